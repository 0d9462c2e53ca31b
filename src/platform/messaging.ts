import { Platform } from 'react-native';

import type { MessagingService, PushMessage } from './messagingTypes';

export type { MessagingService, PushMessage };

export const platformName: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android';

// Loads Firebase Cloud Messaging; throws where the native module is absent.
export function loadMessaging(): MessagingService {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const appMod = require('@react-native-firebase/app');
  const msgMod = require('@react-native-firebase/messaging');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { getApps, initializeApp, getApp } = appMod;
  if (!getApps().length) initializeApp();
  const m = msgMod.getMessaging(getApp());
  return {
    async requestPermission() {
      await msgMod.requestPermission(m);
    },
    async getToken() {
      const t = await msgMod.getToken(m);
      return typeof t === 'string' && t ? t : null;
    },
    onTokenRefresh(handler) {
      msgMod.onTokenRefresh(m, handler);
    },
    onMessage(handler) {
      msgMod.onMessage(m, (msg: PushMessage) => handler(msg));
    },
    setBackgroundMessageHandler(handler) {
      msgMod.setBackgroundMessageHandler(m, handler);
    },
    async getInitialNotification() {
      return (await msgMod.getInitialNotification(m)) ?? null;
    },
    onNotificationOpenedApp(handler) {
      msgMod.onNotificationOpenedApp(m, (msg: PushMessage) => handler(msg));
    },
  };
}
