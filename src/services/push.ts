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
import { beforeSignOut } from '../stores/authStore';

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

// Registration, in order: the permission (Android), the token, the handlers, the push that
// launched the app. A refused permission means no token: one that can never show a
// notification would only make the service send pushes nobody sees. A failed permission or
// token step (offline at start) ends only that step: the tapped push still opens its chat.
export async function initFCM(): Promise<void> {
  const m = getMessaging();
  if (!m) return;
  let mayNotify = true;
  try {
    if (pushPlatform() === 'android') mayNotify = await m.requestPermission();
  } catch {
    mayNotify = false;
  }
  if (mayNotify) {
    try {
      const token = await m.getToken();
      if (token) await storeToken(token);
    } catch {
      // push registration is background work: failures stay silent
    }
  }

  handlerOffs.forEach((off) => off());
  handlerOffs = [];
  try {
    if (mayNotify) {
      handlerOffs.push(
        m.onTokenRefresh((t) => {
          if (t) storeToken(t).catch(() => {});
        }),
      );
    }
    handlerOffs.push(m.onMessage(showForegroundPush));
    m.setBackgroundMessageHandler(async () => {});
  } catch {
    // as above
  }
  if (!launchPushRead) {
    launchPushRead = true;
    const launch = await Promise.resolve()
      .then(() => m.getInitialNotification())
      .catch(() => null);
    storePending(launch).catch(() => {});
  }
  try {
    handlerOffs.push(
      m.onNotificationOpenedApp((msg) => {
        storePending(msg).catch(() => {});
      }),
    );
  } catch {
    // as above
  }
}

// At sign-out: the device's token ends (so no push about this user's chats reaches the
// device any more) and its stored copy goes; the next sign-in registers a fresh one.
export async function forgetDeviceToken(): Promise<void> {
  handlerOffs.forEach((off) => off());
  handlerOffs = [];
  try {
    await getMessaging()?.deleteToken();
  } catch {
    // the token is dropped here all the same; the service learns of it at its next push
  }
  await plain.remove('fcmToken').catch(() => {});
}

beforeSignOut(forgetDeviceToken);

// Tests start each case from a fresh run of the app.
export function resetPushForTests(): void {
  handlerOffs.forEach((off) => off());
  handlerOffs = [];
  messaging = null;
  launchPushRead = false;
  pendingListeners.clear();
}
