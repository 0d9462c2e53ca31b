import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingService, PushMessage, PushPlatform } from './messagingTypes';

export type { MessagingService, PushMessage, PushPlatform };

export function pushPlatform(): PushPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function asUnsubscribe(off: unknown): () => void {
  return typeof off === 'function' ? (off as () => void) : () => {};
}

// Android 13 (API 33) made showing notifications a permission the user grants at run time;
// the messaging library answers "authorised" there without asking.
const NOTIFICATION_PERMISSION_FROM_API = 33;

async function notificationsAllowedByAndroid(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < NOTIFICATION_PERMISSION_FROM_API) {
    return true;
  }
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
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
      if (!(await notificationsAllowedByAndroid())) return false;
      const status: unknown = await msgMod.requestPermission(m);
      return status !== msgMod.AuthorizationStatus?.DENIED;
    },
    async getToken() {
      const t = await msgMod.getToken(m);
      return typeof t === 'string' && t ? t : null;
    },
    async deleteToken() {
      await msgMod.deleteToken(m);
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
