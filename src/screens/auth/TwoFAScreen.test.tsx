import { act, screen, waitFor } from '@testing-library/react-native';
import { AuthStore } from '../../stores/authStore';
import { fail, ok, requestsTo, route, type FakeAnswer } from '../../test-support/fakeService';
import { alerts } from '../../test-support/fakes/alert';
import { secureData } from '../../test-support/fakes/storage';
import { press, renderAuthStack, setUpSignedOutTests, typeInto } from './authStackForTests';

const user = { id: 'u1', firstName: 'Dana', email: 'dana@plimo.test' };
const session = { user, tokens: { accessToken: 'acc-1', refreshToken: 'ref-1' } };

setUpSignedOutTests();

function openTwoFA() {
  return renderAuthStack([{ name: 'Login' }, { name: 'TwoFA', params: { tempToken: 'tmp-1' } }]);
}

describe('TwoFAScreen', () => {
  it('shows the heading, the line, the code field and its controls', () => {
    openTwoFA();
    expect(screen.getByText('Two-Factor Authentication')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter the 6-digit code from your authenticator app'),
    ).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('000000');
    expect(field.props.maxLength).toBe(6);
    expect(field.props.keyboardType).toBe('number-pad');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Back to Login' })).toBeOnTheScreen();
  });

  it.each(['', '      '])('a code of %j asks for the code and sends nothing', async (typed) => {
    openTwoFA();
    typeInto('000000', typed);
    press('Verify');
    await waitFor(() =>
      expect(alerts).toEqual([
        {
          title: 'Error',
          message: 'Please enter the verification code',
          buttons: [{ text: 'OK' }],
        },
      ]),
    );
    expect(requestsTo('POST', '/auth/2fa/verify-login')).toHaveLength(0);
  });

  it('sends the half-done sign-in and the trimmed code through the client, then stores the session', async () => {
    route('POST', '/auth/2fa/verify-login', ok(session));
    openTwoFA();
    typeInto('000000', ' 123456');
    press('Verify');
    await waitFor(() => expect(AuthStore.getState().isAuthenticated).toBe(true));
    const [req] = requestsTo('POST', '/auth/2fa/verify-login');
    expect(req.body).toEqual({ tempToken: 'tmp-1', code: '123456' });
    expect(req.plain).toBe(false);
    expect(secureData.get('accessToken')).toBe('acc-1');
    expect(secureData.get('refreshToken')).toBe('ref-1');
    expect(JSON.parse(secureData.get('user')!)).toEqual(user);
    expect(alerts).toEqual([]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', fail(400, 'Code expired'), 'Code expired'],
    ['a refusal with an empty message', fail(400, ''), 'Invalid code'],
    // signed out there is no refresh token, so a 401 fails without an answer
    ['a 401 with a message', fail(401, 'Wrong code'), 'Invalid code'],
    ['a network failure', 'network-error', 'Invalid code'],
    ['a success without a session', ok({ user }), 'Invalid code'],
    ['a success whose data is not an object', ok('yes'), 'Invalid code'],
  ])('%s: "Verification Failed", the typed code kept', async (_name, answer, message) => {
    route('POST', '/auth/2fa/verify-login', answer);
    openTwoFA();
    typeInto('000000', '654321');
    press('Verify');
    await waitFor(() =>
      expect(alerts).toEqual([
        { title: 'Verification Failed', message, buttons: [{ text: 'OK' }] },
      ]),
    );
    expect(AuthStore.getState().isAuthenticated).toBe(false);
    expect(secureData.size).toBe(0);
    expect(screen.getByPlaceholderText('000000').props.value).toBe('654321');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });

  it('is busy while the code is checked: spinner, no text, cannot be pressed twice', async () => {
    let answer!: (a: FakeAnswer) => void;
    route('POST', '/auth/2fa/verify-login', () => new Promise<FakeAnswer>((r) => (answer = r)));
    openTwoFA();
    typeInto('000000', '111111');
    press('Verify');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled());
    expect(screen.queryByText('Verify')).toBeNull();
    press('Verify');
    expect(requestsTo('POST', '/auth/2fa/verify-login')).toHaveLength(1);
    await act(async () => answer(fail(400, 'Nope')));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled());
    expect(screen.getByText('Verify')).toBeOnTheScreen();
  });

  it('"Back to Login" closes the screens above Login', async () => {
    const view = renderAuthStack([
      { name: 'Login' },
      { name: 'ForgotPassword' },
      { name: 'TwoFA', params: { tempToken: 'tmp-1' } },
    ]);
    press('Back to Login', 'link');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
    expect(screen.queryByText('Two-Factor Authentication')).toBeNull();
  });

  it('"Back to Login" opens Login when the stack has none', async () => {
    const view = renderAuthStack([
      { name: 'AuthCallback', params: { code: 'ab' } },
      { name: 'TwoFA', params: { tempToken: 't' } },
    ]);
    press('Back to Login', 'link');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  });

  it('completes a sign-in that the login screen handed over', async () => {
    route('POST', '/auth/login', ok({ requiresTwoFactor: true, tempToken: 'tmp-login' }));
    route('POST', '/auth/2fa/verify-login', ok(session));
    const view = renderAuthStack([{ name: 'Login' }]);
    typeInto('Email or Username', 'dana@plimo.test');
    typeInto('Password', 'secret');
    press('Sign In');
    await waitFor(() => expect(view.current()?.name).toBe('TwoFA'));
    typeInto('000000', '246810');
    press('Verify');
    await waitFor(() => expect(AuthStore.getState().isAuthenticated).toBe(true));
    expect(requestsTo('POST', '/auth/2fa/verify-login')[0].body).toEqual({
      tempToken: 'tmp-login',
      code: '246810',
    });
    expect(secureData.get('accessToken')).toBe('acc-1');
  });
});
