import type { MessagingService, PushMessage, PushPlatform } from './messagingTypes';

export type { MessagingService, PushMessage, PushPlatform };

// Never asked in the browser: registration stops before it needs a platform name.
export function pushPlatform(): PushPlatform {
  return 'android';
}

// No push messaging in the browser build.
export function loadMessaging(): MessagingService {
  throw new Error('push messaging is not available in the browser');
}
