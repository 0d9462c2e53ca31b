/*
 * Drives push registration against a fake messaging library, fake storage and a fake service.
 * `initFCM` runs first; then a test makes the fake library deliver a push, renew the token or
 * report a tap, and looks at the recorded library calls, the stored keys, the alerts and the
 * requests sent. The library calls are compared as one ordered list, so their order is part of
 * what is checked. The sign-out tests go through `AuthStore`, where ending the push token has to
 * fit in before the stored keys are removed.
 */
import { initFCM, onPendingChat, resetPushForTests } from './push';
import {
  deliverForegroundPush,
  messagingState,
  renewToken,
  tapPushInBackground,
} from '../test-support/fakes/messaging';
import type { PushMessage } from '../platform/messagingTypes';
import { alerts } from '../test-support/fakes/alert';
import { failures, plainData, secureData } from '../test-support/fakes/storage';
import { AuthStore, SIGN_OUT_TASK_LIMIT_MS } from '../stores/authStore';
import { ApiClient } from './api';
import { fail, ok, requestsTo, route, withFakeService } from '../test-support/fakeService';

withFakeService();

/**
 * Gives work that nobody awaits five timer turns to finish. It needs the real clock, so the test
 * with fake timers does not use it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Listed in the order they are registered; the tests compare whole call lists, so moving one
 * handler fails them.
 */
const HANDLERS = [
  'onTokenRefresh',
  'onMessage',
  'setBackgroundMessageHandler',
  'getInitialNotification',
  'onNotificationOpenedApp',
];

const tokenBodies = () => requestsTo('POST', '/auth/device-token').map((r) => r.body);

// The reset makes each test a first run of the app. The service accepts tokens by default; a test
// that wants a refusal routes the same path again.
beforeEach(() => {
  resetPushForTests();
  messagingState.available = true;
  route('POST', '/auth/device-token', ok());
});

describe('registration', () => {
  // Only Android asks the library for permission first. The platform also goes to the service with
  // the token.
  it.each([
    ['android', ['requestPermission', 'getToken', ...HANDLERS]],
    ['ios', ['getToken', ...HANDLERS]],
  ] as const)('on %s: asks in this order and sends the token', async (platform, order) => {
    messagingState.platform = platform;
    await initFCM();
    await settle();
    expect(messagingState.calls).toEqual(order);
    expect(plainData.get('fcmToken')).toBe('fcm-token-1');
    expect(tokenBodies()).toEqual([{ token: 'fcm-token-1', platform }]);
  });

  it('registers the handlers only once the token request has finished', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it. Until
    // then `getToken` hangs, and the call list must stop there.
    let release!: () => void;
    messagingState.tokenGate = new Promise<void>((r) => (release = r));
    const running = initFCM();
    await settle();
    expect(messagingState.calls).toEqual(['requestPermission', 'getToken']);
    release();
    await running;
    expect(messagingState.calls).toEqual(['requestPermission', 'getToken', ...HANDLERS]);
  });

  it('does nothing where there is no messaging service', async () => {
    messagingState.available = false;
    await initFCM();
    await settle();
    expect(messagingState.calls).toEqual([]);
    expect(plainData.size).toBe(0);
    expect(tokenBodies()).toEqual([]);
  });

  it('tries again for the messaging service at a later sign-in after a failed start', async () => {
    messagingState.loadFails = true;
    await initFCM();
    messagingState.loadFails = false;
    // Same run, no reset: a failed load must not be remembered as "no messaging here".
    await initFCM();
    expect(messagingState.calls).toContain('getToken');
  });

  // Without permission no token is requested, so there is no renewal to listen for. The other four
  // handlers stay, because a tapped push must still open its chat.
  const WITHOUT_RENEWAL = HANDLERS.filter((h) => h !== 'onTokenRefresh');
  it.each([
    [
      'the permission request fails',
      { failPermission: true },
      ['requestPermission', ...WITHOUT_RENEWAL],
    ],
    [
      'notifications are refused',
      { permission: 'denied' },
      ['requestPermission', ...WITHOUT_RENEWAL],
    ],
    [
      'the token request fails (offline at start)',
      { failToken: true },
      ['requestPermission', 'getToken', ...HANDLERS],
    ],
  ])(
    'when %s no token is registered, and the tapped push still opens its chat',
    async (_label, setup, order) => {
      Object.assign(messagingState, setup);
      // Set before `initFCM`, which asks for the launching push while it runs.
      messagingState.initialNotification = { data: { sessionId: 'chat-7' } };
      await expect(initFCM()).resolves.toBeUndefined();
      await settle();
      expect(messagingState.calls).toEqual(order);
      expect(tokenBodies()).toEqual([]);
      expect(plainData.has('fcmToken')).toBe(false);
      expect(plainData.get('pendingSessionId')).toBe('chat-7');
      // The newer tap overwrites the pending chat, so "chat-8" replaces "chat-7".
      tapPushInBackground({ data: { sessionId: 'chat-8' } });
      await settle();
      expect(plainData.get('pendingSessionId')).toBe('chat-8');
    },
  );

  it('sends no token it could not store, and registers the handlers all the same', async () => {
    // With storage refusing the write no request follows: a token is sent only once it has been
    // stored.
    failures.plainWrite = true;
    await initFCM();
    expect(messagingState.calls).toEqual(['requestPermission', 'getToken', ...HANDLERS]);
    expect(tokenBodies()).toEqual([]);
  });

  it('sends nothing for an empty token but still registers the handlers', async () => {
    // Unlike refused permission, a missing token still leaves the renewal handler registered.
    messagingState.token = null;
    await initFCM();
    await settle();
    expect(tokenBodies()).toEqual([]);
    expect(messagingState.calls).toEqual(['requestPermission', 'getToken', ...HANDLERS]);
  });

  it('carries on when the service refuses the token', async () => {
    route('POST', '/auth/device-token', fail(500, 'down'));
    await initFCM();
    await settle();
    // Exactly one request: the refusal is neither retried here nor allowed to stop the handlers
    // from working.
    expect(tokenBodies()).toHaveLength(1);
    deliverForegroundPush({ notification: { title: 'Hi', body: 'there' } });
    expect(alerts).toHaveLength(1);
  });

  it('stores and sends a renewed token', async () => {
    await initFCM();
    renewToken('fcm-token-2');
    await settle();
    expect(plainData.get('fcmToken')).toBe('fcm-token-2');
    expect(tokenBodies()).toEqual([
      { token: 'fcm-token-1', platform: 'android' },
      { token: 'fcm-token-2', platform: 'android' },
    ]);
  });
});

describe('pushes', () => {
  // The last column is the expected alert as title and body, or `null` for none. An empty
  // notification part still shows an alert with the default title; only a push without that part
  // stays silent.
  it.each<[string, PushMessage, [string, string] | null]>([
    [
      'title and body',
      { notification: { title: 'New chat', body: 'Vera: hi' } },
      ['New chat', 'Vera: hi'],
    ],
    ['no title', { notification: { body: 'Vera: hi' } }, ['Plimo Chat', 'Vera: hi']],
    ['no body', { notification: { title: 'New chat' } }, ['New chat', '']],
    ['an empty notification part', { notification: {} }, ['Plimo Chat', '']],
    ['only data', { data: { sessionId: 'chat-1' } }, null],
  ])('in the foreground with %s', async (_label, push, shown) => {
    await initFCM();
    deliverForegroundPush(push);
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual(
      shown ? [[...shown, ['OK']]] : [],
    );
    // Holds even for the push that carries a `sessionId`: receiving one in the foreground leaves
    // no chat pending, only a tap does.
    expect(plainData.has('pendingSessionId')).toBe(false);
  });

  it('shows a push once after several sign-ins', async () => {
    await initFCM();
    await initFCM();
    deliverForegroundPush({ notification: { title: 'Once' } });
    expect(alerts).toHaveLength(1);
  });

  it('has a background handler that does nothing', async () => {
    await initFCM();
    // If no handler were registered, `?.` would yield `undefined`, and `resolves` fails on
    // anything but a promise, so a missing handler does not pass unnoticed.
    await expect(
      messagingState.backgroundHandler?.({ notification: { title: 'x' } }),
    ).resolves.toBeUndefined();
    expect(alerts).toEqual([]);
  });

  // `undefined` as the last column means the key was never written. The number 7 is not turned
  // into text but ignored.
  it.each<[string, PushMessage | null, string | undefined]>([
    ['with a sessionId', { data: { sessionId: 'chat-7' } }, 'chat-7'],
    ['without a sessionId', { notification: { title: 'x' }, data: {} }, undefined],
    ['with a sessionId that is not text', { data: { sessionId: 7 } }, undefined],
    ['none at all', null, undefined],
  ])('a launch by a tapped push %s', async (_label, launch, pending) => {
    messagingState.initialNotification = launch;
    await initFCM();
    await settle();
    expect(plainData.get('pendingSessionId')).toBe(pending);
  });

  it('leaves the launching chat pending only once per run', async () => {
    messagingState.initialNotification = { data: { sessionId: 'chat-7' } };
    await initFCM();
    await settle();
    // Stands for the app having taken the pending chat. The launching push is still set in the
    // fake, so a second `initFCM` that looked at it again would bring the chat back.
    plainData.delete('pendingSessionId');
    await initFCM();
    await settle();
    expect(plainData.has('pendingSessionId')).toBe(false);
  });

  it('a tap that brings the app back leaves its chat pending and says so', async () => {
    const told = jest.fn();
    onPendingChat(told);
    await initFCM();
    tapPushInBackground({ notification: { title: 'x' } });
    await settle();
    expect(told).not.toHaveBeenCalled();
    tapPushInBackground({ data: { sessionId: 'chat-8' } });
    await settle();
    expect(plainData.get('pendingSessionId')).toBe('chat-8');
    // One call for two taps: the tap without a `sessionId` told nobody.
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out', () => {
  const signedIn = async () => {
    await AuthStore.getState().setAuth({ id: 'u1' }, 'access-1', 'refresh-1');
    await initFCM();
    await settle();
  };

  // The held deletion stops the sign-out midway: `deleteToken` has been called while the access
  // token is still stored, which proves the order. Only after the release do the keys go.
  it('ends the push token before the stored keys go and removes "fcmToken"; the next sign-in registers a fresh one', async () => {
    await signedIn();
    let release!: () => void;
    messagingState.deleteGate = new Promise<void>((r) => (release = r));
    const out = AuthStore.getState().logout();
    await settle();
    expect(messagingState.calls.at(-1)).toBe('deleteToken');
    expect(secureData.get('accessToken')).toBe('access-1');
    release();
    await out;
    expect(secureData.has('accessToken')).toBe(false);
    expect(plainData.has('fcmToken')).toBe(false);
    // a renewal of the ended token is not this sign-in's any more
    renewToken('fcm-late');
    await settle();
    // Still just the first token: the renewal after sign-out was not sent.
    expect(tokenBodies().map((b) => (b as { token: string }).token)).toEqual(['fcm-token-1']);

    await signedIn();
    expect(plainData.get('fcmToken')).toBe('fcm-token-2');
    expect(tokenBodies().map((b) => (b as { token: string }).token)).toEqual([
      'fcm-token-1',
      'fcm-token-2',
    ]);
  });

  it('signs out all the same when the token cannot be ended, or the library does not answer', async () => {
    jest.useFakeTimers();
    try {
      await AuthStore.getState().setAuth({ id: 'u1' }, 'access-1', 'refresh-1');
      messagingState.failDeleteToken = true;
      await AuthStore.getState().logout();
      expect(AuthStore.getState().isAuthenticated).toBe(false);

      await AuthStore.getState().setAuth({ id: 'u1' }, 'access-1', 'refresh-1');
      messagingState.deleteGate = new Promise<void>(() => {});
      // Not awaited yet, because this deletion never finishes. The fake clock must first move by
      // `SIGN_OUT_TASK_LIMIT_MS`, after which the sign-out goes on without it.
      const out = AuthStore.getState().logout();
      await jest.advanceTimersByTimeAsync(SIGN_OUT_TASK_LIMIT_MS);
      await out;
      expect(AuthStore.getState().isAuthenticated).toBe(false);
      expect(secureData.has('accessToken')).toBe(false);
    } finally {
      // Runs on failure too; otherwise later tests would hang in `settle` on a clock that stands
      // still.
      jest.useRealTimers();
    }
  });

  it('a refresh the service refuses ends the token too', async () => {
    await signedIn();
    route('GET', '/auth/me', fail(401));
    route('POST', '/auth/refresh', fail(401, 'expired'));
    // The call itself is expected to fail and its error is dropped; what counts is the sign-out it
    // sets off, which `settle` gives time to finish.
    await ApiClient.get('/auth/me').catch(() => {});
    await settle();
    expect(messagingState.calls).toContain('deleteToken');
    expect(plainData.has('fcmToken')).toBe(false);
    expect(AuthStore.getState().isAuthenticated).toBe(false);
  });
});
