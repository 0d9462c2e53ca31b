import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { DEMO_CHATS, DEMO_WIDGET_KEY } from '../dev-service/src/seed';
import { connectVisitor } from '../dev-service/src/visitor/scripted';
import { openLogin, serviceUrl, signInAsDemo } from './helpers';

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
      await page.getByRole('link', { name: "Don't have an account? Sign Up" }).click();
      await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();
    },
  },
  {
    name: 'forgot password',
    open: async (page) => {
      await openLogin(page);
      await page.getByRole('link', { name: 'Forgot?' }).click();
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

// Each visible control's box, named, where it is under a finger's size in either direction.
async function smallControls(page: Page) {
  const controls = page.locator(
    'button, a, input[type=checkbox], [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab]',
  );
  return controls.evaluateAll((nodes) =>
    nodes
      .filter((n) => {
        const r = n.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && !n.closest('[aria-hidden=true]');
      })
      .map((n) => {
        const r = n.getBoundingClientRect();
        const name = n.getAttribute('aria-label') ?? n.textContent ?? n.tagName;
        return `${name.trim().slice(0, 40)} ${Math.round(r.width)}×${Math.round(r.height)}`;
      })
      .filter((c) => {
        const [w, h] = c
          .slice(c.lastIndexOf(' ') + 1)
          .split('×')
          .map(Number);
        return w < 44 || h < 44;
      }),
  );
}

test('every control of every screen is at least 44 × 44 px to touch', async ({ page }) => {
  test.setTimeout(180_000);
  for (const screen of signedOut) {
    await screen.open(page);
    expect.soft(await smallControls(page), screen.name).toEqual([]);
  }
  await signInAsDemo(page);
  for (const screen of signedIn) {
    await screen.open(page);
    expect.soft(await smallControls(page), screen.name).toEqual([]);
  }
});

test('Tab stays within the screen shown', async ({ page }) => {
  await signInAsDemo(page);
  await openPath(page, '/chats', 'Olivia Parker');
  const outside: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const a = document.activeElement;
      if (!a || a === document.body) return null;
      const r = a.getBoundingClientRect();
      const hidden = a.closest('[aria-hidden=true]') !== null || r.width === 0;
      return hidden ? (a.getAttribute('aria-label') ?? a.textContent ?? a.tagName) : null;
    });
    if (stop) outside.push(stop);
  }
  expect(outside).toEqual([]);
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeHidden();
});

test('the transcript dialog and the emoji sheet are named by their titles', async ({ page }) => {
  await signInAsDemo(page);
  await openPath(page, `/chats/${DEMO_CHATS.billing}`, 'I was charged twice for May.');
  await page.getByRole('button', { name: 'Email Transcript' }).click();
  await expect(page.getByRole('dialog', { name: 'Email Transcript' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Email Transcript' })).toBeHidden();
  await page.getByRole('button', { name: 'Insert emoji' }).click();
  await expect(page.getByRole('dialog', { name: 'Pick an emoji' })).toBeVisible();
});

test('the Remember me box says whether it is checked', async ({ page }) => {
  await openLogin(page);
  const box = page.getByRole('checkbox', { name: 'Remember me' });
  const before = await box.isChecked();
  await box.click();
  expect(await box.isChecked()).toBe(!before);
});

test('Enter sends and keeps the focus, Shift+Enter adds a line; the visitor reading turns ✓ into ✓✓', async ({
  page,
}) => {
  const name = `Rita ${Date.now() % 100000}`;
  const visitor = await connectVisitor(serviceUrl, { widgetKey: DEMO_WIDGET_KEY, name });
  try {
    await visitor.startChat('Is anyone there?');
    await signInAsDemo(page);
    await page.getByRole('tab', { name: /Chats/ }).click();
    await page.getByTestId('chat-row').filter({ hasText: name, visible: true }).click();
    const input = page.getByPlaceholder('Type a message...');
    await input.click();
    await page.keyboard.type('Hello');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('there');
    await expect(input).toHaveValue('Hello\nthere');
    await page.keyboard.press('Enter');
    await visitor.waitForMessage((m) => m.message === 'Hello\nthere');
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();

    await page.keyboard.type('Second');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await visitor.waitForMessage((m) => m.message === 'Second');
    await expect(input).toBeFocused();

    const sentTicks = page.getByText(/^\d\d:\d\d ✓$/);
    const readTicks = page.getByText(/^\d\d:\d\d ✓✓$/);
    await expect(sentTicks).toHaveCount(2);
    visitor.read();
    await expect(readTicks).toHaveCount(2);
    await expect(sentTicks).toHaveCount(0);
  } finally {
    visitor.close();
  }
});
