import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from './AppNavigator';
import { AuthStore } from '../stores/authStore';
import { secureData, plainData } from '../test-support/fakes/storage';
import { biometricState } from '../test-support/fakes/biometrics';
import { alerts, pressAlertButton } from '../test-support/fakes/alert';
import { installFakeService, resetService } from '../test-support/fakeService';
import { messagingState, tapPushInBackground } from '../test-support/fakes/messaging';

const calls: string[] = [];

jest.mock('../services/socket', () => {
  const listeners = new Map();
  return {
    socketService: {
      connect: jest.fn(async () => {
        calls.push('connect');
      }),
      disconnect: jest.fn(() => {
        calls.push('disconnect');
      }),
      isConnected: () => false,
      connectionCount: () => 0,
      onConnected: () => () => {},
      on: (event: string, l: unknown) => {
        listeners.set(event, l);
        return () => listeners.delete(event);
      },
      notify: () => {},
      joinSession: () => {},
      leaveSession: () => {},
      sendMessage: () => {},
      startTyping: () => {},
      stopTyping: () => {},
      setAgentStatus: () => {},
      emit: () => {},
    },
  };
});
jest.mock('../services/notifications', () => ({
  initNotificationService: jest.fn(() => {
    calls.push('notifications');
  }),
  setChatListOpener: jest.fn(),
}));
jest.mock('../services/push', () => ({
  ...jest.requireActual('../services/push'),
  initFCM: jest.fn(async () => {
    calls.push('fcm');
  }),
}));
const mockCheck = jest.fn();
jest.mock('../services/updates', () => ({
  checkForUpdate: (...a: unknown[]) => mockCheck(...a),
  downloadAndInstall: jest.fn(),
}));

const user = { id: 'u1', firstName: 'Dana' };

function storeSession() {
  secureData.set('user', JSON.stringify(user));
  secureData.set('accessToken', 'a1');
  secureData.set('refreshToken', 'r1');
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  calls.length = 0;
  mockCheck.mockReset();
  mockCheck.mockResolvedValue({
    hasUpdate: false,
    latestVersion: '',
    currentVersion: 'v1.0.0-b65',
    releaseNotes: '',
  });
  resetService();
  installFakeService();
  AuthStore.setState({
    user: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLoading: true,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the gate', () => {
  it('keeps the splash for 2500 ms when the session is read quickly, then shows Login', async () => {
    render(<AppNavigator />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await advance(2400);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await advance(200);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
  });

  it('keeps the splash until a slow session read ends', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const original = AuthStore.getState().loadStoredAuth;
    AuthStore.setState({
      loadStoredAuth: async () => {
        await gate;
        await original();
      },
    });
    render(<AppNavigator />);
    await advance(4000);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => release());
    await advance(0);
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
    AuthStore.setState({ loadStoredAuth: original });
  });

  it('restored session without a sensor: signed in after the splash, services started in order', async () => {
    storeSession();
    render(<AppNavigator />);
    await advance(0);
    expect(calls).toEqual(['connect', 'notifications', 'fcm']);
    await advance(2600);
    expect(biometricState.promptCount).toBe(0);
    expect(screen.getByText('Stats')).toBeTruthy();
    expect(screen.getByText('Stats')).toBeTruthy();
  });

  it('restored session, prompt cancelled: session removed, channel closed, Login shows', async () => {
    storeSession();
    biometricState.sensor = { available: true, biometryType: 'fingerprint' };
    biometricState.prompts = [{ success: false, error: 'user_cancel' }];
    render(<AppNavigator />);
    await advance(2600);
    expect(biometricState.promptCount).toBe(1);
    expect(secureData.size).toBe(0);
    expect(calls).toContain('disconnect');
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
  });

  it('restored session, prompt passed: the signed-in app', async () => {
    storeSession();
    biometricState.sensor = { available: true, biometryType: 'face' };
    biometricState.prompts = [{ success: true }];
    render(<AppNavigator />);
    await advance(2600);
    expect(screen.getByText('Stats')).toBeTruthy();
  });

  it('a sign-in after start on a device with a sensor waits on the lock screen for a tap', async () => {
    biometricState.sensor = { available: true, biometryType: 'fingerprint' };
    render(<AppNavigator />);
    await advance(2600);
    await act(async () => {
      await AuthStore.getState().setAuth(user, 'a1', 'r1');
    });
    await advance(0);
    expect(screen.getByText('Verify Identity')).toBeTruthy();
    expect(biometricState.promptCount).toBe(0);

    biometricState.prompts = [{ success: false }];
    await act(async () => fireEvent.press(screen.getByText('Tap to try again')));
    await advance(0);
    expect(screen.getByText('Verify Identity')).toBeTruthy();
    expect(AuthStore.getState().isAuthenticated).toBe(true);

    biometricState.prompts = [{ success: true }];
    await act(async () => fireEvent.press(screen.getByText('Tap to try again')));
    await advance(0);
    expect(screen.getByText('Stats')).toBeTruthy();

    // once passed, a sign-out and a new sign-in in the same run skip the lock
    await act(async () => {
      await AuthStore.getState().logout();
    });
    await act(async () => {
      await AuthStore.getState().setAuth(user, 'a2', 'r2');
    });
    await advance(0);
    expect(screen.queryByText('Verify Identity')).toBeNull();
    expect(screen.getByText('Stats')).toBeTruthy();
  });

  it('a sign-in after start without a sensor goes straight in', async () => {
    render(<AppNavigator />);
    await advance(2600);
    await act(async () => {
      await AuthStore.getState().setAuth(user, 'a1', 'r1');
    });
    await advance(0);
    expect(screen.getByText('Stats')).toBeTruthy();
  });

  it('offers an update 3000 ms after sign-in, and not when signed out before then', async () => {
    mockCheck.mockResolvedValue({
      hasUpdate: true,
      latestVersion: 'v1.0.1-b66',
      currentVersion: 'v1.0.0-b65',
      releaseNotes: '',
    });
    storeSession();
    render(<AppNavigator />);
    await advance(2900);
    expect(mockCheck).not.toHaveBeenCalled();
    await advance(200);
    expect(mockCheck).toHaveBeenCalledTimes(1);
    expect(alerts[0]).toMatchObject({
      title: 'Update Available',
      message: 'Plimo Chat v1.0.1-b66 is available.\n\nYou have v1.0.0-b65.',
    });
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Later', 'cancel'],
      ['Download & Install', undefined],
    ]);

    await act(async () => {
      await AuthStore.getState().logout();
      await AuthStore.getState().setAuth(user, 'a1', 'r1');
    });
    await advance(1000);
    await act(async () => {
      await AuthStore.getState().logout();
    });
    await advance(5000);
    expect(mockCheck).toHaveBeenCalledTimes(1);
  });

  it('opens a pending chat once, 1500 ms after the signed-in app shows, and consumes the key', async () => {
    storeSession();
    plainData.set('pendingSessionId', 'chat-42');
    render(<AppNavigator />);
    await advance(2600);
    expect(plainData.has('pendingSessionId')).toBe(true);
    await advance(1500);
    expect(plainData.has('pendingSessionId')).toBe(false);
    expect(screen.getByText('▼ Visitor Info & Tools')).toBeTruthy();
  });

  it('keeps a pending chat when the signed-in app is left before 1500 ms', async () => {
    storeSession();
    plainData.set('pendingSessionId', 'chat-42');
    render(<AppNavigator />);
    await advance(3000);
    await act(async () => {
      await AuthStore.getState().logout();
    });
    await advance(2000);
    expect(plainData.get('pendingSessionId')).toBe('chat-42');
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
  });

  it('opens the chat of a push tapped while the signed-in app runs', async () => {
    const push = jest.requireActual<typeof import('../services/push')>('../services/push');
    push.resetPushForTests();
    messagingState.available = true;
    storeSession();
    render(<AppNavigator />);
    await advance(2600);
    await advance(1500);
    expect(screen.queryByText('▼ Visitor Info & Tools')).toBeNull();
    await act(async () => {
      await push.initFCM();
    });
    await act(async () => tapPushInBackground({ data: { sessionId: 'chat-43' } }));
    await advance(0);
    expect(plainData.has('pendingSessionId')).toBe(false);
    expect(screen.getByText('▼ Visitor Info & Tools')).toBeTruthy();
  });

  it('Logout asks first and signs out even when the service is unreachable', async () => {
    storeSession();
    render(<AppNavigator />);
    await advance(2600);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(alerts[0].title).toBe('Logout');
    expect(alerts[0].message).toBe('Are you sure?');
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);
    await act(async () => {
      await pressAlertButton('Logout');
    });
    await advance(0);
    expect(secureData.size).toBe(0);
    expect(calls).toContain('disconnect');
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
  });
});
