import { expect, test, type Page } from '@playwright/test';
import {
  expectAlert,
  expectSignedIn,
  joinedAgent,
  openLogin,
  pressAlert,
  serviceUrl,
  signInAsDemo,
  submitLogin,
} from './helpers';

async function openScreen(page: Page, path: '/widgets' | '/webhooks', heading: string) {
  await signInAsDemo(page);
  await page.goto(path);
  await expect(page.getByText(heading, { exact: true }).filter({ visible: true })).toBeVisible();
}

const visible = (page: Page) => page.locator('body');
const cardOf = (page: Page, testId: string, text: string) =>
  page.getByTestId(testId).filter({ hasText: text, visible: true });

test('a widget is created with defaults, its settings are kept, its code frames the visitor page, and switching it off refuses visitors', async ({
  page,
}) => {
  await openScreen(page, '/widgets', 'Widgets ');
  const name = `Journey ${Date.now() % 100000}`;

  await page.getByRole('button', { name: '+ New' }).click();
  await page.getByLabel('Widget Name *').fill(name);
  await page.getByLabel('Website URL *').fill('https://journey.example');
  await page.getByRole('button', { name: 'Create Widget' }).click();
  const card = cardOf(page, 'widget-card', name);
  await expect(card).toBeVisible();
  await expect(card.getByText('Active', { exact: true })).toBeVisible();

  // settings: font size on one tab, a switch on another, saved, seen again after going back
  await card.getByRole('button', { name: `${name} settings` }).click();
  await expect(page.getByText('Property', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: 'View IP Tracking' }).click();
  await page.getByRole('tab', { name: 'Chat Widget' }).click();
  await page.getByRole('radio', { name: 'large', exact: true }).click();
  await page.getByRole('switch', { name: 'AI Chatbot' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectAlert(page, 'Saved', 'Widget settings updated');
  await pressAlert(page, 'OK');
  await page.goBack();
  await cardOf(page, 'widget-card', name)
    .getByRole('button', { name: `${name} settings` })
    .click();
  await expect(page.getByRole('switch', { name: 'View IP Tracking' })).not.toBeChecked();
  await page.getByRole('tab', { name: 'Chat Widget' }).click();
  await expect(page.getByRole('radio', { name: 'large', exact: true })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'AI Chatbot' })).toBeChecked();
  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(page.getByText('Visitors Today')).toBeVisible();
  await page.goBack();

  // its embed code points at this widget's visitor page
  await cardOf(page, 'widget-card', name).getByRole('button', { name: 'Get Code' }).click();
  const code = page.getByTestId('embed-code');
  await expect(code).toContainText(`${serviceUrl}/visitor?widget=wk_`);
  const visitorUrl = /"(http[^"]+\/visitor\?widget=[^"]+)"/.exec(
    (await code.textContent()) ?? '',
  )![1];
  const live = await page.request.get(visitorUrl);
  expect(live.status()).toBe(200);
  await page.getByRole('button', { name: 'Close Embed Code' }).click();

  await cardOf(page, 'widget-card', name).getByRole('button', { name: 'Deactivate' }).click();
  await expect(
    cardOf(page, 'widget-card', name).getByText('Inactive', { exact: true }),
  ).toBeVisible();
  const refused = await page.request.get(visitorUrl);
  expect(refused.status()).toBe(404);
  expect(await refused.text()).toContain('No active widget');

  await cardOf(page, 'widget-card', name).getByRole('button', { name: 'Delete' }).click();
  await expectAlert(page, 'Delete Widget', `Remove "${name}"? This cannot be undone.`);
  await pressAlert(page, 'Delete');
  await expect(cardOf(page, 'widget-card', name)).toHaveCount(0);
  await expect(visible(page)).not.toContainText(name);
});

test('a webhook is added, edited, disabled and deleted', async ({ page }) => {
  await openScreen(page, '/webhooks', 'Webhooks ');
  const url = `https://hooks.example/${Date.now() % 100000}`;

  await page.getByRole('button', { name: '+ Add' }).click();
  await page.getByLabel('URL *').fill('ftp://not.allowed');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectAlert(page, 'Error', 'URL must start with http:// or https://');
  await pressAlert(page, 'OK');
  await page.getByLabel('URL *').fill(url);
  await page.getByRole('switch', { name: 'message:received' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const card = cardOf(page, 'webhook-card', url);
  await expect(card.getByText('Created', { exact: true })).toBeVisible();
  await expect(card.getByText('Received', { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit Webhook')).toBeVisible();
  await page.getByRole('switch', { name: 'session:created' }).click();
  await page.getByRole('switch', { name: 'session:closed' }).click();
  await page.getByLabel('Description (optional)').fill('Journey hook');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(card.getByText('Closed', { exact: true })).toBeVisible();
  await expect(card.getByText('Created', { exact: true })).toHaveCount(0);

  await card.getByRole('button', { name: 'Disable' }).click();
  await expect(card.getByRole('button', { name: 'Enable' })).toBeVisible();
  await expect(card.getByLabel('Inactive')).toBeVisible();

  await card.getByRole('button', { name: 'Delete' }).click();
  await expectAlert(page, 'Delete', `Remove webhook for ${url}?`);
  await pressAlert(page, 'Delete');
  await expect(cardOf(page, 'webhook-card', url)).toHaveCount(0);
});

test('an agent is told why a widget or a webhook cannot be added', async ({ page }) => {
  const agent = await joinedAgent('no-admin');
  await openLogin(page);
  await submitLogin(page, agent.email, agent.password);
  await expectSignedIn(page);

  await page.goto('/widgets');
  await page.getByRole('button', { name: '+ New' }).click();
  await page.getByLabel('Widget Name *').fill('Not mine to add');
  await page.getByLabel('Website URL *').fill('https://agent.example');
  await page.getByRole('button', { name: 'Create Widget' }).click();
  await expectAlert(page, 'Error', 'Only administrators can manage widgets');
  await pressAlert(page, 'OK');

  await page.goto('/webhooks');
  await page.getByRole('button', { name: '+ Add' }).click();
  await page.getByLabel('URL *').fill('https://hooks.example/agent');
  await page.getByRole('switch', { name: 'message:received' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectAlert(page, 'Error', 'Only administrators can manage webhooks');
});
