/*
 * Drives the Settings tab in a real browser against the running service: profile, theme,
 * two-factor sign-in, sessions, password and account deletion. Each test gets an account from a
 * helper, signs in through the login form, opens Settings and then works on that account alone.
 * The shared steps wait for visible text before going on, so a click does not land on a screen
 * still loading. Dialogs are handled in two steps, first checking the alert's text and then
 * pressing its button, because an open alert has to be answered before the flow can continue.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { totp } from '../dev-service/src/auth/totp';
import {
  expectAlert,
  expectSignedIn,
  joinedAgent,
  openLogin,
  pressAlert,
  registerAccount,
  submitLogin,
} from './helpers';

/**
 * Taken from what registerAccount resolves to, so a change to that helper's result shows up here
 * as a type error instead of a failing run.
 */
type Account = Awaited<ReturnType<typeof registerAccount>>;

/**
 * The default password reads the parameter before it, which works because parameters are evaluated
 * from left to right. Returns only once the app shows its signed-in state, so callers can open a
 * tab straight away.
 */
async function signIn(page: Page, account: Account, password = account.password) {
  await openLogin(page);
  await submitLogin(page, account.email, password);
  await expectSignedIn(page);
}

/**
 * Without a tab name it stops at the section Settings opens on; the profile test relies on that
 * being Profile.
 */
async function openSettings(page: Page, tab?: 'Profile' | 'Account' | 'Preferences') {
  await page
    .getByRole('tab', { name: /Settings/ })
    .first()
    .click();
  // The Profile tab shows that Settings has rendered, which has to come before choosing a section
  // inside it.
  await expect(page.getByRole('tab', { name: 'Profile', exact: true })).toBeVisible();
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}

/**
 * Ends on the login form, so a caller can go on with submitLogin without opening the login page
 * again.
 */
async function logout(page: Page) {
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expectAlert(page, 'Logout', 'Are you sure?');
  await pressAlert(page, 'Logout');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
}

/**
 * A context has its own cookies and local storage, so this page acts as a second device. The
 * caller has to close the context when done.
 */
async function newPage(browser: Browser) {
  return (await browser.newContext()).newPage();
}

test('edits the profile; the names, initials and tenant survive a reload', async ({ page }) => {
  const account = await registerAccount('profile');
  await signIn(page, account);
  await openSettings(page);
  await expect(page.getByLabel('Avatar').getByText('JJ', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Plan: FREE')).toBeVisible();
  await expect(page.getByLabel(`Email: ${account.email}`)).toBeVisible();

  // The spaces around the name are deliberate input: '  ann ' has to come back as 'ann', while the
  // lower-case first letter is kept.
  await page.getByLabel('First Name').fill('  ann ');
  await page.getByLabel('Last Name').fill('Bee');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectAlert(page, 'Saved', 'Profile updated');
  await pressAlert(page, 'OK');
  // An exact match respects case: 'ann' and 'Bee' must give 'aB', and 'AB' would fail.
  await expect(page.getByLabel('Avatar').getByText('aB', { exact: true })).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('ann');

  // A reload drops everything the page holds in memory, so the values read next must have been
  // stored.
  await page.reload();
  await openSettings(page);
  await expect(page.getByLabel('First Name')).toHaveValue('ann');
  await expect(page.getByLabel('Avatar').getByText('aB', { exact: true })).toBeVisible();
});

test('light mode stays after a reload', async ({ page }) => {
  const account = await registerAccount('theme');
  await signIn(page, account);
  await openSettings(page, 'Preferences');
  const dark = page.getByRole('switch', { name: 'Dark Mode' });
  // Confirms that dark is the starting mode; if it were not, the click below would switch it on
  // and the test would prove nothing.
  await expect(dark).toBeChecked();
  await dark.click();
  await expect(dark).not.toBeChecked();

  await page.reload();
  await openSettings(page, 'Preferences');
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  // These two switches are not touched here. They show that saving the theme leaves the other
  // preferences at their starting values.
  await expect(page.getByRole('switch', { name: 'Email Notifications' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Sound Notifications' })).toBeChecked();
});

test('turns two-factor on, signs in through the second factor, and turns it off', async ({
  page,
}) => {
  const account = await registerAccount('twofactor');
  await signIn(page, account);
  await openSettings(page, 'Account');

  // The wait is set up before the click and awaited after it; started later, it could miss a fast
  // response and hang until the timeout.
  const enabled = page.waitForResponse((r) => r.url().endsWith('/auth/2fa/enable'));
  await page.getByRole('button', { name: 'Two-Factor Auth: Off' }).click();
  // The secret an authenticator would read from the QR code.
  const { secret } = (await (await enabled).json()).data as { secret: string };
  await expect(page.getByText('Scan this QR code with your authenticator app:')).toBeVisible();
  const qr = page.getByAltText('Two-factor QR code');
  await expect(qr).toBeVisible();
  await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/);

  await page.getByPlaceholder('Enter 6-digit code').fill(totp(secret));
  await page.getByRole('button', { name: 'Verify & Enable' }).click();
  await expectAlert(page, '2FA Enabled');
  // The backup codes are looked for inside the alert, so this must run before OK closes it.
  await expect(page.getByRole('alert').getByText(/Save these backup codes:/)).toBeVisible();
  await pressAlert(page, 'OK');
  // The button's name carries the state, so the change from Off to On is the proof that the
  // setting took effect.
  await expect(page.getByRole('button', { name: 'Two-Factor Auth: On' })).toBeVisible();

  await logout(page);
  await submitLogin(page, account.email, account.password);
  // The password alone leads to this screen and not into the app. TOTP steps last thirty seconds
  // by default, so adding 30_000 ms moves the time into the following step: 12:00:10 becomes
  // 12:00:40.
  await expect(page.getByText('Enter the 6-digit code from your authenticator app')).toBeVisible();
  // The code just used to switch it on is not taken again: the next one is.
  await page.getByLabel('Verification code').fill(totp(secret, Date.now() + 30_000));
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await expectSignedIn(page);

  await openSettings(page, 'Account');
  await page.getByRole('button', { name: 'Two-Factor Auth: On' }).click();
  await expectAlert(page, 'Disable 2FA', 'Are you sure?');
  await pressAlert(page, 'Disable');
  await expectAlert(page, 'Done', '2FA disabled');
  await pressAlert(page, 'OK');
  await expect(page.getByRole('button', { name: 'Two-Factor Auth: Off' })).toBeVisible();
});

test('ending another session signs that device out at its next request', async ({
  page,
  browser,
}) => {
  const account = await registerAccount('sessions');
  // The other device signs in first and this page second, so the list opened here marks this page
  // as current and offers the other one for ending.
  const other = await newPage(browser);
  await signIn(other, account);
  await signIn(page, account);
  await openSettings(page, 'Account');

  await page.getByRole('button', { name: 'Manage Sessions' }).click();
  await expect(page.getByText('Active Sessions', { exact: true })).toBeVisible();
  await expect(page.getByText(/\(Current\)$/)).toHaveCount(1);
  // The lookahead leaves out 'End All Sessions', which also starts with 'End ', so the count
  // covers the buttons of single sessions.
  const ends = page.getByRole('button', { name: /^End (?!All)/ });
  await expect(ends).toHaveCount(1);
  await ends.click();
  await expect(ends).toHaveCount(0);
  // The list is still open at this point, so the zero count above comes from the session's row
  // going away and not from a closed panel.
  await expect(page.getByRole('button', { name: 'End All Sessions' })).toBeVisible();

  // Its next request (the Settings tab's loads) meets the ended session.
  await other
    .getByRole('tab', { name: /Settings/ })
    .first()
    .click();
  await expect(other.getByText('Sign in to your account')).toBeVisible();
  await other.context().close();
});

test('changes the password and signs in with the new one', async ({ page }) => {
  const account = await registerAccount('password');
  await signIn(page, account);
  await openSettings(page, 'Account');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByPlaceholder('Current Password').fill('not-my-password');
  await page.getByPlaceholder('New Password').fill('a newer pass 2');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expectAlert(page, 'Error', 'Current password is incorrect');
  await pressAlert(page, 'OK');

  // Only the current password is typed again: the form keeps the new one after the error, and this
  // second submit depends on that.
  await page.getByPlaceholder('Current Password').fill(account.password);
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expectAlert(page, 'Success', 'Password updated');
  await pressAlert(page, 'OK');
  await expect(page.getByPlaceholder('New Password')).toHaveCount(0);

  await logout(page);
  // The old password is tried first. Its refusal shows that the change replaced it, and the new
  // one is then typed into the same form.
  await submitLogin(page, account.email, account.password);
  await expectAlert(page, 'Login Failed');
  await pressAlert(page, 'OK');
  await submitLogin(page, account.email, 'a newer pass 2');
  await expectSignedIn(page);
});

test('deleting the account signs the app out at once', async ({ page }) => {
  // an agent of the demo tenant: the only administrator of a tenant may not leave it
  const agent = await joinedAgent('leaver');
  await openLogin(page);
  await submitLogin(page, agent.email, agent.password);
  await expectSignedIn(page);
  await openSettings(page, 'Account');
  await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
  await expectAlert(page, 'Delete Account', 'This is irreversible. All data will be lost.');
  await pressAlert(page, 'Delete');
  await expectAlert(page, 'Deleted', 'Account removed.');
  // Checked while the 'Deleted' alert is still open: signing out must not wait for OK.
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('deleted-signed-out.png') });
  await pressAlert(page, 'OK');
  // getItem gives null for a key that does not exist, so the token must be removed, not just
  // blanked.
  expect(await page.evaluate(() => window.localStorage.getItem('accessToken'))).toBeNull();
});
