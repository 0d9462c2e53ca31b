/*
 * Checks the conversation screen at phone size: the header, the growing composer, the slash list,
 * drafts, the tools sheet and image thumbnails. Tests that only look or type use the seeded
 * billing chat and empty the composer after typing in it. The draft and image tests send
 * something, so each starts a chat under a name of its own. Several checks measure elements in the
 * browser, because the question is whether content fits and not just whether it exists.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CHATS, DEMO_WIDGET_KEY } from '../dev-service/src/seed';
import { sampleScreenshotPng } from '../dev-service/src/seed/sampleImage';
import { connectVisitor } from '../dev-service/src/visitor/scripted';
import { serviceUrl, signInAsDemo } from './helpers';

// A phone-sized screen: what the composer and the tools must fit.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Goes straight to the chat's address, so the agent must be signed in already. `ready` is a text
 * from that chat; seeing it means the messages have loaded. The same text may appear more than
 * once, hence `first()`.
 */
async function openChat(page: Page, sessionId: string, ready: string) {
  await page.goto(`/chats/${sessionId}`);
  await expect(page.getByText(ready).first()).toBeVisible({ timeout: 15_000 });
}

const composer = (page: Page) => page.getByPlaceholder('Type a message...');

test('the header names the visitor and the website; a long reply can be read whole before sending', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openChat(page, DEMO_CHATS.billing, 'I was charged twice for May.');
  const title = page.getByTestId('conversation-title');
  await expect(title).toContainText('Olivia Parker');
  await expect(title).toContainText('https://acme.example/pricing');
  await expect(title.getByLabel('Online')).toBeVisible();

  const reply =
    'Thanks Olivia, I can see both charges for May and have refunded the second one just now.';
  await composer(page).fill(reply);
  const box = await composer(page).boundingBox();
  // Climbs two parents from the Send button to reach the row it shares with the composer, so a
  // change in that nesting changes what is measured. In a row 400 wide the composer must be at
  // least 220 wide.
  const row = await page.getByRole('button', { name: 'Send', exact: true }).evaluate((el) => {
    const r = el.parentElement!.parentElement!.getBoundingClientRect();
    return r.width;
  });
  expect(box!.width).toBeGreaterThanOrEqual(0.55 * row);
  // every line of it is in sight: the box grew and has nothing hidden to scroll to
  const fits = await composer(page).evaluate(
    (el) => el.scrollHeight <= el.clientHeight + 1 && el.clientHeight > 44,
  );
  // One pixel of slack allows for rounding. The height condition also demands growth: a box 44
  // high fails even with nothing hidden, while one 80 high with 80 of content passes.
  expect(fits).toBe(true);
  await composer(page).fill('');
});

test('"/" offers the canned responses; the arrows and Enter choose one, Escape closes', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openChat(page, DEMO_CHATS.billing, 'I was charged twice for May.');
  await composer(page).click();
  // Keys go to whatever has the focus, which is why the composer is clicked first.
  await page.keyboard.type('/re');
  const rows = page.getByTestId('slash-response');
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasText: 'Refund policy' })).toBeVisible();
  await expect(rows.filter({ hasText: 'Invoice copy' })).toBeHidden();
  // One press lands on the second row, index 1. Enter then inserts the refund text, so the test
  // relies on Refund policy being the second match for "/re".
  await page.keyboard.press('ArrowDown');
  await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(composer(page)).toHaveValue(
    'Refunds are issued to the original payment method within 5 business days. ',
  );
  await expect(rows).toHaveCount(0);

  // `fill` also leaves the focus in the composer, so the keys typed next go there without another
  // click.
  await composer(page).fill('');
  await page.keyboard.type('/inv');
  await expect(rows).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(rows).toHaveCount(0);
  // Escape closes the list only; what was typed stays.
  await expect(composer(page)).toHaveValue('/inv');
  await composer(page).fill('');
});

test('a draft stays through a reload and leaves when it is sent', async ({ page }) => {
  const name = `Dora ${Date.now() % 100000}`;
  const visitor = await connectVisitor(serviceUrl, { widgetKey: DEMO_WIDGET_KEY, name });
  try {
    const chat = await visitor.startChat('Can I change my delivery address?');
    await signInAsDemo(page);
    await openChat(page, chat._id, 'Can I change my delivery address?');
    await composer(page).fill('Yes, tell me the new address and');
    // written within half a second of the last keystroke
    await page.waitForTimeout(700);
    await page.reload();
    await expect(composer(page)).toHaveValue('Yes, tell me the new address and', {
      timeout: 15_000,
    });
    // the chat list shows it in place of the last message
    await page.getByRole('tab', { name: /Chats/ }).click();
    const row = page.getByTestId('chat-row').filter({ hasText: name, visible: true });
    await expect(row).toContainText('Draft: Yes, tell me the new address and');
    await row.click();
    await expect(composer(page)).toHaveValue('Yes, tell me the new address and');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // The visitor must have the message before the page reloads, since a reload could cut off a
    // send still under way.
    await visitor.waitForMessage((m) => m.message === 'Yes, tell me the new address and');
    await page.reload();
    // An unloaded conversation could show an empty composer too, so the history has to appear
    // before the empty draft means anything.
    await expect(page.getByText('Can I change my delivery address?')).toBeVisible({
      timeout: 15_000,
    });
    await expect(composer(page)).toHaveValue('');
  } finally {
    visitor.close();
  }
});

test('the visitor card and every tool show without a box of their own to scroll', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openChat(page, DEMO_CHATS.billing, 'I was charged twice for May.');
  await page.getByRole('button', { name: '▼ Visitor Info & Tools' }).click();
  const sheet = page.getByRole('dialog', { name: 'Visitor Info & Tools' });
  await sheet.getByRole('button', { name: 'Visitor Olivia Parker' }).click();
  await expect(sheet.getByText('📧 olivia.parker@example.com')).toBeInViewport();

  // These assertions don't scroll, unlike a click, so a text below the fold fails. Any visible
  // part of the first match is enough.
  const inView = async (texts: string[]) => {
    for (const t of texts)
      await expect(sheet.getByText(t, { exact: true }).first()).toBeInViewport();
  };
  await inView(['Notes', 'Tags', 'Actions', 'Dana Demo']);
  await expect(sheet.getByPlaceholder('Add a private note...')).toBeInViewport();
  await sheet.getByRole('tab', { name: 'Tags' }).click();
  await inView(['billing ✕', 'vip ✕']);
  await expect(sheet.getByPlaceholder('Add tag...')).toBeInViewport();
  await sheet.getByRole('tab', { name: 'Actions' }).click();
  await expect(sheet.getByRole('button', { name: 'Close Chat' })).toBeInViewport();
  await expect(sheet.getByRole('button', { name: '🚫 Block Visitor' })).toBeInViewport();

  // nothing inside the sheet hides content in a scroll box of its own
  const clipped = await sheet.evaluate(
    (root) =>
      [...root.querySelectorAll('*')]
        .filter((el) => el.scrollHeight > el.clientHeight + 1)
        .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY)).length,
  );
  // Counts elements whose content is over a pixel taller than their box and whose overflow is
  // `auto` or `scroll`: 300 of content in a box of 200 counts. The sheet itself isn't included,
  // because the query returns only its descendants.
  expect(clipped).toBe(0);
  await page.getByRole('button', { name: '▲ Hide Tools' }).click();
  await expect(sheet).toBeHidden();
});

test('an image a visitor sends shows as a thumbnail that opens the image', async ({
  page,
  browser,
}) => {
  const name = `Iris ${Date.now() % 100000}`;
  const context = await browser.newContext();
  const visitor = await context.newPage();
  await visitor.goto(`${serviceUrl}/visitor?widget=${DEMO_WIDGET_KEY}`);
  await visitor.getByLabel('Your name').fill(name);
  await visitor.getByLabel('Message').first().fill('The export shows this');
  await visitor.getByRole('button', { name: 'Start chat' }).click();
  await expect(visitor.locator('#messages')).toContainText('The export shows this');
  await visitor.getByLabel('Send a file').setInputFiles({
    name: 'error.png',
    mimeType: 'image/png',
    buffer: sampleScreenshotPng(),
  });
  await expect(visitor.locator('#messages')).toContainText('📎 error.png');

  await signInAsDemo(page);
  await page.getByRole('tab', { name: /Chats/ }).click();
  await page.getByTestId('chat-row').filter({ hasText: name, visible: true }).click();
  const open = page.getByRole('link', { name: 'Open image error.png' });
  const thumb = open.getByTestId('file-thumbnail');
  await expect(thumb).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('📎 error.png').filter({ visible: true })).toHaveCount(1);
  // The box may be missing or flat until the image has loaded. `?? 0` turns a missing box into a
  // height that fails the comparison, so the poll tries again instead of throwing.
  await expect.poll(async () => (await thumb.boundingBox())?.height ?? 0).toBeGreaterThan(40);
  expect((await thumb.boundingBox())!.height).toBeLessThanOrEqual(200);

  // Listening for the new tab has to start before the click, or the tab could open unnoticed.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), open.click()]);
  await tab.waitForLoadState();
  // The file is served under 32 hex digits and its extension, not under the name the visitor gave
  // it.
  expect(tab.url()).toMatch(/\/api\/v1\/files\/[a-f0-9]{32}\.png$/);
  // `naturalWidth` is the width of the image file itself, whatever size it is drawn at, so 320
  // shows that the link opens the picture and not a reduced copy. Without an image the result is
  // 0.
  const width = await tab.evaluate(() => document.querySelector('img')?.naturalWidth ?? 0);
  expect(width).toBe(320);
  await tab.close();
  // This context was made by hand, so the test closes it; the one behind `page` belongs to
  // Playwright.
  await context.close();
});
