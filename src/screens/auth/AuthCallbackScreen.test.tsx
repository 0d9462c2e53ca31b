import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthStore } from '../../stores/authStore';
import { fail, ok, requestsTo, route, type FakeAnswer } from '../../test-support/fakeService';
import { alerts } from '../../test-support/fakes/alert';
import { browserState, deliverAddress } from '../../test-support/fakes/browser';
import { secureData } from '../../test-support/fakes/storage';
import { press, renderAuthStack, setUpSignedOutTests, typeInto } from './authStackForTests';

const user = { id: 'u1', firstName: 'Dana', email: 'dana@plimo.test' };
const session = { user, tokens: { accessToken: 'acc-1', refreshToken: 'ref-1' } };
const LOADING = 'Completing authentication...';
const FAILED = 'Authentication failed. Redirecting to login...';

setUpSignedOutTests();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function openCallback(code?: string) {
  return renderAuthStack([
    { name: 'AuthCallback', params: code === undefined ? undefined : { code } },
  ]);
}

function exchanged() {
  return requestsTo('POST', '/auth/exchange-code').map((r) => r.body);
}

// The failed phase shows at once and Login follows 2000 ms later, not sooner.
async function expectFailureThenLogin(view: ReturnType<typeof openCallback>) {
  expect(await screen.findByText(FAILED)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1999));
  expect(view.current()?.name).toBe('AuthCallback');
  act(() => jest.advanceTimersByTime(1));
  await waitFor(() => expect(view.stack()).toEqual(['Login']));
  expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  expect(alerts).toEqual([]);
}

describe('AuthCallbackScreen', () => {
  it('exchanges the code of its route through the client and stores the session', async () => {
    browserState.launchAddress = 'plimo://callback?code=ffff';
    route('POST', '/auth/exchange-code', ok(session));
    openCallback('abc123');
    expect(screen.getByText(LOADING)).toBeOnTheScreen();
    await waitFor(() => expect(AuthStore.getState().isAuthenticated).toBe(true));
    expect(secureData.get('accessToken')).toBe('acc-1');
    expect(JSON.parse(secureData.get('user')!)).toEqual(user);
    expect(requestsTo('POST', '/auth/exchange-code')[0].plain).toBe(false);
    // with a code in the route, addresses are not examined
    deliverAddress('plimo://callback?code=eeee');
    await act(async () => {});
    expect(exchanged()).toEqual([{ code: 'abc123' }]);
  });

  it('a code for an account with a second factor moves on to TwoFA, which completes the sign-in', async () => {
    route('POST', '/auth/exchange-code', ok({ requiresTwoFactor: true, tempToken: 'tmp-cb' }));
    route('POST', '/auth/2fa/verify-login', ok(session));
    const view = openCallback('c0ffee');
    expect(await screen.findByText('Two-Factor Authentication')).toBeOnTheScreen();
    // the finished callback screen is closed, so going back cannot land on it
    expect(view.stack()).toEqual(['TwoFA']);
    expect(screen.queryByText(LOADING)).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(view.current()?.name).toBe('TwoFA');

    typeInto('000000', '135790');
    press('Verify');
    await waitFor(() => expect(AuthStore.getState().isAuthenticated).toBe(true));
    expect(requestsTo('POST', '/auth/2fa/verify-login')[0].body).toEqual({
      tempToken: 'tmp-cb',
      code: '135790',
    });
  });

  it('"Back to Login" on the second factor reached from the callback shows Login', async () => {
    route('POST', '/auth/exchange-code', ok({ requiresTwoFactor: true, tempToken: 'tmp-cb' }));
    const view = openCallback('c0ffee');
    fireEvent.press(await screen.findByRole('link', { name: 'Back to Login' }));
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer]>([
    ['refused', fail(400, 'Code expired')],
    ['answered 401', fail(401, 'Invalid code')],
    ['lost to the network', 'network-error'],
    ['answered without a session', ok({ user })],
    ['answered with no data', ok()],
  ])(
    'a route code %s: the failed phase, then Login after 2000 ms, no alert',
    async (_name, answer) => {
      route('POST', '/auth/exchange-code', answer);
      const view = openCallback('abc');
      await expectFailureThenLogin(view);
      expect(AuthStore.getState().isAuthenticated).toBe(false);
      expect(secureData.size).toBe(0);
    },
  );

  it('without a route code, exchanges the code found in the launch address', async () => {
    browserState.launchAddress = 'plimo://callback?state=1&code=9fa0-rest';
    route('POST', '/auth/exchange-code', ok(session));
    openCallback();
    await waitFor(() => expect(AuthStore.getState().isAuthenticated).toBe(true));
    expect(exchanged()).toEqual([{ code: '9fa0' }]);
  });

  it.each<[string, string | null]>([
    ['no launch address', null],
    ['a launch address without a code', 'plimo://callback?state=1'],
    ['a launch address with an empty code', 'plimo://callback?code='],
  ])('%s: the failed phase, then Login after 2000 ms, nothing sent', async (_name, address) => {
    browserState.launchAddress = address;
    const view = openCallback('');
    await expectFailureThenLogin(view);
    expect(exchanged()).toEqual([]);
  });

  it('a refused code in the launch address ends on Login too', async () => {
    browserState.launchAddress = 'http://localhost:8081/callback#code=used';
    route('POST', '/auth/exchange-code', fail(400, 'Code already used'));
    const view = openCallback();
    await expectFailureThenLogin(view);
    expect(exchanged()).toEqual([{ code: 'used' }]);
  });

  it('takes a later address while shown, and stops listening once closed', async () => {
    route('POST', '/auth/exchange-code', ok({ requiresTwoFactor: true, tempToken: 'tmp-late' }));
    const view = openCallback();
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    act(() => deliverAddress('plimo://callback?code=beef'));
    expect(await screen.findByText('Two-Factor Authentication')).toBeOnTheScreen();
    expect(exchanged()).toEqual([{ code: 'beef' }]);
    // the pending return to Login ended with the screen
    act(() => jest.advanceTimersByTime(3000));
    expect(view.stack()).toEqual(['TwoFA']);
    act(() => deliverAddress('plimo://callback?code=cafe'));
    await act(async () => {});
    expect(exchanged()).toEqual([{ code: 'beef' }]);
  });
});
