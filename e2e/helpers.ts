import { expect, type Page } from '@playwright/test';
import { DEMO_ADMIN } from '../dev-service/src/seed';
import { DEFAULT_DEMO_PASSWORD } from '../dev-service/src/settings';

export const serviceUrl = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:4000';
export const demo = {
  email: DEMO_ADMIN.email,
  username: DEMO_ADMIN.username,
  password: process.env.PLIMO_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
};

export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Sign in to your account')).toBeVisible({ timeout: 15_000 });
}

export async function submitLogin(page: Page, identifier: string, password: string) {
  await page.getByPlaceholder('Email or Username').fill(identifier);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

export async function expectSignedIn(page: Page) {
  await expect(page.getByRole('tab', { name: /Home/ }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /Stats/ }).first()).toBeVisible();
}

export async function signInAsDemo(page: Page) {
  await openLogin(page);
  await submitLogin(page, demo.email, demo.password);
  await expectSignedIn(page);
}

// The in-app dialog that stands in for native alerts in the browser.
export function dialog(page: Page) {
  return page.getByRole('alert');
}

export async function expectAlert(page: Page, title: string, message?: string) {
  const d = dialog(page);
  await expect(d.getByRole('heading', { name: title, exact: true })).toBeVisible();
  if (message !== undefined) await expect(d.getByText(message, { exact: true })).toBeVisible();
}

export async function pressAlert(page: Page, button: string) {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}
