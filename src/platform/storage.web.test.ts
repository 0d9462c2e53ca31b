/** @jest-environment jsdom */
import type { AuthStore as Store } from '../stores/authStore';

// The browser build keeps the session in the page's localStorage: sign-out must leave none of it.
function storeOnWebStorage(): typeof Store {
  let store: typeof Store | undefined;
  jest.isolateModules(() => {
    // plain keys are not the session's; they stay out of this check
    jest.doMock('./plainStore', () => ({ plain: {} }));
    jest.doMock('./storage', () => jest.requireActual('./storage.web'));
    store = require('../stores/authStore').AuthStore;
  });
  return store!;
}

const user = {
  id: 'u1',
  firstName: 'Dana',
  lastName: 'Demo',
  email: 'demo@plimo.test',
  role: 'admin',
  twoFactorEnabled: false,
};

beforeEach(() => window.localStorage.clear());

it('keeps the session in localStorage, and sign-out removes every session key from it', async () => {
  window.localStorage.setItem('unrelated', 'kept');
  const AuthStore = storeOnWebStorage();
  await AuthStore.getState().setAuth(user as never, 'access-1', 'refresh-1');
  expect(window.localStorage.getItem('accessToken')).toBe('access-1');
  expect(window.localStorage.getItem('refreshToken')).toBe('refresh-1');
  expect(JSON.parse(window.localStorage.getItem('user')!)).toMatchObject({ id: 'u1' });

  await AuthStore.getState().logout();
  const left = Object.keys(window.localStorage);
  expect(left).toEqual(['unrelated']);

  // what a reload would find
  const reloaded = storeOnWebStorage();
  await reloaded.getState().loadStoredAuth();
  expect(reloaded.getState().isAuthenticated).toBe(false);
});
