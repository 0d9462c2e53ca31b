import { expect, test } from '@playwright/test';
import {
  demo,
  expectAlert,
  expectSignedIn,
  openLogin,
  pressAlert,
  signInAsDemo,
  submitLogin,
} from './helpers';

test('starts signed out at Login after the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByText('Sign in to your account')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('PLIMO', { exact: true })).toBeVisible();
});

test('a blank password and wrong credentials give their alerts', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, demo.email, '   ');
  await expectAlert(page, 'Error', 'Please enter email and password');
  await pressAlert(page, 'OK');

  await submitLogin(page, 'nobody@plimo.test', 'wrong-password');
  await expectAlert(page, 'Login Failed', 'Invalid credentials');
  await pressAlert(page, 'OK');
  await expect(page.getByPlaceholder('Email or Username')).toHaveValue('nobody@plimo.test');
});

for (const [how, identifier] of [
  ['e-mail', demo.email],
  ['user name', demo.username],
] as const) {
  test(`signs in by ${how} and lands on the Home tab`, async ({ page }) => {
    await openLogin(page);
    await submitLogin(page, identifier, demo.password);
    await expectSignedIn(page);
    await expect(page.getByText('Dashboard').first()).toBeVisible();
  });
}

test('a reload keeps the session; Logout returns to Login and a reload stays signed out', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.reload();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expectSignedIn(page);

  await page
    .getByRole('tab', { name: /Settings/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expectAlert(page, 'Logout', 'Are you sure?');
  await pressAlert(page, 'Logout');
  await expect(page.getByText('Sign in to your account')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Sign in to your account')).toBeVisible({ timeout: 15_000 });
});
