import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ADMIN } from '../dev-service/src/seed';
import { DEFAULT_DEMO_PASSWORD } from '../dev-service/src/core/settings';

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
  await page.getByPlaceholder('Password', { exact: true }).filter({ visible: true }).fill(password);
  await page
    .getByRole('button', { name: 'Sign In', exact: true })
    .filter({ visible: true })
    .click();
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

type Mail = { to: string; subject: string; text: string; links: string[] };

// The newest mail to an address, waiting a little for it to arrive.
export async function latestMail(to: string, subject: RegExp): Promise<Mail> {
  for (let i = 0; i < 50; i++) {
    const res = await fetch(`${serviceUrl}/dev/mailbox.json`);
    const body = (await res.json()) as { data?: Mail[] } | Mail[];
    const mails = Array.isArray(body) ? body : (body.data ?? []);
    const found = mails.find(
      (m) => m.to.toLowerCase() === to.toLowerCase() && subject.test(m.subject),
    );
    if (found) return found;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no mail to ${to} matching ${subject}`);
}

// The link in a mail that opens the web app (not the phone's plimo:// form).
export function webLink(mail: Mail, path: string): string {
  const link = mail.links.find((l) => l.startsWith('http') && new URL(l).pathname === path);
  if (!link) throw new Error(`no ${path} link in ${JSON.stringify(mail.links)}`);
  return link;
}

// A fresh, verified account of its own tenant, for journeys that change what they sign in with.
export async function registerAccount(
  label: string,
): Promise<{ email: string; password: string; firstName: string; lastName: string }> {
  const email = `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@plimo.test`;
  const account = { email, password: 'journey-pass-1', firstName: 'Jo', lastName: 'Journey' };
  const res = await fetch(`${serviceUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (res.status !== 201) throw new Error(`register ${email}: ${res.status}`);
  const link = webLink(await latestMail(email, /verify/i), '/verify-email');
  const token = new URL(link).searchParams.get('token') ?? '';
  const verified = await fetch(
    `${serviceUrl}/api/v1/auth/verify-email?token=${encodeURIComponent(token)}`,
  );
  if (verified.status !== 200) throw new Error(`verify ${email}: ${verified.status}`);
  return account;
}

// A fresh agent of the demo tenant, invited by the demo administrator and joined by the
// mail's link, for journeys that need an agent no other journey changes.
export async function joinedAgent(label: string): Promise<{ email: string; password: string }> {
  const email = `${label}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'journey-pass-1';
  const api = (path: string, body: unknown, token?: string) =>
    fetch(`${serviceUrl}/api/v1${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
  const login = await api('/auth/login', { email: demo.email, password: demo.password });
  const { accessToken } = ((await login.json()) as { data: { tokens: { accessToken: string } } })
    .data.tokens;
  const invited = await api('/tenants/users/invite', { email, role: 'agent' }, accessToken);
  if (invited.status !== 200) throw new Error(`invite ${email}: ${invited.status}`);
  const link = (await latestMail(email, /invited to join/)).links[0];
  const joined = await fetch(`${serviceUrl}/invite`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      token: new URL(link).searchParams.get('token') ?? '',
      firstName: 'Ari',
      lastName: 'Agent',
      password,
      confirm: password,
    }).toString(),
  });
  if (joined.status !== 200) throw new Error(`join ${email}: ${joined.status}`);
  return { email, password };
}

// The texts of the matched elements in the order they stand on screen, top to bottom (a list
// drawn from its newest end holds them the other way round in the page).
export async function textsTopToBottom(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((els) =>
    els
      .map((el) => ({ top: el.getBoundingClientRect().top, text: el.textContent ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map((e) => e.text),
  );
}

// A text as the screen shows it now. The chat list stays mounted (hidden) under an open
// conversation and in other tabs, and its rows repeat each chat's newest message, so a
// message's text is found only among what is on screen.
export function shownText(page: Page, text: string | RegExp, options?: { exact?: boolean }) {
  return page.getByText(text, options).filter({ visible: true });
}
