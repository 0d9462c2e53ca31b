import { expect, test, type Page } from '@playwright/test';
import { LARGE_ADMIN, largeChatId } from '../dev-service/src/seed/large';
import { dayLabel } from '../src/lib/days';
import { demo, serviceUrl, textsTopToBottom } from './helpers';

// Journeys through the large tenant's chats: reading history while messages arrive, the days
// of a chat, and links in messages.

async function signInAsBulk(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Sign in to your account')).toBeVisible({ timeout: 15_000 });
  await page.getByPlaceholder('Email or Username').fill(LARGE_ADMIN.email);
  await page
    .getByPlaceholder('Password', { exact: true })
    .filter({ visible: true })
    .fill(demo.password);
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('tab', { name: /Chats/ }).first().click();
}

async function openChat(page: Page, name: string) {
  await page.getByPlaceholder('Search by name or website...').filter({ visible: true }).fill(name);
  await page
    .getByTestId('chat-row')
    .filter({ visible: true, has: page.getByText(name, { exact: true }) })
    .click();
}

// A visitor message into one chat of the large tenant, as the service sends it live.
async function visitorSays(chatIndex: number, message: string) {
  const res = await fetch(`${serviceUrl}/dev/bench/burst`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1, durationMs: 1, chat: largeChatId(chatIndex), message }),
  });
  expect(res.ok).toBe(true);
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('reading further up, a new message leaves the place and shows a pill that leads to it', async ({
  page,
}) => {
  await signInAsBulk(page);
  await openChat(page, 'Ben 1');
  // a 1,000-message chat opens at its newest message
  await expect(shown(page, 'Answer 999: order 1999 is on its way.')).toBeInViewport();

  // near the end a new message is followed
  await visitorSays(1, 'Still with me?');
  await expect(shown(page, 'Still with me?')).toBeInViewport();

  // several screens up, the place stays and the pill counts what came
  await page.mouse.move(200, 400);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, -1500);
  await expect(shown(page, 'Still with me?')).not.toBeInViewport();
  // the list comes to rest
  await page.waitForTimeout(500);
  // the message in the middle of the screen, where the agent is reading
  const reading = await page.evaluate(() => {
    for (let y = innerHeight / 2; y < innerHeight; y += 10) {
      for (const x of [0.25, 0.5, 0.75]) {
        const el = document.elementFromPoint(innerWidth * x, y);
        const text = el?.textContent ?? '';
        if (el?.childElementCount === 0 && /^(Question|Answer) \d+: .*\.$/.test(text)) return text;
      }
    }
    return '';
  });
  expect(reading).not.toBe('');
  await visitorSays(1, 'Hello? Anyone?');
  await visitorSays(1, 'I will wait.');
  const pill = page.getByRole('button', { name: '2 new messages' });
  await expect(pill).toHaveText('↓ 2 new messages');
  await expect(shown(page, reading)).toBeInViewport();

  await pill.click();
  await expect(shown(page, 'I will wait.')).toBeInViewport();
  await expect(pill).toBeHidden();
});

test('a chat of three days shows a separator above the first message of each day', async ({
  page,
}) => {
  // the seeded chat's messages are a day apart, the last a quarter of an hour before the start
  const last = Date.now() - 15 * 60_000;
  const day = 24 * 60 * 60_000;
  const labels = [last - 2 * day, last - day, last].map((t) =>
    dayLabel(new Date(t).toISOString(), new Date())!,
  );
  await signInAsBulk(page);
  await openChat(page, 'Cleo 2');
  await expect(shown(page, 'Question 2: could you check order 1002 for me?')).toBeVisible();
  for (const label of labels) await expect(shown(page, label)).toBeVisible();
  // in order, top to bottom, each just above its day's message
  const tops = await Promise.all(
    [
      labels[0],
      'Question 0: could you check order 1000 for me?',
      labels[1],
      'Answer 1: order 1001 is on its way.',
      labels[2],
      'Question 2: could you check order 1002 for me?',
    ].map(async (text) => (await shown(page, text).boundingBox())!.y),
  );
  expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  // bubbles keep their clock time, the same on each of the three days
  const times = await textsTopToBottom(
    page.getByText(/^\d{2}:\d{2}( ✓+)?$/).filter({ visible: true }),
  );
  expect(times).toHaveLength(3);
  expect(new Set(times.map((t) => t.slice(0, 5))).size).toBe(1);
});

test('a link in a message opens in the browser; a long word wraps inside its bubble', async ({
  page,
  context,
}) => {
  await context.route('https://acme.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Acme help</title>' }),
  );
  await signInAsBulk(page);
  await openChat(page, 'Dev 3');
  const token = 'x'.repeat(72);
  await visitorSays(3, `See https://acme.com/help or write to help@acme.com ${token}`);

  const link = page.getByRole('link', { name: 'https://acme.com/help' });
  await expect(link).toBeVisible();
  // a real link: it can be opened in a new tab, copied and hovered
  await expect(link).toHaveAttribute('href', 'https://acme.com/help');
  await expect(page.getByRole('link', { name: 'help@acme.com' })).toHaveAttribute(
    'href',
    'mailto:help@acme.com',
  );
  await expect(page.getByRole('link', { name: 'help@acme.com' })).toBeVisible();
  const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await expect(opened).toHaveURL('https://acme.com/help');
  await opened.close();

  // the whole text stays inside the screen, and can be selected
  const text = page.getByText(/See https:\/\/acme\.com\/help/).filter({ visible: true });
  const box = (await text.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(await text.evaluate((el) => getComputedStyle(el).userSelect)).not.toBe('none');
});
