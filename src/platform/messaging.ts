import { Platform } from 'react-native';

import type { MessagingService, PushMessage, PushPlatform } from './messagingTypes';

export type { MessagingService, PushMessage, PushPlatform };

export function pushPlatform(): PushPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function asUnsubscribe(off: unknown): () => void {
  return typeof off === 'function' ? (off as () => void) : () => {};
}

// Loads Firebase Cloud Messaging; throws where the native module is absent.
export function loadMessaging(): MessagingService {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const appMod = require('@react-native-firebase/app');
  const msgMod = require('@react-native-firebase/messaging');
  /* eslint-enable @typescript-eslint/no-require-imports */
  // The default app is set up natively from the build's Firebase files; a build without them
  // has no app to take messaging from.
  if (!appMod.getApps().length) throw new Error('Firebase is not configured in this build');
  const m = msgMod.getMessaging(appMod.getApp());
  return {
    async requestPermission() {
      await msgMod.requestPermission(m);
    },
    async getToken() {
      const t = await msgMod.getToken(m);
      return typeof t === 'string' && t ? t : null;
    },
    onTokenRefresh(handler) {
      return asUnsubscribe(msgMod.onTokenRefresh(m, handler));
    },
    onMessage(handler) {
      return asUnsubscribe(msgMod.onMessage(m, (msg: PushMessage) => handler(msg)));
    },
    setBackgroundMessageHandler(handler) {
      msgMod.setBackgroundMessageHandler(m, handler);
    },
    async getInitialNotification() {
      return (await msgMod.getInitialNotification(m)) ?? null;
    },
    onNotificationOpenedApp(handler) {
      return asUnsubscribe(msgMod.onNotificationOpenedApp(m, (msg: PushMessage) => handler(msg)));
    },
  };
}
