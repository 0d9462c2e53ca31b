import { expect, test, type Page } from '@playwright/test';
import { DEMO_WIDGET } from '../dev-service/src/seed';
import { signInAsDemo } from './helpers';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('both embed views show the whole code and copy it whole', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/widgets');
  await page
    .getByRole('button', { name: `${DEMO_WIDGET.name} settings` })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('button', { name: 'Get Embed Code' }).click();
  const sheet = page.getByRole('dialog', { name: 'Embed Code' });
  const code = (await sheet.getByTestId('embed-code').textContent()) ?? '';
  expect(code.length).toBeGreaterThan(300);
  expect(code.trim().endsWith('</script>')).toBe(true);
  await sheet.getByRole('button', { name: 'Copy' }).click();
  await expect(sheet.getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await clipboard(page)).toBe(code);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.goBack();
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page
    .getByTestId('widget-card')
    .filter({ hasText: DEMO_WIDGET.name, visible: true })
    .getByRole('button', { name: 'Get Code' })
    .click();
  await sheet.getByRole('button', { name: 'Copy' }).click();
  await expect(sheet.getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await clipboard(page)).toBe(code);
});

// Home's "Active Sessions", Stats' "Active Chats" and the widget's "Active Chats" of one moment.
async function figures(page: Page): Promise<number[]> {
  await page.goto('/');
  const home = page.getByLabel(/^Active Sessions: \d+$/);
  await expect(home).toBeVisible({ timeout: 15_000 });
  const homeValue = Number((await home.getAttribute('aria-label'))!.split(': ')[1]);

  await page.goto('/stats');
  const stats = page.getByTestId('realtime-activeChats').filter({ visible: true }).first();
  await expect(stats).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Key Metrics').first()).toBeVisible();
  const statsValue = Number((await stats.locator('div').first().textContent()) ?? NaN);

  await page.goto('/widgets');
  await page
    .getByRole('button', { name: `${DEMO_WIDGET.name} settings` })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole('tab', { name: 'Activity' }).click();
  const widget = page.getByLabel(/^Active Chats: \d+$/);
  await expect(widget).toBeVisible();
  const widgetValue = Number((await widget.getAttribute('aria-label'))!.split(': ')[1]);
  return [homeValue, statsValue, widgetValue];
}

test('Home, Stats and the widget count the same active chats', async ({ page }) => {
  await signInAsDemo(page);
  // other journeys open and close chats meanwhile: the three are read again until one moment
  // finds them still
  await expect
    .poll(
      async () => {
        const [home, stats, widget] = await figures(page);
        return home === stats && stats === widget && home > 0;
      },
      { timeout: 45_000, intervals: [0, 500, 1000] },
    )
    .toBe(true);
});
