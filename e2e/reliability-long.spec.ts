import { expect, test, type Page } from '@playwright/test';
import type { ScriptedVisitor } from '../dev-service/src/visitor/scripted';
import { shownText } from './helpers';
import { api, bar, devTool, goOffline, openChatWithVisitor, storedToken } from './drops';

// The long drop run: measures, does not judge. Not part of CI; run it with
//   E2E_LONG=1 npm run e2e -- e2e/reliability-long.spec.ts
// Each mode goes through E2E_LONG_DROPS drops (half cuts by the service, half network drops),
// with one reply typed during each, then counts for every reply: stored by the service once,
// shown once in the open chat, shown once after leaving the chat and opening it again.
const DROPS = Number(process.env.E2E_LONG_DROPS ?? 40);
const DROP_MS = Number(process.env.E2E_DROP_MS ?? 4000);
const BACK_MS = 20_000;

test.skip(!process.env.E2E_LONG, 'the long drop run is measured on demand (E2E_LONG=1)');

let visitor: ScriptedVisitor | null = null;
test.afterEach(() => {
  visitor?.close();
  visitor = null;
});

// Waits as the journey would, but a run that does not recover only shows in the figures.
async function settled(check: () => Promise<void>): Promise<boolean> {
  try {
    await check();
    return true;
  } catch {
    return false;
  }
}

const countOf = (page: Page, text: string) => shownText(page, text, { exact: true }).count();

for (const acks of ['on', 'off']) {
  test(`long drop run, acknowledgements ${acks}`, async ({ page, context }) => {
    test.setTimeout(120_000 + DROPS * (DROP_MS + 25_000));
    const tag = `L${acks === 'on' ? 1 : 2}${Date.now() % 100000}`;
    const name = `Lena ${tag}`;
    const opened = await openChatWithVisitor(page, name, `${tag} hello`, acks);
    visitor = opened.visitor;
    const replies: { text: string; byService: boolean }[] = [];
    let recovered = 0;

    for (let i = 1; i <= DROPS; i++) {
      const byService = i % 2 === 0;
      const token = await storedToken(page);
      if (byService) await devTool('/dev/realtime/cut', { accessToken: token, hold: true });
      else await goOffline(context, page);
      const text = `${tag} a${i}`;
      await page.getByPlaceholder('Type a message...').fill(text);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      replies.push({ text, byService });
      await page.waitForTimeout(DROP_MS);
      if (byService) await devTool('/dev/realtime/restore', { accessToken: token });
      else await context.setOffline(false);
      const back = await settled(async () => {
        await expect(bar(page)).toBeHidden({ timeout: BACK_MS });
        await expect(page.getByLabel(/Sending$/)).toHaveCount(0, { timeout: BACK_MS });
      });
      if (back) recovered += 1;
    }
    // what is still on its way has time to land
    await page.waitForTimeout(3000);

    const history = (
      await api(await storedToken(page), 'GET', `/chat/sessions/${opened.chatId}/messages/history`)
    ).data as { message: string }[];
    const stored = (t: string) => history.filter((m) => m.message === t).length;
    const shownOpen = new Map<string, number>();
    for (const r of replies) shownOpen.set(r.text, await countOf(page, r.text));

    await page.goBack();
    await page.getByTestId('chat-row').filter({ hasText: name, visible: true }).click();
    // the newest reply is in the newest page, however many copies came before it
    await settled(() =>
      expect(shownText(page, `${tag} a${DROPS}`, { exact: true }).first()).toBeVisible(),
    );
    await page.waitForTimeout(2000);
    const shownAgain = new Map<string, number>();
    for (const r of replies) shownAgain.set(r.text, await countOf(page, r.text));

    const figures = (byService: boolean) => {
      const set = replies.filter((r) => r.byService === byService);
      const once = (n: (t: string) => number) => set.filter((r) => n(r.text) === 1).length;
      return {
        drops: set.length,
        storedOnce: once(stored),
        shownOnce: once((t) => shownOpen.get(t) ?? 0),
        shownOnceAfterReopening: once((t) => shownAgain.get(t) ?? 0),
      };
    };
    const result = {
      acknowledgements: acks,
      recovered: `${recovered}/${DROPS}`,
      serviceCuts: figures(true),
      networkDrops: figures(false),
      notOnce: replies
        .map((r) => ({
          text: r.text,
          stored: stored(r.text),
          shown: shownOpen.get(r.text),
          reopened: shownAgain.get(r.text),
        }))
        .filter((r) => r.stored !== 1 || r.shown !== 1 || r.reopened !== 1),
    };
    test.info().annotations.push({ type: 'figures', description: JSON.stringify(result) });
    process.stdout.write(`DROP-RUN ${JSON.stringify(result)}\n`);
  });
}
