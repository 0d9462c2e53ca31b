import type { MessagingService, PushMessage } from './messagingTypes';

export type { MessagingService, PushMessage };

export const platformName: 'android' | 'ios' = 'android';

// No push messaging in the browser build.
export function loadMessaging(): MessagingService {
  throw new Error('push messaging is not available in the browser');
}
