import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CHATS } from '../dev-service/src/seed';
import { openLogin, signInAsDemo } from './helpers';

type Theme = 'dark' | 'light';
type Screen = { name: string; open: (page: Page) => Promise<void> };

const visible = { visible: true } as const;

// Forces the palette before the app reads its stored preference.
async function useTheme(page: Page, theme: Theme) {
  await page.addInitScript(
    (dark) => {
      window.localStorage.setItem('pref_darkMode', dark);
    },
    String(theme === 'dark'),
  );
}

async function openTab(page: Page, tab: RegExp, ready: RegExp | string) {
  await page.getByRole('tab', { name: tab }).first().click();
  await expect(page.getByText(ready).filter(visible).first()).toBeVisible();
}

async function openPath(page: Page, path: string, ready: RegExp | string) {
  await page.goto(path);
  await expect(page.getByText(ready).filter(visible).first()).toBeVisible({ timeout: 15_000 });
}

async function openSettingsTab(page: Page, tab: 'Profile' | 'Account' | 'Preferences') {
  await openTab(page, /Settings/, 'Profile');
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

const signedOut: Screen[] = [
  { name: 'login', open: (page) => openLogin(page) },
  {
    name: 'register',
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
      await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();
    },
  },
  {
    name: 'forgot password',
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Forgot?' }).click();
      await expect(page.getByText(/send you a reset link/)).toBeVisible();
    },
  },
];

const signedIn: Screen[] = [
  { name: 'home', open: (page) => openPath(page, '/', /^Hello, /) },
  { name: 'chats', open: (page) => openPath(page, '/chats', 'Olivia Parker') },
  {
    name: 'a conversation with bot options',
    open: (page) => openPath(page, `/chats/${DEMO_CHATS.billing}`, 'I was charged twice for May.'),
  },
  {
    name: 'a conversation with a file',
    open: (page) => openPath(page, `/chats/${DEMO_CHATS.upload}`, 'Hi, the export keeps failing.'),
  },
  { name: 'contacts', open: (page) => openPath(page, '/contacts', 'Total') },
  { name: 'stats', open: (page) => openPath(page, '/stats', 'Key Metrics') },
  {
    name: 'settings profile',
    open: async (page) => {
      await openPath(page, '/settings', 'Profile');
      await openSettingsTab(page, 'Profile');
    },
  },
  {
    name: 'settings account',
    open: async (page) => {
      await openPath(page, '/settings', 'Profile');
      await openSettingsTab(page, 'Account');
    },
  },
  {
    name: 'settings preferences',
    open: async (page) => {
      await openPath(page, '/settings', 'Profile');
      await openSettingsTab(page, 'Preferences');
    },
  },
  { name: 'leads', open: (page) => openPath(page, '/leads', /Leads/) },
  { name: 'team', open: (page) => openPath(page, '/team', /Team/) },
  { name: 'widgets', open: (page) => openPath(page, '/widgets', 'Acme website') },
  ...(['Overview', 'Chat Widget', 'Activity'] as const).map((tab) => ({
    name: `widget settings ${tab}`,
    open: async (page: Page) => {
      await openPath(page, '/widgets', 'Acme website');
      await page
        .getByRole('button', { name: 'Acme website settings' })
        .filter(visible)
        .first()
        .click();
      await page.getByRole('tab', { name: tab }).click();
    },
  })),
  { name: 'webhooks', open: (page) => openPath(page, '/webhooks', /Webhooks/) },
];

// Every violation but `region` (a single-page app's landmarks are the browser's, not ours),
// in a form that names the rule, the element at fault and, for contrast, the two colours.
async function violations(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['region']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const data = n.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = data?.fgColor
        ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`
        : '';
      return `${v.id}${colours}: ${n.html.slice(0, 160)}`;
    }),
  );
}

for (const theme of ['dark', 'light'] as const) {
  test(`signed-out screens pass an accessibility scan in the ${theme} theme`, async ({ page }) => {
    await useTheme(page, theme);
    for (const screen of signedOut) {
      await screen.open(page);
      expect.soft(await violations(page), screen.name).toEqual([]);
    }
  });

  test(`signed-in screens pass an accessibility scan in the ${theme} theme`, async ({ page }) => {
    test.setTimeout(180_000);
    await useTheme(page, theme);
    await signInAsDemo(page);
    for (const screen of signedIn) {
      await screen.open(page);
      expect.soft(await violations(page), screen.name).toEqual([]);
    }
  });
}
