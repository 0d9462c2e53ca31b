/*
 * Plays both ends of a support chat: the agent works in the test's own page while a website
 * visitor has a page in a second browser context, and what one side does is checked on the other.
 * Each test makes a visitor name, starts the chat from the visitor page, and only then signs the
 * agent in and opens the list row with that name. The name is the one link between the two sides,
 * since the tests share no variables.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_WIDGET_KEY } from '../dev-service/src/seed';
import { expectAlert, pressAlert, serviceUrl, shownText, signInAsDemo } from './helpers';

// A website visitor on the service's visitor page, in a browser context of its own.
async function visitorStartsChat(browser: Browser, name: string, first: string) {
  // A context has cookies and storage of its own, so the agent's sign-in and the visitor's session
  // can't overwrite each other.
  const context = await browser.newContext();
  const visitor = await context.newPage();
  await visitor.goto(`${serviceUrl}/visitor?widget=${DEMO_WIDGET_KEY}`);
  await visitor.getByLabel('Your name').fill(name);
  // A label given as a string matches any label containing it, in any case, and `fill` throws when
  // several elements match; `first()` settles on one.
  await visitor.getByLabel('Message').first().fill(first);
  await visitor.getByRole('button', { name: 'Start chat' }).click();
  // Waiting for the visitor's own log to show the message means the chat has started before the
  // agent looks for its row.
  await expect(visitor.locator('#messages')).toContainText(first);
  return visitor;
}

// The agent signs in and opens the visitor's chat from the list.
async function openChatOf(page: Page, name: string) {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /Chats/ }).click();
  // The click needs exactly one match: the name picks the chat, and `visible` drops copies that
  // are in the document but not shown.
  const row = page.getByTestId('chat-row').filter({ hasText: name, visible: true });
  await row.click();
  await expect(page.getByRole('button', { name: 'Email Transcript' })).toBeVisible();
  // A locator is looked up afresh at each use, so a caller can still read this row after leaving
  // the list, reloading and coming back.
  return row;
}

async function openTools(page: Page) {
  await page.getByRole('button', { name: '▼ Visitor Info & Tools' }).click();
}

/**
 * Keeps the last five digits of the millisecond clock: a clock ending in 12345 gives "Fern 12345",
 * one ending in 00042 gives "Fern 42". The number starts over every 100 seconds.
 */
const uniqueName = (first: string) => `${first} ${Date.now() % 100000}`;

test('a document sent from the file chooser reaches the visitor as a file message', async ({
  page,
  browser,
}) => {
  const name = uniqueName('Fern');
  const visitor = await visitorStartsChat(browser, name, 'Can you send me the price list?');
  await openChatOf(page, name);

  await page.getByRole('button', { name: 'Attach a file' }).click();
  // The wait begins before the click that opens the chooser and is awaited after it; begun later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Document' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'price-list.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Basic 10 EUR, Pro 25 EUR'),
  });

  // the agent's own bubble names the file once, as the link that opens it
  await expect(page.getByRole('link', { name: '📎 price-list.txt' })).toHaveCount(1);
  // Counts the text wherever it stands, so a second copy of the name outside the link fails here
  // although the link count above passes.
  await expect(shownText(page, '📎 price-list.txt')).toHaveCount(1);
  await expect(page.getByPlaceholder('Type a message...')).toBeEditable();

  const link = visitor.getByRole('link', { name: '📎 price-list.txt' });
  await expect(link).toBeVisible();
  // This request comes from Node, not from a browser page, so it carries no cookies of either
  // side, and the link's address must be absolute because there is no page to resolve it against.
  const served = await fetch((await link.getAttribute('href'))!);
  expect(await served.text()).toBe('Basic 10 EUR, Pro 25 EUR');
  // With `attachment` a browser saves the file instead of showing it as a page.
  expect(served.headers.get('content-disposition')).toMatch(/^attachment;/);
});

test('a canned response from a category goes into the draft and out to the visitor', async ({
  page,
  browser,
}) => {
  const name = uniqueName('Gus');
  const visitor = await visitorStartsChat(browser, name, 'How do refunds work?');
  await openChatOf(page, name);

  await page.getByRole('button', { name: 'Insert canned response' }).click();
  await expect(page.getByText('Canned Responses')).toBeVisible();
  await page.getByRole('button', { name: 'Billing', exact: true }).click();
  // Choosing a category must narrow the list, so a response outside Billing has to go before one
  // is picked.
  await expect(page.getByText('Welcome', { exact: true })).toBeHidden();
  await page.getByText('Refund policy').click();
  await expect(page.getByText('Canned Responses')).toBeHidden();

  const draft = page.getByPlaceholder('Type a message...');
  const refund = 'Refunds are issued to the original payment method within 5 business days.';
  // The inserted text ends with one space, which `toHaveValue` compares exactly; the visitor's
  // side is checked without it.
  await expect(draft).toHaveValue(`${refund} `);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(visitor.locator('#messages')).toContainText(refund);
});

test('a note and a tag stay with the chat, and closing it marks it closed everywhere', async ({
  page,
  browser,
}) => {
  const name = uniqueName('Hana');
  const visitor = await visitorStartsChat(browser, name, 'Hello, is anyone there?');
  const row = await openChatOf(page, name);
  await openTools(page);

  await page.getByPlaceholder('Add a private note...').fill('  Asked about the Pro plan  ');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Asked about the Pro plan', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Add a private note...')).toHaveValue('');

  await page.getByRole('tab', { name: 'Tags' }).click();
  await page.getByPlaceholder('Add tag...').fill('vip');
  await page.getByRole('button', { name: 'Add tag' }).click();
  await expect(page.getByText('vip ✕')).toBeVisible();
  // the longest tag the service takes, wider than the screen: cut short, its ✕ still in view
  const long = 'W'.repeat(50);
  await page.getByPlaceholder('Add tag...').fill(long);
  await page.getByRole('button', { name: 'Add tag' }).click();
  const remove = page.getByRole('button', { name: `Remove tag ${long}` });
  // `boundingBox` gives null for an element that isn't visible. The right edge is the left edge
  // plus the width: a tag at x 20 and 300 wide ends at 320 and needs a viewport at least that
  // wide.
  const box = (await remove.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // A ratio of 1 asks for the whole ✕ in view; by default any visible part would pass.
  await expect(remove.getByText('✕')).toBeInViewport({ ratio: 1 });

  // both were stored: a reload shows them from the service
  await page.reload();
  await expect(page.getByRole('button', { name: 'Email Transcript' })).toBeVisible({
    timeout: 15_000,
  });
  await openTools(page);
  await expect(page.getByText('Asked about the Pro plan', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Tags' }).click();
  await expect(page.getByText('vip ✕')).toBeVisible();

  await page.getByRole('tab', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Close Chat' }).click();
  await expectAlert(page, 'Close Chat', 'Are you sure you want to close this session?');
  await pressAlert(page, 'Close');
  await expect(visitor.locator('#messages')).toContainText('The chat was closed');

  // The reload kept the page's history, so going back leads to the list, where the same locator
  // finds the row again.
  await page.goBack();
  await expect(row).toContainText('CLOSED');
});

test('a blocked visitor is refused a new chat on the visitor page', async ({ page, browser }) => {
  const name = uniqueName('Ivo');
  const visitor = await visitorStartsChat(browser, name, 'Buy cheap watches here');
  await openChatOf(page, name);
  await openTools(page);

  await page.getByRole('button', { name: `Visitor ${name}` }).click();
  await page.getByRole('button', { name: '🚫 Block Visitor' }).click();
  // The two escapes are invisible Unicode isolate marks. They keep a name written right to left
  // from reordering the sentence around it, and they are part of the expected text.
  await expectAlert(
    page,
    'Block Visitor',
    `Block \u2068${name}\u2069? They won't be able to start new chats.`,
  );
  await pressAlert(page, 'Block');
  await expectAlert(page, 'Blocked', 'Visitor has been blocked');
  await pressAlert(page, 'OK');
  // the card says so instead of offering the block again
  await expect(page.getByText('Blocked', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '🚫 Block Visitor' })).toBeHidden();

  // Blocking leaves the current chat open, so it is closed by hand before the reload tries for a
  // new one.
  await page.getByRole('tab', { name: 'Actions' }).click();
  await page.getByRole('button', { name: 'Close Chat' }).click();
  await pressAlert(page, 'Close');
  await expect(visitor.locator('#messages')).toContainText('The chat was closed');

  await visitor.reload();
  // The refusal shows as soon as the page loads, in place of the start button; the visitor doesn't
  // have to submit anything first.
  await expect(visitor.getByRole('alert')).toHaveText("Sorry, you can't start a chat right now.");
  await expect(visitor.getByRole('button', { name: 'Start chat' })).toBeHidden();
});
