import { expect, test, type Page } from '@playwright/test';
import type { ScriptedVisitor } from '../dev-service/src/visitor/scripted';
import { shownText, textsTopToBottom } from './helpers';
import { api, bar, devTool, goOffline, openChatWithVisitor, reply, storedToken } from './drops';

// Drops in the conversation journey: odd ones are the browser going offline, even ones a cut
// made by the service that refuses the connection until it is restored. Each lasts DROP_MS.
const DROPS = Number(process.env.E2E_DROPS ?? 6);
const DROP_MS = Number(process.env.E2E_DROP_MS ?? 5000);
const BACK_MS = 15_000;

let visitor: ScriptedVisitor | null = null;

test.afterEach(() => {
  visitor?.close();
  visitor = null;
});

// Signed in, with a fresh visitor's chat open; the visitor is closed after the test.
async function openVisitorChat(page: Page, name: string, first: string, acks = 'on') {
  const opened = await openChatWithVisitor(page, name, first, acks);
  visitor = opened.visitor;
  return opened.chatId;
}

for (const acks of ['on', 'off']) {
  test(`a conversation keeps every message on both sides through drops of the network and of the service (acknowledgements ${acks})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000 + DROPS * (DROP_MS + 12_000));
    const tag = `R${acks === 'on' ? 1 : 2}${Date.now() % 100000}`;
    const chatId = await openVisitorChat(page, `Rita ${tag}`, `${tag} hello`, acks);
    const atVisitor: string[] = [];
    visitor!.socket.on('message:received', (m: { senderType?: string; message?: string }) => {
      if (m.senderType === 'agent' && m.message?.startsWith(tag)) atVisitor.push(m.message);
    });

    const expected = [`${tag} hello`];
    for (let i = 1; i <= DROPS; i++) {
      const byService = i % 2 === 0;
      const token = await storedToken(page);
      if (byService) await devTool('/dev/realtime/cut', { accessToken: token, hold: true });
      else await goOffline(context, page);

      await visitor!.say(`${tag} v${i}`);
      await reply(page, `${tag} a${i}`);
      // waiting for the channel: a small clock, and the bar once it has been down a while
      await expect(page.getByLabel(/Sending$/)).toBeVisible();
      await expect(bar(page)).toHaveText(byService ? 'Connecting…' : 'Offline');
      await page.waitForTimeout(DROP_MS);

      if (byService) await devTool('/dev/realtime/restore', { accessToken: token });
      else await context.setOffline(false);

      await expect.poll(() => atVisitor.includes(`${tag} a${i}`), { timeout: BACK_MS }).toBe(true);
      await expect(shownText(page, `${tag} v${i}`, { exact: true })).toBeVisible({
        timeout: BACK_MS,
      });
      await expect(bar(page)).toBeHidden();
      await expect(page.getByLabel(/Sending$/)).toHaveCount(0);
      expected.push(`${tag} v${i}`, `${tag} a${i}`);
    }

    // back in the chat's room: the visitor's typing shows again
    visitor!.typing(true);
    await expect(shownText(page, 'Visitor is typing...')).toBeVisible();
    visitor!.typing(false);

    // every message exactly once and in order: on screen, at the visitor, at the service
    await expect
      .poll(() => textsTopToBottom(shownText(page, new RegExp(`^${tag} `))))
      .toEqual(expected);
    expect(atVisitor).toEqual(expected.filter((t) => / a\d+$/.test(t)));
    const history = (
      await api(await storedToken(page), 'GET', `/chat/sessions/${chatId}/messages/history`)
    ).data as { message: string }[];
    expect(history.map((m) => m.message).filter((t) => t.startsWith(tag))).toEqual(expected);

    // and once each after leaving the chat and opening it again
    await page.goBack();
    await page
      .getByTestId('chat-row')
      .filter({ hasText: `Rita ${tag}`, visible: true })
      .click();
    await expect
      .poll(() => textsTopToBottom(shownText(page, new RegExp(`^${tag} `))))
      .toEqual(expected);
  });
}

test('a reply written offline into a chat closed meanwhile shows "Not sent", keeps it across a reload, and Retry tries again', async ({
  page,
  context,
}) => {
  const tag = `C${Date.now() % 100000}`;
  const chatId = await openVisitorChat(page, `Carl ${tag}`, `${tag} one question`);
  const token = await storedToken(page);
  await goOffline(context, page);
  await reply(page, `${tag} too late`);
  await api(token, 'PATCH', `/chat/sessions/${chatId}/close`);
  await context.setOffline(false);

  await expect(shownText(page, 'Not sent', { exact: true })).toBeVisible({ timeout: BACK_MS });
  // the reason under the message, and the line in place of the composer
  await expect(shownText(page, 'This chat is closed', { exact: true })).toHaveCount(2);
  await expect(page.getByPlaceholder('Type a message...')).toHaveCount(0);

  await page.reload();
  await expect(shownText(page, `${tag} too late`, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(shownText(page, 'Not sent', { exact: true })).toBeVisible({ timeout: BACK_MS });

  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(shownText(page, 'Not sent', { exact: true })).toBeVisible({ timeout: BACK_MS });
  const history = (await api(token, 'GET', `/chat/sessions/${chatId}/messages/history`)).data as {
    message: string;
  }[];
  expect(history.map((m) => m.message)).not.toContain(`${tag} too late`);

  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await expect(shownText(page, `${tag} too late`, { exact: true })).toHaveCount(0);
  await page.reload();
  await expect(shownText(page, `${tag} one question`, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(shownText(page, `${tag} too late`, { exact: true })).toHaveCount(0);
});

test('an access token that expired while the channel dropped is renewed, and live events resume', async ({
  page,
}) => {
  const tag = `T${Date.now() % 100000}`;
  await openVisitorChat(page, `Theo ${tag}`, `${tag} hi`);
  const token = await storedToken(page);
  const expired = (await devTool('/dev/realtime/expired-token', { accessToken: token })).data
    .accessToken as string;
  await page.evaluate((t) => window.localStorage.setItem('accessToken', t), expired);
  await devTool('/dev/realtime/cut', { accessToken: token });

  // the channel comes back on its own with a renewed token
  await expect.poll(() => storedToken(page), { timeout: BACK_MS }).not.toBe(expired);
  await visitor!.say(`${tag} still there?`);
  await expect(shownText(page, `${tag} still there?`, { exact: true })).toBeVisible({
    timeout: BACK_MS,
  });
  // nothing reconnects any more, so this one can only come live
  await visitor!.say(`${tag} hello again`);
  await expect(shownText(page, `${tag} hello again`, { exact: true })).toBeVisible();
  await reply(page, `${tag} yes`);
  await visitor!.waitForMessage((m) => m.message === `${tag} yes`, BACK_MS);
  const renewed = await storedToken(page);
  expect(renewed).not.toBe(expired);
  expect(renewed).not.toBe('');
});
