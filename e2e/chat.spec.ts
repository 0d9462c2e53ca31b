/*
 * Runs a live chat between the agent's browser page and a scripted visitor that connects to the
 * service straight from the test process, without a visitor page. The agent signs in and has the
 * list open before the visitor starts, so the row's arrival is itself under test. The connected
 * visitor sits in a module variable, which lets the tests make it type and speak and lets the
 * cleanup close it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_WIDGET_KEY } from '../dev-service/src/seed';
import { connectVisitor, type ScriptedVisitor } from '../dev-service/src/visitor/scripted';
import {
  expectAlert,
  latestMail,
  pressAlert,
  serviceUrl,
  shownText,
  signInAsDemo,
} from './helpers';

let visitor: ScriptedVisitor | null = null;

// Runs after a failed test too. The optional call covers a test that stopped before connecting,
// and the reset keeps a later cleanup from closing the same visitor twice.
test.afterEach(() => {
  visitor?.close();
  visitor = null;
});

async function openChats(page: Page) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /Chats/ }).click();
  await expect(page.getByPlaceholder('Search by name or website...')).toBeVisible();
}

// A visitor with a name of its own starts a chat; the agent's list shows it.
async function visitorStartsChat(page: Page, name: string, first: string) {
  // Stored before the chat is started, so that if `startChat` fails the cleanup still has a
  // connection to close.
  visitor = await connectVisitor(serviceUrl, {
    widgetKey: DEMO_WIDGET_KEY,
    name,
    pageUrl: 'https://acme.example/pricing',
  });
  await visitor.startChat(first);
  const row = page.getByTestId('chat-row').filter({ hasText: name, visible: true });
  await expect(row).toBeVisible();
  return row;
}

test('a visitor chat arrives live, is answered, and the visitor receives the reply', async ({
  page,
}) => {
  await openChats(page);
  const name = `Vera ${Date.now() % 100000}`;
  const row = await visitorStartsChat(page, name, 'Hi, my order has not arrived');

  // first in the list, with one unread message
  await expect(page.getByTestId('chat-row').filter({ visible: true }).first()).toContainText(name);
  await expect(row.getByTestId('unread-badge')).toHaveText('1');

  await row.click();
  await expect(shownText(page, 'Hi, my order has not arrived')).toBeVisible();

  visitor!.typing(true);
  await expect(shownText(page, 'Visitor is typing...')).toBeVisible();
  // Sent only once the hint has been seen; straight after the first signal, the hint could come
  // and go unnoticed.
  visitor!.typing(false);
  await expect(shownText(page, 'Visitor is typing...')).toBeHidden();

  await page.getByPlaceholder('Type a message...').fill('  Happy to help!  ');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(shownText(page, 'Happy to help!', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Type a message...')).toHaveValue('');
  // The comparison is strict, so the spaces typed around the reply must be gone by the time it
  // reaches the visitor.
  const reply = await visitor!.waitForMessage((m) => m.message === 'Happy to help!');
  expect(reply.senderType).toBe('agent');

  await visitor!.say('Thanks, it is order 1042');
  await expect(shownText(page, 'Thanks, it is order 1042')).toBeVisible();

  // a reload comes back to the same conversation, its history from the service
  await page.reload();
  await expect(shownText(page, 'Happy to help!', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(shownText(page, 'Thanks, it is order 1042')).toBeVisible();

  // back on the list the badge is gone: the message arrived while the chat was open
  await page.goBack();
  // The row has to be there first: a count of zero badges would also pass on a list that hasn't
  // loaded.
  await expect(row).toBeVisible();
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
});

test('Assign to Me, a used suggestion and an e-mailed transcript', async ({ page }) => {
  await openChats(page);
  const name = `Walt ${Date.now() % 100000}`;
  const row = await visitorStartsChat(page, name, 'Can I change my billing address?');
  await row.click();

  await page.getByRole('button', { name: 'Assign to Me' }).click();
  await expectAlert(page, 'Assigned', 'Session assigned to you');
  await pressAlert(page, 'OK');
  await expect(page.getByRole('button', { name: 'Assign to Me' })).toBeHidden();

  await page.getByRole('button', { name: 'Suggest a reply' }).click();
  const use = page.getByRole('button', { name: 'Use', exact: true });
  await expect(use).toBeVisible();
  await use.click();
  // The wording of a suggestion isn't fixed, so the test asks only that something landed in the
  // draft.
  await expect(page.getByPlaceholder('Type a message...')).not.toHaveValue('');

  await page.getByRole('button', { name: 'Email Transcript' }).click();
  // The full millisecond clock gives each run an address of its own, so a transcript found under
  // it isn't left over from an earlier run.
  const address = `transcript-${Date.now()}@example.com`;
  await page.getByPlaceholder('visitor@example.com').fill(address);
  await page.getByRole('button', { name: 'Send Transcript' }).click();
  await expectAlert(page, 'Sent', 'Transcript emailed');
  await pressAlert(page, 'OK');
  const mail = await latestMail(address, /transcript/i);
  expect(mail.text).toContain('Can I change my billing address?');
});
