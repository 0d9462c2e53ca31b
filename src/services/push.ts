// Push registration: the device's push token goes to the chat service, pushes in the
// foreground show as an alert, and a tapped push leaves its chat pending for the gate to open.
import {
  loadMessaging,
  pushPlatform,
  type MessagingService,
  type PushMessage,
  type PushPlatform,
} from '../platform/messaging';
import { plain } from '../platform/storage';
import { showAlert } from '../platform/alert';
import { ApiClient } from './api';
import { callService, succeeded, type Result } from './result';
import { textOf } from '../lib/read';

export const PENDING_SESSION_KEY = 'pendingSessionId';

let messaging: MessagingService | null = null;
// The handlers of the latest registration; a later sign-in replaces them, never adds more.
let handlerOffs: (() => void)[] = [];
// The push that launched the app is read once per run, so a later sign-in does not open it again.
let launchPushRead = false;
const pendingListeners = new Set<() => void>();

export function getMessaging(): MessagingService | null {
  if (messaging) return messaging;
  try {
    messaging = loadMessaging();
  } catch {
    messaging = null;
  }
  return messaging;
}

// Tells the service where to reach this device; nobody reads the answer.
export function registerDeviceToken(token: string, platform: PushPlatform): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/auth/device-token', { token, platform }),
    () => succeeded(undefined),
  );
}

function sessionIdOf(msg: PushMessage | null | undefined): string | null {
  const id = msg?.data?.sessionId;
  return typeof id === 'string' && id ? id : null;
}

async function storeToken(token: string): Promise<void> {
  await plain.set('fcmToken', token);
  void registerDeviceToken(token, pushPlatform());
}

async function storePending(msg: PushMessage | null | undefined): Promise<void> {
  const id = sessionIdOf(msg);
  if (!id) return;
  await plain.set(PENDING_SESSION_KEY, id);
  for (const listener of [...pendingListeners]) listener();
}

export function showForegroundPush(msg: PushMessage | null | undefined): void {
  if (!msg?.notification) return;
  const title = textOf(msg.notification.title) || 'Plimo Chat';
  showAlert(title, textOf(msg.notification.body), [{ text: 'OK' }]);
}

// Called when a tapped push has left a chat pending; gives the remover.
export function onPendingChat(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => {
    pendingListeners.delete(listener);
  };
}

export async function initFCM(): Promise<void> {
  try {
    const m = getMessaging();
    if (!m) return;
    if (pushPlatform() === 'android') await m.requestPermission();
    const token = await m.getToken();
    if (token) await storeToken(token);

    handlerOffs.forEach((off) => off());
    handlerOffs = [
      m.onTokenRefresh((t) => {
        if (t) storeToken(t).catch(() => {});
      }),
      m.onMessage(showForegroundPush),
    ];
    m.setBackgroundMessageHandler(async () => {});
    if (!launchPushRead) {
      launchPushRead = true;
      const launch = await m.getInitialNotification().catch(() => null);
      storePending(launch).catch(() => {});
    }
    handlerOffs.push(
      m.onNotificationOpenedApp((msg) => {
        storePending(msg).catch(() => {});
      }),
    );
  } catch {
    // push registration is background work: failures stay silent
  }
}

// Tests start each case from a fresh run of the app.
export function resetPushForTests(): void {
  handlerOffs.forEach((off) => off());
  handlerOffs = [];
  messaging = null;
  launchPushRead = false;
  pendingListeners.clear();
}
