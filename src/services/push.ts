import {
  loadMessaging,
  platformName,
  type MessagingService,
  type PushMessage,
} from '../platform/messaging';
import { plain } from '../platform/storage';
import { showAlert } from '../platform/alert';
import { ApiClient } from './api';

let messaging: MessagingService | null = null;

export function getMessaging(): MessagingService | null {
  if (messaging) return messaging;
  try {
    messaging = loadMessaging();
  } catch {
    messaging = null;
  }
  return messaging;
}

function sessionIdOf(msg: PushMessage | null | undefined): string | null {
  const id = msg?.data?.sessionId;
  return typeof id === 'string' && id ? id : null;
}

async function registerToken(token: string) {
  await plain.set('fcmToken', token);
  ApiClient.post('/auth/device-token', { token, platform: platformName }).catch(() => {});
}

export async function initFCM(): Promise<void> {
  try {
    const m = getMessaging();
    if (!m) return;
    if (platformName === 'android') await m.requestPermission();
    const token = await m.getToken();
    if (token) await registerToken(token);
    m.onTokenRefresh((t) => {
      registerToken(t).catch(() => {});
    });
    m.onMessage((msg) => {
      if (!msg?.notification) return;
      const title = msg.notification.title || 'Plimo Chat';
      showAlert(title, msg.notification.body || '', [{ text: 'OK' }]);
    });
    m.setBackgroundMessageHandler(async () => {});
    const initial = await m.getInitialNotification().catch(() => null);
    const initialId = sessionIdOf(initial);
    if (initialId) plain.set('pendingSessionId', initialId).catch(() => {});
    m.onNotificationOpenedApp((msg) => {
      const id = sessionIdOf(msg);
      if (id) plain.set('pendingSessionId', id).catch(() => {});
    });
  } catch {
    // push registration is background work: failures stay silent
  }
}
