/*
 * Follows four ways into the app from the login form: registration, a forgotten password, an
 * authenticator code and the Google button, each ending with the signed-in check. The first two
 * pass through the mailbox, where latestMail finds the message for an address and webLink gives
 * the page to open from it. Fields are narrowed to visible ones because Playwright refuses to act
 * on a locator that matches several elements, hidden ones included. Apart from registration, the
 * tests use seeded accounts and so depend on the seed's addresses and passwords.
 */
import { expect, test } from '@playwright/test';
import { DEMO_AGENT, DEMO_TWO_FACTOR_USER } from '../dev-service/src/seed';
import { DEFAULT_DEMO_TOTP_SECRET } from '../dev-service/src/core/settings';
import { totp } from '../dev-service/src/auth/totp';
import {
  demo,
  expectAlert,
  expectSignedIn,
  latestMail,
  openLogin,
  pressAlert,
  submitLogin,
  webLink,
} from './helpers';

test('register, verify the address from the mailbox, then sign in', async ({ page }) => {
  // The timestamp gives each run a fresh address, so registration does not meet an existing
  // account and the mailbox search does not find an older run's message.
  const email = `new-${Date.now()}@plimo.test`;
  await openLogin(page);
  await page.getByText("Don't have an account? Sign Up").click();
  await expect(page.getByText('Create Account')).toBeVisible();
  await page.getByPlaceholder('First Name', { exact: true }).filter({ visible: true }).fill('Nia');
  await page
    .getByPlaceholder('Last Name', { exact: true })
    .filter({ visible: true })
    .fill('Newcomer');
  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page
    .getByPlaceholder('Password', { exact: true })
    .filter({ visible: true })
    .fill('a-new-password-1');
  await page
    .getByPlaceholder('Company Name (optional)', { exact: true })
    .filter({ visible: true })
    .fill('Nia Co');
  await page
    .getByRole('button', { name: 'Sign Up', exact: true })
    .filter({ visible: true })
    .click();
  await expectAlert(page, 'Success', 'Account created! Please check your email to verify.');
  await pressAlert(page, 'OK');
  // Registering does not sign the user in; it returns to the login form until the address is
  // verified.
  await expect(page.getByText('Sign in to your account')).toBeVisible();

  const mail = await latestMail(email, /verif/i);
  await page.goto(webLink(mail, '/verify-email'));
  await expect(page.getByText('Email Verified').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Email verified successfully!')).toBeVisible();
  // This button leads from the verification page to the login form, which submitLogin expects to
  // find open.
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();

  await submitLogin(page, email, 'a-new-password-1');
  await expectSignedIn(page);
});

test('forgot password, open the reset link, set a new password and sign in with it', async ({
  page,
}) => {
  // This test leaves the seeded agent with a different password, so later steps on the same data
  // cannot sign in as this agent with demo.password.
  const email = DEMO_AGENT.email;
  await openLogin(page);
  await page.getByText('Forgot?').click();
  await page.getByPlaceholder('Email', { exact: true }).filter({ visible: true }).fill(email);
  await page
    .getByRole('button', { name: 'Send Reset Link', exact: true })
    .filter({ visible: true })
    .click();
  // The sentence repeats the typed address but says only 'if', so it does not reveal whether the
  // account exists.
  await expect(
    page.getByText(
      `If an account exists for ${email}, you'll receive a password reset link shortly.`,
    ),
  ).toBeVisible();

  const mail = await latestMail(email, /reset/i);
  await page.goto(webLink(mail, '/reset-password'));
  await expect(page.getByText('Enter your new password')).toBeVisible({ timeout: 15_000 });
  await page
    .getByPlaceholder('New Password', { exact: true })
    .filter({ visible: true })
    .fill('sam-fresh-pass-9');
  await page
    .getByPlaceholder('Confirm Password', { exact: true })
    .filter({ visible: true })
    .fill('sam-fresh-pass-9');
  await page
    .getByRole('button', { name: 'Reset Password', exact: true })
    .filter({ visible: true })
    .click();
  await expectAlert(page, 'Success', 'Password reset. Sign in with your new password.');
  await pressAlert(page, 'OK');

  await expect(page.getByText('Sign in to your account')).toBeVisible();
  // The old password has to fail before the new one is tried; otherwise a reset that merely added
  // a password would pass.
  await submitLogin(page, email, demo.password);
  await expectAlert(page, 'Login Failed');
  await pressAlert(page, 'OK');
  // Signs in by username this time, where the failed try used the e-mail address, so both forms of
  // login name are exercised.
  await submitLogin(page, DEMO_AGENT.username, 'sam-fresh-pass-9');
  await expectSignedIn(page);
});

test('a two-factor account signs in with an authenticator code', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, DEMO_TWO_FACTOR_USER.email, demo.password);
  await expect(page.getByText('Two-Factor Authentication')).toBeVisible();
  // the half-done sign-in's token never lands in the address bar or history
  expect(page.url()).not.toContain('tempToken');
  // Must be the same secret the service gave this account, or the computed code is refused; set
  // the variable for both or for neither.
  const secret = process.env.PLIMO_DEMO_TOTP_SECRET ?? DEFAULT_DEMO_TOTP_SECRET;
  // The current time is enough here, since no earlier code of this account was used in the test.
  await page
    .getByPlaceholder('000000', { exact: true })
    .filter({ visible: true })
    .fill(totp(secret, Date.now()));
  await page.getByRole('button', { name: 'Verify', exact: true }).filter({ visible: true }).click();
  await expectSignedIn(page);
});

test('the browser (Google) sign-in goes through the consent page and back into the app', async ({
  page,
}) => {
  await openLogin(page);
  await page
    .getByRole('button', { name: 'G Sign in with Google', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page.getByText('Sign in with Google (local stand-in)')).toBeVisible();
  // The address serves as an unanchored pattern, so the button may show other text around it. A
  // dot in it matches any character, and an address with a plus sign would need escaping.
  await page.getByRole('button', { name: new RegExp(demo.email) }).click();
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // The whole trip happens in the same page, with no popup, so the check runs on the page that
  // started it.
  await expectSignedIn(page);
});
