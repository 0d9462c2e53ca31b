// The drop journeys' tools: a signed-in agent with a visitor's chat open, replies, and the
// local service's dev tools that cut the live channel of one sign-in.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { DEMO_WIDGET_KEY } from '../dev-service/src/seed';
import { connectVisitor } from '../dev-service/src/visitor/scripted';
import { serviceUrl, shownText, signInAsDemo } from './helpers';

export const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('accessToken') ?? '');

export async function devTool(path: string, body: unknown) {
  const res = await fetch(`${serviceUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as { data: Record<string, unknown> };
}

export async function api(token: string, method: string, path: string) {
  const res = await fetch(`${serviceUrl}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { data: unknown };
}

// Signed in, with a fresh visitor's chat open in the conversation. With acks "off" the
// service serves this sign-in as one that neither answers "message:send" nor reads client ids.
export async function openChatWithVisitor(page: Page, name: string, first: string, acks = 'on') {
  await signInAsDemo(page);
  if (acks === 'off') {
    await devTool('/dev/realtime/acks', { accessToken: await storedToken(page), acks: 'off' });
  }
  await page.getByRole('tab', { name: /Chats/ }).click();
  const visitor = await connectVisitor(serviceUrl, {
    widgetKey: DEMO_WIDGET_KEY,
    name,
    pageUrl: 'https://acme.example/help',
  });
  const chat = await visitor.startChat(first);
  await page.getByTestId('chat-row').filter({ hasText: name, visible: true }).click();
  await expect(shownText(page, first, { exact: true })).toBeVisible();
  return { chatId: chat._id, visitor };
}

export async function reply(page: Page, text: string) {
  await page.getByPlaceholder('Type a message...').fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(shownText(page, text, { exact: true })).toBeVisible();
}

export async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  // the browser's switch does not always end an open WebSocket; the service ends it too
  await devTool('/dev/realtime/cut', { accessToken: await storedToken(page) });
}

export const bar = (page: Page) =>
  page.getByRole('status').filter({ hasText: /Offline|Connecting…/ });
