/*
 * Drives the app in a browser and checks its screens and overlays for accessibility violations and
 * for controls too small to touch, then tests keyboard, focus and read ticks. Screens and overlays
 * are lists of data whose `open` functions bring them up, and the tests loop over those lists.
 * `violations` and `smallControls` turn what they find into readable strings, which are compared
 * softly with an empty list, so one run reports on the later screens even after a failure. The
 * signed-in lists need `signInAsDemo` first and rely on seeded chats, contacts and widgets.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_CHATS, DEMO_WIDGET_KEY } from '../dev-service/src/seed';
import { connectVisitor } from '../dev-service/src/visitor/scripted';
import { openLogin, pressAlert, serviceUrl, signInAsDemo } from './helpers';

type Theme = 'dark' | 'light';
type Screen = { name: string; open: (page: Page) => Promise<void> };

/**
 * The same text or button can match more than once in the page, so lookups filter by this before
 * they take a match.
 */
const visible = { visible: true } as const;

// Forces the palette before the app reads its stored preference.
async function useTheme(page: Page, theme: Theme) {
  // An init script runs on each later page load before the page's own scripts, so this has to be
  // called before the first navigation and then holds for the whole test.
  await page.addInitScript(
    (dark) => {
      window.localStorage.setItem('pref_darkMode', dark);
    },
    String(theme === 'dark'),
  );
}

async function openTab(page: Page, tab: RegExp, ready: RegExp | string) {
  await page.getByRole('tab', { name: tab }).first().click();
  // Waiting for a text of the new screen keeps the next step from acting on the old one.
  await expect(page.getByText(ready).filter(visible).first()).toBeVisible();
}

async function openPath(page: Page, path: string, ready: RegExp | string) {
  // A full page load, which also clears whatever dialog or draft the previous screen left open;
  // hence the longer wait for the text.
  await page.goto(path);
  await expect(page.getByText(ready).filter(visible).first()).toBeVisible({ timeout: 15_000 });
}

async function openSettingsTab(page: Page, tab: 'Profile' | 'Account' | 'Preferences') {
  // 'Profile' is the sign that the settings have loaded; only then is the wanted tab pressed.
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

/**
 * Each entry starts with a full load through `openPath`, so entries can be reordered or added
 * without depending on the one before.
 */
const signedIn: Screen[] = [
  { name: 'home', open: (page) => openPath(page, '/', /^Hello, /) },
  { name: 'chats', open: (page) => openPath(page, '/chats', 'unassigned') },
  {
    name: 'a conversation with bot options',
    // Waits for a message of the seeded chat, so the scan sees the conversation and not an empty
    // frame.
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
    // Makes one screen for each tab, each starting again from the widget list and going in through
    // the settings button.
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
async function violations(page: Page, scope?: string) {
  const builder = new AxeBuilder({ page }).disableRules(['region']);
  // `scope` is a CSS selector that limits the scan to one overlay; without it the whole page is
  // scanned.
  const result = await (scope ? builder.include(scope) : builder).analyze();
  // One string for each element, not for each rule, so a rule broken by three elements gives three
  // entries.
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      // Only a check that reports colours fills `fgColor`; for the others the colour part stays
      // empty. A contrast entry reads like `color-contrast #777777 on #ffffff 4.47:1: <span ...`.
      const data = n.any[0]?.data as
        { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = data?.fgColor
        ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`
        : '';
      return `${v.id}${colours}: ${n.html.slice(0, 160)}`;
    }),
  );
}

// The loop runs while the file loads and registers a separate test pair for each theme.
for (const theme of ['dark', 'light'] as const) {
  test(`signed-out screens pass an accessibility scan in the ${theme} theme`, async ({ page }) => {
    await useTheme(page, theme);
    for (const screen of signedOut) {
      await screen.open(page);
      // A soft expectation marks the test as failed but lets the loop go on, and the screen's name
      // tells the entries apart.
      expect.soft(await violations(page), screen.name).toEqual([]);
    }
  });

  test(`signed-in screens pass an accessibility scan in the ${theme} theme`, async ({ page }) => {
    // One test loads and scans the whole signed-in list, so it gets three minutes.
    test.setTimeout(180_000);
    // Before signing in, so that the first page load already has the theme.
    await useTheme(page, theme);
    await signInAsDemo(page);
    for (const screen of signedIn) {
      await screen.open(page);
      expect.soft(await violations(page), screen.name).toEqual([]);
    }
  });
}

// Each visible control's box within `root`, named, where it is under a finger's size in
// either direction.
async function smallControls(root: Page | Locator) {
  const controls = root.locator(
    'button, a, input[type=checkbox], [role=button], [role=link], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], input, textarea',
  );
  // The callback runs inside the browser, so it cannot use variables of this file, and it has to
  // return plain data such as strings.
  return controls.evaluateAll((nodes) =>
    nodes
      .filter((n) => {
        const r = n.getBoundingClientRect();
        // Controls without a size or inside an `aria-hidden` part are not offered to the user and
        // would give false entries.
        return r.width > 0 && r.height > 0 && !n.closest('[aria-hidden=true]');
      })
      .map((n) => {
        const r = n.getBoundingClientRect();
        const name = n.getAttribute('aria-label') ?? n.textContent ?? n.tagName;
        // Sizes are rounded before the comparison below: a height of 43.6 becomes 44 and passes,
        // 43.4 becomes 43 and is listed.
        return `${name.trim().slice(0, 40)} ${Math.round(r.width)}×${Math.round(r.height)}`;
      })
      .filter((c) => {
        // Reads the size back from the end of the string, since a name can contain spaces itself:
        // 'Get Code 80×40' gives 80 and 40, and is listed for its height.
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
  // The signed-out screens come first because they are opened in the same page, before it has a
  // session.
  await signInAsDemo(page);
  for (const screen of signedIn) {
    await screen.open(page);
    expect.soft(await smallControls(page), screen.name).toEqual([]);
  }
});

// What an overlay adds to its screen: `scope` is its dialog, by name, or the panel that
// unfolds in place; `close` puts the screen back, cancelling every confirmation, so that the
// seeded chats and records stay as the other journeys expect them.
type Overlay = {
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Serves twice, as a Playwright locator and as the selector for the scan, so it must be plain
   * CSS.
   */
  scope: string;
  /**
   * Left out when the next entry needs the overlay still open, or when nothing follows in the
   * group.
   */
  close?: (page: Page) => Promise<void>;
};
/**
 * The screen is opened once for the group and its overlays run in the listed order on it, so an
 * entry may build on the state left by the one before.
 */
type OverlayGroup = { screen: (page: Page) => Promise<void>; overlays: Overlay[] };

const dialogNamed = (name: string) => `[role=dialog][aria-label="${name}"]`;

/**
 * Playwright ignores `exact` when the name is a regular expression, so patterns carry their own
 * anchors where they need them.
 */
function press(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: true }).filter(visible).first().click();
}

/**
 * Holds back the press until a page is given, which lets the lists below name a button before any
 * page exists.
 */
const pressing =
  (name: string | RegExp) =>
  (page: Page): Promise<void> =>
    press(page, name);

const escape = (page: Page) => page.keyboard.press('Escape');
const cancel = (page: Page) => pressAlert(page, 'Cancel');
// A tap on the backdrop beside a dialog that leaves the back action alone.
const besideDialog = (name: string) => (page: Page) =>
  page
    .getByRole('button', { name: `Close ${name}`, exact: true })
    .click({ position: { x: 4, y: 4 } });

// A sheet or a dialog that a button opens and Escape closes.
const sheet = (button: string | RegExp, title: string): Overlay => ({
  name: title,
  open: pressing(button),
  scope: dialogNamed(title),
  close: escape,
});

// A confirmation that a button asks for, answered Cancel.
const confirmation = (button: string | RegExp, title: string): Overlay => ({
  name: `${title} confirmation`,
  open: pressing(button),
  scope: dialogNamed(title),
  close: cancel,
});

/**
 * `sheet` and `confirmation` cover the common cases; entries that close differently spread one of
 * them and replace `close`, and the rest are written out in full.
 */
const overlayGroups: OverlayGroup[] = [
  {
    screen: (page) =>
      openPath(page, `/chats/${DEMO_CHATS.billing}`, 'I was charged twice for May.'),
    overlays: [
      sheet('Insert emoji', 'Pick an emoji'),
      sheet('Insert canned response', 'Canned Responses'),
      {
        name: 'attachment menu',
        open: pressing('Attach a file'),
        scope: '[role=menu]',
        close: escape,
      },
      sheet('Email Transcript', 'Email Transcript'),
      {
        name: 'suggestion bar',
        // The scope of this entry is the whole body, which is visible at once, so the wait for the
        // bar has to happen here.
        open: async (page) => {
          await press(page, 'Suggest a reply');
          await expect(page.getByRole('button', { name: 'Dismiss suggestion' })).toBeVisible();
        },
        scope: 'body',
        close: pressing('Dismiss suggestion'),
      },
      {
        name: '"/" responses',
        // A lone slash in the message box brings up the responses, without any button.
        open: async (page) => {
          await page.getByPlaceholder('Type a message...').fill('/');
          await expect(page.getByTestId('slash-response').first()).toBeVisible();
        },
        scope: '[role=listbox][aria-label="Canned responses"]',
        // Clears the slash, which closes the list and leaves no draft for the overlays that
        // follow.
        close: (page) => page.getByPlaceholder('Type a message...').fill(''),
      },
      {
        name: 'tools sheet, Notes tab',
        open: pressing(/Visitor Info & Tools/),
        scope: dialogNamed('Visitor Info & Tools'),
      },
      {
        name: 'tools sheet, Tags tab',
        // Works on the sheet that the Notes entry opened and, having no `close`, left open.
        open: (page) => page.getByRole('tab', { name: 'Tags' }).click(),
        scope: dialogNamed('Visitor Info & Tools'),
      },
      {
        name: 'tools sheet, Actions tab',
        // Leaves the sheet open as well, so the next entry presses Close Chat with it still
        // showing.
        open: (page) => page.getByRole('tab', { name: 'Actions' }).click(),
        scope: dialogNamed('Visitor Info & Tools'),
      },
      confirmation('Close Chat', 'Close Chat'),
      {
        name: 'visitor details',
        open: pressing(/^Visitor /),
        scope: dialogNamed('Visitor Info & Tools'),
      },
      confirmation(/Block Visitor/, 'Block Visitor'),
    ],
  },
  {
    screen: (page) => openPath(page, '/chats', 'unassigned'),
    overlays: [
      {
        name: 'live visitors panel',
        // The panel unfolds within the screen and has no dialog to wait for, so a visitor's button
        // stands as the sign that it is filled.
        open: async (page) => {
          await press(page, /online now$/);
          await expect(
            page.getByRole('button', { name: /Chat with visitor$/ }).first(),
          ).toBeVisible();
        },
        scope: 'body',
      },
    ],
  },
  {
    screen: (page) => openPath(page, '/', /^Hello, /),
    overlays: [sheet('Help and support', 'Help & Support')],
  },
  {
    screen: (page) => openPath(page, '/contacts', 'Total'),
    overlays: [
      { ...sheet('Add contact', 'Add Contact'), close: pressing('Cancel') },
      { ...sheet(/^Edit /, 'Edit Contact'), close: pressing('Cancel') },
      sheet('Imp, import contacts', 'Import Contacts'),
      confirmation(/^Del, delete /, 'Delete'),
      {
        name: 'export saved',
        open: pressing('Exp, export contacts'),
        scope: dialogNamed('File Saved'),
        // This dialog reports a finished export and is answered with OK.
        close: (page) => pressAlert(page, 'OK'),
      },
    ],
  },
  {
    screen: (page) => openPath(page, '/leads', /Leads/),
    overlays: [sheet('Export', 'Export Leads')],
  },
  {
    screen: (page) => openPath(page, '/stats', 'Key Metrics'),
    overlays: [
      sheet('Export', 'Export Analytics'),
      {
        name: 'custom range',
        // Needs no `close`, being the last of its group: the next group loads another screen.
        open: (page) => page.getByText('custom', { exact: true }).click(),
        scope: 'body',
      },
    ],
  },
  {
    screen: (page) => openPath(page, '/team', /Team/),
    overlays: [sheet('+ Invite', 'Invite Team Member')],
  },
  {
    screen: (page) => openPath(page, '/widgets', 'Acme website'),
    overlays: [
      sheet('+ New', 'New Widget'),
      sheet('Get Code', 'Embed Code'),
      confirmation('Delete', 'Delete Widget'),
    ],
  },
  {
    // Opens the same embed code dialog as the group above, this time from inside a widget's
    // settings, which has its own button for it.
    screen: async (page) => {
      await openPath(page, '/widgets', 'Acme website');
      await press(page, 'Acme website settings');
    },
    overlays: [sheet('Get Embed Code', 'Embed Code')],
  },
  {
    screen: (page) => openPath(page, '/webhooks', /Webhooks/),
    overlays: [
      { ...sheet('+ Add', 'Add Webhook'), close: pressing('Cancel') },
      { ...sheet('Edit', 'Edit Webhook'), close: pressing('Cancel') },
      confirmation('Delete', 'Delete'),
    ],
  },
  {
    // The account tab holds the dialogs about the session itself. The confirmations for deleting
    // the account and logging out are cancelled, so the sign-in lasts for whatever runs after
    // them.
    screen: async (page) => {
      await openPath(page, '/settings', 'Profile');
      await openSettingsTab(page, 'Account');
    },
    overlays: [
      { ...sheet('Change Password', 'Change Password'), close: besideDialog('Change Password') },
      // opened and left without a code: two-factor stays off
      { ...sheet('Two-Factor Auth: Off', 'Enable 2FA'), close: besideDialog('Enable 2FA') },
      {
        ...sheet('Manage Sessions', 'Active Sessions'),
        close: besideDialog('Active Sessions panel'),
      },
      confirmation('Delete Account', 'Delete Account'),
      confirmation('Logout', 'Logout'),
    ],
  },
];

// Opens each overlay of each group's screen in turn, hands it to `check` once its opening
// animation has ended, and closes it again.
async function everyOverlay(
  page: Page,
  check: (overlay: Overlay, scope: Locator) => Promise<void>,
) {
  for (const group of overlayGroups) {
    // Loading the screen also removes anything the previous group left open.
    await group.screen(page);
    for (const overlay of group.overlays) {
      await overlay.open(page);
      // The last visible match is taken because a dialog can lie over another one. The locator is
      // evaluated afresh on each use, so once the overlay is gone it matches nothing and counts as
      // hidden.
      const scope = page.locator(overlay.scope).filter(visible).last();
      await expect(scope, overlay.name).toBeVisible();
      // a spinner turns for ever: only the animations that end are waited for
      await scope.evaluate((el) =>
        Promise.all(
          el
            .getAnimations({ subtree: true })
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished),
        ),
      );
      await check(overlay, scope);
      if (overlay.close) {
        await overlay.close(page);
        // The body never hides, so overlays scoped to it skip this wait; for the others it keeps
        // the next press from landing on a closing dialog.
        if (overlay.scope !== 'body') await expect(scope, overlay.name).toBeHidden();
      }
    }
  }
}

for (const theme of ['dark', 'light'] as const) {
  test(`every dialog, sheet, menu and alert passes an accessibility scan and is a finger's size to touch in the ${theme} theme`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await useTheme(page, theme);
    await signInAsDemo(page);
    await everyOverlay(page, async (overlay, scope) => {
      // Sizes are measured inside the located element, while the scan below finds it again by its
      // selector.
      expect.soft(await smallControls(scope), overlay.name).toEqual([]);
      expect.soft(await violations(page, overlay.scope), overlay.name).toEqual([]);
    });
  });
}

test('Tab stays within the screen shown', async ({ page }) => {
  await signInAsDemo(page);
  // a chip of the list, not a chat: other journeys add chats above any given one
  await openPath(page, '/chats', 'unassigned');
  // Collects the names of wrong stops instead of failing at the first, so the report shows where
  // the focus went.
  const outside: string[] = [];
  // Forty presses are meant to carry the focus well past a few controls; each stop is judged on
  // its own.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const a = document.activeElement;
      // Focus on the body means that no control has it, which does not count as a stop.
      if (!a || a === document.body) return null;
      const r = a.getBoundingClientRect();
      // Either sign is enough: an `aria-hidden` ancestor marks a covered screen, and zero width a
      // control that is not laid out.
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
  // Found by role and accessible name, the way assistive technology sees it, and not by the
  // attribute selector used for the overlays above.
  await expect(page.getByRole('dialog', { name: 'Email Transcript' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The first dialog has to be gone before the emoji button is pressed.
  await expect(page.getByRole('dialog', { name: 'Email Transcript' })).toBeHidden();
  await page.getByRole('button', { name: 'Insert emoji' }).click();
  await expect(page.getByRole('dialog', { name: 'Pick an emoji' })).toBeVisible();
});

test('the Remember me box says whether it is checked', async ({ page }) => {
  await openLogin(page);
  const box = page.getByRole('checkbox', { name: 'Remember me' });
  // Reads the state first, so the test holds whether the box starts checked or not.
  const before = await box.isChecked();
  await box.click();
  expect(await box.isChecked()).toBe(!before);
});

test('Enter sends and keeps the focus, Shift+Enter adds a line; the visitor reading turns ✓ into ✓✓', async ({
  page,
}) => {
  // The suffix sets this run's chat row apart from those of earlier runs: 1700000012345 % 100000
  // gives 'Rita 12345'.
  const name = `Rita ${Date.now() % 100000}`;
  const visitor = await connectVisitor(serviceUrl, { widgetKey: DEMO_WIDGET_KEY, name });
  // The visitor's connection is closed in `finally`, so a failed expectation does not leave it
  // open.
  try {
    // The chat exists before the agent signs in, so the row looked for below does not depend on a
    // live update.
    await visitor.startChat('Is anyone there?');
    await signInAsDemo(page);
    await page.getByRole('tab', { name: /Chats/ }).click();
    await page.getByTestId('chat-row').filter({ hasText: name, visible: true }).click();
    const input = page.getByPlaceholder('Type a message...');
    // The keyboard calls below go to whatever has the focus, so the box must be clicked first.
    await input.click();
    await page.keyboard.type('Hello');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('there');
    await expect(input).toHaveValue('Hello\nthere');
    await page.keyboard.press('Enter');
    // The visitor gets both lines as one message, which shows that Shift+Enter did not send the
    // first line by itself.
    await visitor.waitForMessage((m) => m.message === 'Hello\nthere');
    await expect(input).toHaveValue('');
    await expect(input).toBeFocused();

    // Typed without another click, so it reaches the box only because Enter kept the focus there.
    await page.keyboard.type('Second');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await visitor.waitForMessage((m) => m.message === 'Second');
    await expect(input).toBeFocused();

    // The anchors keep the two patterns apart: '12:05 ✓' fits the first alone and '12:05 ✓✓' the
    // second alone.
    const sentTicks = page.getByText(/^\d\d:\d\d ✓$/);
    const readTicks = page.getByText(/^\d\d:\d\d ✓✓$/);
    // Both messages must show a single tick before the visitor reads; otherwise the change below
    // would prove nothing.
    await expect(sentTicks).toHaveCount(2);
    visitor.read();
    // One call to `read` turns the ticks of both messages, and the zero count after it makes sure
    // that no single tick is left.
    await expect(readTicks).toHaveCount(2);
    await expect(sentTicks).toHaveCount(0);
  } finally {
    visitor.close();
  }
});
