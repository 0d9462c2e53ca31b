import { expect, test, type Page } from '@playwright/test';
import { OTHER_ADMIN, OTHER_WIDGET_KEY } from '../dev-service/src/seed';
import { connectVisitor, type ScriptedVisitor } from '../dev-service/src/visitor/scripted';
import {
  demo,
  dialog,
  expectAlert,
  expectSignedIn,
  openLogin,
  pressAlert,
  serviceUrl,
  shownText,
  submitLogin,
} from './helpers';

// These journeys sign in to the second tenant, so chats that other journeys start at the same
// time in the demo tenant never reach this page and the counts stay exact.
const visitors: ScriptedVisitor[] = [];

test.afterEach(() => {
  for (const v of visitors.splice(0)) v.close();
});

type Signals = { vibrations: number[]; tones: string[] };

// Records what the page asks of the vibration motor and the audio element. The 30 s repeat
// for waiting chats is off here (its own journey is in queue.spec.ts), so a slow run never
// hears an extra signal from a chat an earlier journey left waiting.
async function recordSignals(page: Page, given: Record<string, string> = {}) {
  const prefs = { pref_repeatWaiting: 'false', ...given };
  await page.addInitScript((stored) => {
    const signals: Signals = { vibrations: [], tones: [] };
    Object.assign(window, { __signals: signals });
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: number) => {
        signals.vibrations.push(pattern);
        return true;
      },
    });
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      signals.tones.push(this.src);
      return Promise.resolve();
    };
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, prefs);
}

const signals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __signals: Signals }).__signals);

const vibrations = async (page: Page) => (await signals(page)).vibrations;

// The browser's stand-in for the app going to the background and coming back.
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

// Signed in, with the live channel up: events sent before it is would not reach the app.
async function signInAsOtherTenant(page: Page) {
  const channelUp = new Promise<void>((resolve) =>
    page.on('websocket', (ws) =>
      ws.on('framereceived', ({ payload }) => {
        // Socket.IO's answer to the namespace connect
        if (String(payload).startsWith('40')) resolve();
      }),
    ),
  );
  await openLogin(page);
  await submitLogin(page, OTHER_ADMIN.email, demo.password);
  await expectSignedIn(page);
  await channelUp;
}

async function visitor(name: string) {
  const v = await connectVisitor(serviceUrl, { widgetKey: OTHER_WIDGET_KEY, name });
  visitors.push(v);
  return v;
}

async function openConversation(page: Page, name: string, firstMessage: string) {
  await page.getByRole('tab', { name: /Chats/ }).click();
  await page.getByTestId('chat-row').filter({ hasText: name, visible: true }).click();
  await expect(shownText(page, firstMessage)).toBeVisible();
}

test('live chat signals in the foreground and one summary after time away', async ({ page }) => {
  const tokenRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/auth/device-token')) tokenRequests.push(r.url());
  });
  await recordSignals(page);
  await signInAsOtherTenant(page);
  const stamp = Date.now() % 100000;

  // a new chat with its first message, no chat open: one signal for both (the tone and the
  // vibration come at most once a second), the new chat's, with the shipped tone
  const ann = await visitor(`Ann ${stamp}`);
  await ann.startChat('Hello from Ann');
  await expect.poll(() => vibrations(page)).toEqual([200]);
  const { tones } = await signals(page);
  expect(tones).toHaveLength(1);
  expect(tones[0]).toMatch(/notification.*\.wav/);
  const tone = await page.request.get(tones[0]);
  expect(tone.ok()).toBe(true);
  expect((await tone.body()).subarray(0, 4).toString()).toBe('RIFF');

  // a message of the open chat is silent; a chat elsewhere still signals and breaks nothing
  await openConversation(page, `Ann ${stamp}`, 'Hello from Ann');
  await ann.say('Are you there?');
  await expect(shownText(page, 'Are you there?')).toBeVisible();
  // a second after the last signal, so this one is not folded into it
  await page.waitForTimeout(1000);
  const bob = await visitor(`Bob ${stamp}`);
  await bob.startChat('Hi from Bob');
  await expect.poll(() => vibrations(page)).toEqual([200, 200]);
  await expect(shownText(page, 'Are you there?')).toBeVisible();

  // away: counted, not signalled; back: one vibration and the summary
  await setVisibility(page, 'hidden');
  for (const text of ['One', 'Two', 'Three']) {
    await ann.say(`${text} while away`);
    await expect(shownText(page, `${text} while away`)).toBeVisible();
  }
  expect(await vibrations(page)).toHaveLength(2);
  await setVisibility(page, 'visible');
  await expectAlert(page, 'New Activity', '3 new messages while you were away.');
  expect(await vibrations(page)).toEqual([200, 200, 300]);
  // "View" opens the chat list, where Ann's row shows her newest message
  await pressAlert(page, 'View');
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByPlaceholder('Type a message...')).toBeHidden();
  const annRow = page.getByTestId('chat-row').filter({ hasText: `Ann ${stamp}`, visible: true });
  await expect(annRow.getByTestId('chat-preview')).toHaveText('Three while away');

  // the browser has no push service: no token is ever sent
  expect(tokenRequests).toEqual([]);
});

test('the sound and summary switches are honoured', async ({ page }) => {
  await recordSignals(page, { pref_sound: 'false' });
  await signInAsOtherTenant(page);
  const stamp = Date.now() % 100000;

  const cleo = await visitor(`Cleo ${stamp}`);
  await cleo.startChat('Hello from Cleo');
  await openConversation(page, `Cleo ${stamp}`, 'Hello from Cleo');

  await setVisibility(page, 'hidden');
  await cleo.say('Only one');
  await expect(shownText(page, 'Only one')).toBeVisible();
  await setVisibility(page, 'visible');
  await expectAlert(page, 'New Activity', '1 new message while you were away.');
  await pressAlert(page, 'View');
  expect(await vibrations(page)).toEqual([300]);

  // summary off: the count is dropped; a later foreground signal shows the return is over
  await page.evaluate(() => {
    window.localStorage.setItem('pref_push', 'false');
    window.localStorage.setItem('pref_sound', 'true');
  });
  await setVisibility(page, 'hidden');
  await cleo.say('Unnoticed');
  await expect(shownText(page, 'Unnoticed')).toBeVisible();
  await setVisibility(page, 'visible');
  // a second after Cleo's signal (heard as nothing, the sound being off then)
  await page.waitForTimeout(1000);
  const dan = await visitor(`Dan ${stamp}`);
  await dan.startChat();
  await expect.poll(() => vibrations(page)).toEqual([300, 200]);
  await expect(dialog(page)).toBeHidden();
});
