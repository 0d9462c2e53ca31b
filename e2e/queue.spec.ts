import { expect, test, type Browser, type Page } from '@playwright/test';
import { QUEUE_ADMIN, QUEUE_AGENT, QUEUE_WIDGET } from '../dev-service/src/seed';
import { connectVisitor, type ScriptedVisitor } from '../dev-service/src/visitor/scripted';
import {
  demo,
  expectAlert,
  expectSignedIn,
  openLogin,
  pressAlert,
  serviceUrl,
  shownText,
  submitLogin,
} from './helpers';

// The chat list as a queue, in a tenant of its own (Ines and Ivo, no seeded chats), so the
// chats that other journeys start never reach these pages and the counts stay exact.
const visitors: ScriptedVisitor[] = [];
test.afterEach(() => {
  for (const v of visitors.splice(0)) v.close();
});

const stamp = () => Date.now() % 100000;

async function visitor(name: string, first: string) {
  const v = await connectVisitor(serviceUrl, { widgetKey: QUEUE_WIDGET.key, name });
  visitors.push(v);
  await v.startChat(first);
  return v;
}

async function signIn(page: Page, email: string) {
  await openLogin(page);
  await submitLogin(page, email, demo.password);
  await expectSignedIn(page);
  await page.getByRole('tab', { name: /Chats/ }).click();
}

async function agentPage(browser: Browser, email: string) {
  const page = await (await browser.newContext()).newPage();
  await signIn(page, email);
  return page;
}

const rowOf = (page: Page, name: string) =>
  page.getByTestId('chat-row').filter({ hasText: name, visible: true });

async function assignToMe(page: Page, name: string) {
  await rowOf(page, name).click();
  await page.getByRole('button', { name: 'Assign to Me' }).click();
  await expectAlert(page, 'Assigned', 'Session assigned to you');
  await pressAlert(page, 'OK');
}

async function backToList(page: Page) {
  await page.getByRole('tab', { name: /Chats/ }).click();
  await expect(page.getByPlaceholder('Search by name or website...')).toBeVisible();
}

// Counts the web tone through the page: every play() of an audio element.
async function countTones(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tones: number };
    w.__tones = 0;
    HTMLMediaElement.prototype.play = function play() {
      w.__tones += 1;
      return Promise.resolve();
    };
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: () => true,
    });
  });
}
const tones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: number }).__tones);

test('a waiting chat repeats its signal every 30 s until a second agent assigns it', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await countTones(page);
  await signIn(page, QUEUE_ADMIN.email);
  const name = `Wanda ${stamp()}`;
  await visitor(name, 'Is anyone there?');
  // the new chat and its first message sound at once
  await expect.poll(() => tones(page)).toBeGreaterThan(0);
  await expect(rowOf(page, name).getByTestId('chat-waiting')).toHaveText('waiting <1 min');
  await page.waitForTimeout(1500);
  const arrived = await tones(page);

  // nothing new arrives, yet the waiting chat sounds again
  await expect.poll(() => tones(page), { timeout: 40_000 }).toBe(arrived + 1);

  const ivo = await agentPage(browser, QUEUE_AGENT.email);
  await assignToMe(ivo, name);
  await expect(rowOf(page, name)).toContainText('Assigned to Ivo');
  const heard = await tones(page);
  await page.waitForTimeout(32_000);
  expect(await tones(page)).toBe(heard);
  await ivo.context().close();
});

test('two agents see whose chat each is, their own views, and the latest activity first', async ({
  page,
  browser,
}) => {
  const s = stamp();
  const [anna, bert, cleo] = [`Anna ${s}`, `Bert ${s}`, `Cleo ${s}`];
  await signIn(page, QUEUE_ADMIN.email);
  const ivo = await agentPage(browser, QUEUE_AGENT.email);
  await visitor(anna, 'Hello, Anna here');
  const bertSays = await visitor(bert, 'Hello, Bert here');
  const cleoSays = await visitor(cleo, 'Hello, Cleo here');

  await assignToMe(page, anna);
  await backToList(page);
  await assignToMe(ivo, bert);
  await backToList(ivo);

  await expect(rowOf(page, anna)).toContainText('Assigned to you');
  await expect(rowOf(page, bert)).toContainText('Assigned to Ivo');
  await expect(rowOf(page, cleo)).not.toContainText('Assigned');
  await expect(rowOf(ivo, anna)).toContainText('Assigned to Ines');
  await expect(rowOf(ivo, bert)).toContainText('Assigned to you');

  // Ivo reads Ines's chat: whose it is, above a composer that still works
  await rowOf(ivo, anna).click();
  await expect(ivo.getByTestId('assigned-line').filter({ visible: true })).toHaveText(
    'Assigned to Ines',
  );
  await expect(ivo.getByPlaceholder('Type a message...')).toBeEditable();
  await ivo.context().close();

  await page.getByRole('button', { name: 'mine', exact: true }).click();
  await expect(rowOf(page, anna)).toBeVisible();
  await expect(rowOf(page, bert)).toBeHidden();
  await expect(rowOf(page, cleo)).toBeHidden();
  await page.getByRole('button', { name: 'unassigned', exact: true }).click();
  await expect(rowOf(page, cleo)).toBeVisible();
  await expect(rowOf(page, anna)).toBeHidden();
  await expect(rowOf(page, bert)).toBeHidden();

  // latest activity first, with the newest message under the name
  await page.getByRole('button', { name: 'all', exact: true }).click();
  const first = page.getByTestId('chat-row').filter({ visible: true }).first();
  await bertSays.say('Where is my parcel?');
  await expect(first).toContainText(bert);
  await expect(first.getByTestId('chat-preview')).toHaveText('Where is my parcel?');
  await cleoSays.say('Still waiting here');
  await expect(first).toContainText(cleo);
  await expect(first.getByTestId('chat-waiting')).toHaveText('waiting <1 min');
});

test('a message elsewhere shows a banner over the open chat, the tab badge and the page title', async ({
  page,
}) => {
  const s = stamp();
  const [dora, emil] = [`Dora ${s}`, `Emil ${s}`];
  await signIn(page, QUEUE_ADMIN.email);
  await visitor(dora, 'Hi from Dora');
  const emilSays = await visitor(emil, 'Hi from Emil');
  const chatsTab = page.getByRole('tab', { name: /Chats/ });
  await expect(chatsTab).toContainText('2');
  await expect(page).toHaveTitle('(2) Plimo Chat');

  await rowOf(page, dora).click();
  await expect(shownText(page, 'Hi from Dora')).toBeVisible();
  await expect(page).toHaveTitle('(1) Plimo Chat');

  await emilSays.say('Can I change my order?');
  const banner = page.getByTestId('other-chat-banner');
  await expect(banner).toHaveText(`\u2068${emil}\u2069: Can I change my order?`);
  await expect(page.getByRole('status').filter({ has: banner })).toBeVisible();
  await expect(chatsTab).toContainText('2');
  await expect(page).toHaveTitle('(2) Plimo Chat');
  // it goes after 4 s
  await expect(banner).toBeHidden({ timeout: 6_000 });

  // a tap on the next one opens that chat
  await emilSays.say(`One more thing ${'x'.repeat(120)}`);
  await expect(banner).toHaveText(`\u2068${emil}\u2069: One more thing ${'x'.repeat(65)}`);
  await banner.click();
  await expect(shownText(page, 'Can I change my order?')).toBeVisible();
  await expect(page).toHaveTitle('Plimo Chat');
  await expect(chatsTab).not.toContainText(/\d/);
});

test('the Online/Away choice holds across a reload and is told to the service again', async ({
  page,
}) => {
  const sent: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));
  await signIn(page, QUEUE_ADMIN.email);
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Away', exact: true })).toBeVisible();
  await expect.poll(() => sent.some((f) => f.includes('"agent:offline"'))).toBe(true);

  sent.length = 0;
  await page.reload();
  await expectSignedIn(page);
  await page.getByRole('tab', { name: /Chats/ }).click();
  await expect(page.getByRole('button', { name: 'Away', exact: true })).toBeVisible();
  // the new connection announces the stored choice, once, and never "online"
  await expect
    .poll(() => sent.filter((f) => /"agent:(online|offline)"/.test(f)))
    .toEqual(['42["agent:offline"]']);

  await page.getByRole('button', { name: 'Away', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Online', exact: true })).toBeVisible();
});
