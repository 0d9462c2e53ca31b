import type { MessagingService, PushMessage, PushPlatform } from '../../platform/messagingTypes';

type Handlers = {
  tokenRefresh: Set<(token: string) => void>;
  message: Set<(msg: PushMessage) => void>;
  opened: Set<(msg: PushMessage) => void>;
};

// The push service as the test sets it up: what it answers and which steps fail.
export const messagingState = {
  available: false,
  loadFails: false,
  platform: 'android' as PushPlatform,
  token: 'fcm-token-1' as string | null,
  // When set, the token request waits for it.
  tokenGate: null as Promise<void> | null,
  failPermission: false,
  // what the user answers when asked to allow notifications
  permission: 'granted' as 'granted' | 'denied',
  failToken: false,
  failDeleteToken: false,
  // When set, deleting the token waits for it.
  deleteGate: null as Promise<void> | null,
  initialNotification: null as PushMessage | null,
  // Every call made to the service, in order ("getToken", "onMessage"…).
  calls: [] as string[],
  loads: 0,
  backgroundHandler: null as ((msg: PushMessage) => Promise<void>) | null,
  handlers: { tokenRefresh: new Set(), message: new Set(), opened: new Set() } as Handlers,
};

export function resetMessaging() {
  messagingState.available = false;
  messagingState.loadFails = false;
  messagingState.platform = 'android';
  messagingState.token = 'fcm-token-1';
  messagingState.tokenGate = null;
  messagingState.failPermission = false;
  messagingState.permission = 'granted';
  messagingState.failToken = false;
  messagingState.failDeleteToken = false;
  messagingState.deleteGate = null;
  messagingState.initialNotification = null;
  messagingState.calls = [];
  messagingState.loads = 0;
  messagingState.backgroundHandler = null;
  for (const set of Object.values(messagingState.handlers)) set.clear();
}

// Each registration is an entry of its own, as with the real service: the same handler
// registered twice is called twice.
function register<A>(set: Set<(arg: A) => void>, handler: (arg: A) => void): () => void {
  const own = (arg: A) => handler(arg);
  set.add(own);
  return () => {
    set.delete(own);
  };
}

const service: MessagingService = {
  async requestPermission() {
    messagingState.calls.push('requestPermission');
    if (messagingState.failPermission) throw new Error('permission request failed');
    return messagingState.permission === 'granted';
  },
  async deleteToken() {
    messagingState.calls.push('deleteToken');
    if (messagingState.deleteGate) await messagingState.deleteGate;
    if (messagingState.failDeleteToken) throw new Error('offline');
    messagingState.token = 'fcm-token-2';
  },
  async getToken() {
    messagingState.calls.push('getToken');
    if (messagingState.tokenGate) await messagingState.tokenGate;
    if (messagingState.failToken) throw new Error('no token');
    return messagingState.token;
  },
  onTokenRefresh(handler) {
    messagingState.calls.push('onTokenRefresh');
    return register(messagingState.handlers.tokenRefresh, handler);
  },
  onMessage(handler) {
    messagingState.calls.push('onMessage');
    return register(messagingState.handlers.message, handler);
  },
  setBackgroundMessageHandler(handler) {
    messagingState.calls.push('setBackgroundMessageHandler');
    messagingState.backgroundHandler = handler;
  },
  async getInitialNotification() {
    messagingState.calls.push('getInitialNotification');
    return messagingState.initialNotification;
  },
  onNotificationOpenedApp(handler) {
    messagingState.calls.push('onNotificationOpenedApp');
    return register(messagingState.handlers.opened, handler);
  },
};

export function pushPlatform(): PushPlatform {
  return messagingState.platform;
}

export function loadMessaging(): MessagingService {
  messagingState.loads += 1;
  if (!messagingState.available || messagingState.loadFails) throw new Error('no messaging here');
  return service;
}

// As if the push service did it.
export function renewToken(token: string) {
  for (const h of [...messagingState.handlers.tokenRefresh]) h(token);
}

export function deliverForegroundPush(msg: PushMessage) {
  for (const h of [...messagingState.handlers.message]) h(msg);
}

export function tapPushInBackground(msg: PushMessage) {
  for (const h of [...messagingState.handlers.opened]) h(msg);
}
