import { AuthStore } from './authStore';
import { secureData, plainData, failures } from '../test-support/fakes/storage';

const user = { id: 'u1', firstName: 'Dana', email: 'demo@plimo.test' };

function freshStore() {
  AuthStore.setState({
    user: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLoading: true,
  });
}

beforeEach(freshStore);

describe('AuthStore', () => {
  it('stores the session before it reports signed in, and a restart restores it', async () => {
    const seen: (string | undefined)[] = [];
    const unsub = AuthStore.subscribe((s) => {
      if (s.isAuthenticated) seen.push(secureData.get('accessToken'));
    });
    await AuthStore.getState().setAuth(user, 'a1', 'r1');
    unsub();
    expect(seen[0]).toBe('a1');
    expect(JSON.parse(secureData.get('user')!)).toEqual(user);

    freshStore();
    await AuthStore.getState().loadStoredAuth();
    expect(AuthStore.getState()).toMatchObject({
      user,
      accessToken: 'a1',
      refreshToken: 'r1',
      isAuthenticated: true,
      isLoading: false,
    });
  });

  it('logout removes only the three session keys, before reporting signed out', async () => {
    plainData.set('pref_darkMode', 'false');
    plainData.set('rememberedEmail', 'demo@plimo.test');
    await AuthStore.getState().setAuth(user, 'a1', 'r1');
    let keysWhenSignedOut = -1;
    const unsub = AuthStore.subscribe((s) => {
      if (!s.isAuthenticated) keysWhenSignedOut = secureData.size;
    });
    await AuthStore.getState().logout();
    unsub();
    expect(keysWhenSignedOut).toBe(0);
    expect(AuthStore.getState()).toMatchObject({
      user: null,
      accessToken: null,
      isAuthenticated: false,
    });
    expect(plainData.get('pref_darkMode')).toBe('false');

    freshStore();
    await AuthStore.getState().loadStoredAuth();
    expect(AuthStore.getState().isAuthenticated).toBe(false);
  });

  it.each([
    ['user without access token', { user: JSON.stringify(user) }, false, null],
    ['user that is not JSON', { user: '{oops', accessToken: 'a1' }, false, null],
    ['no refresh token', { user: JSON.stringify(user), accessToken: 'a1' }, true, null],
  ])('loadStoredAuth with %s', async (_name, stored, signedIn, refresh) => {
    for (const [k, v] of Object.entries(stored)) secureData.set(k, v);
    await AuthStore.getState().loadStoredAuth();
    const s = AuthStore.getState();
    expect(s.isLoading).toBe(false);
    expect(s.isAuthenticated).toBe(signedIn);
    if (signedIn) expect(s.refreshToken).toBe(refresh);
    // the stored user text is left alone either way
    expect(secureData.get('user')).toBe(stored.user);
  });

  it('ends loading even when storage cannot be read', async () => {
    failures.secureRead = true;
    await AuthStore.getState().loadStoredAuth();
    expect(AuthStore.getState()).toMatchObject({ isLoading: false, isAuthenticated: false });
  });

  it('a failed write leaves the store signed out and fails the caller', async () => {
    failures.secureWrite = true;
    await expect(AuthStore.getState().setAuth(user, 'a1', 'r1')).rejects.toThrow();
    expect(AuthStore.getState().isAuthenticated).toBe(false);
  });
});
