import { act, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, route, type FakeAnswer } from '../../test-support/fakeService';
import { alerts, pressAlertButton } from '../../test-support/fakes/alert';
import { secureData } from '../../test-support/fakes/storage';
import { press, renderAuthStack, setUpSignedOutTests, typeInto } from './authStackForTests';

setUpSignedOutTests();

function openReset(token?: string) {
  return renderAuthStack([
    { name: 'ResetPassword', params: token === undefined ? undefined : { token } },
  ]);
}

function typeAndReset(password: string, confirm: string) {
  typeInto('New Password', password);
  typeInto('Confirm Password', confirm);
  press('Reset Password');
}

describe('ResetPasswordScreen', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])(
    'with %s shows only the "Invalid Link" view, which leads to a new request',
    async (_name, token) => {
      const view = openReset(token);
      expect(screen.getByText('Invalid Link')).toBeOnTheScreen();
      expect(
        screen.getByText('This password reset link is invalid or has expired.'),
      ).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText('New Password')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Reset Password' })).toBeNull();
      press('Request New Link');
      await waitFor(() => expect(view.current()?.name).toBe('ForgotPassword'));
      expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeOnTheScreen();
    },
  );

  it('with a token shows the form', () => {
    openReset('tok-1');
    expect(screen.getByText('Enter your new password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('Invalid Link')).toBeNull();
  });

  it.each([
    ['an empty password and a different confirmation', '', 'abc', 'Enter a new password'],
    ['a password of spaces, confirmed', '   ', '   ', 'Enter a new password'],
    ['a confirmation that differs', 'secret1', 'secret2', 'Passwords do not match'],
    [
      'a confirmation that differs only by a space',
      'secret1 ',
      'secret1',
      'Passwords do not match',
    ],
  ])('%s: "%s"', async (_name, password, confirm, message) => {
    openReset('tok-1');
    typeAndReset(password, confirm);
    await waitFor(() =>
      expect(alerts).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }] }]),
    );
    expect(requestsTo('POST', '/auth/reset-password')).toHaveLength(0);
  });

  it('sends the token and the password as typed as a plain request, then returns to Login', async () => {
    secureData.set('accessToken', 'stale');
    route('POST', '/auth/reset-password', {
      status: 200,
      body: { success: true, message: 'Done' },
    });
    const view = openReset('tok-1');
    typeAndReset(' new pass ', ' new pass ');
    await waitFor(() =>
      expect(alerts).toEqual([
        {
          title: 'Success',
          message: 'Password reset. Sign in with your new password.',
          buttons: [expect.objectContaining({ text: 'OK' })],
        },
      ]),
    );
    const [req] = requestsTo('POST', '/auth/reset-password');
    expect(req.body).toEqual({ token: 'tok-1', password: ' new pass ' });
    expect(req.plain).toBe(true);
    expect(req.headers.authorization).toBeUndefined();
    expect(view.current()?.name).toBe('ResetPassword');

    await act(() => pressAlertButton('OK'));
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'an error status with a message',
      { status: 400, body: { success: false, message: 'Link expired' } },
      'Link expired',
    ],
    [
      'a success status whose body says it failed',
      { status: 200, body: { success: false } },
      'Reset failed',
    ],
    ['an empty message', { status: 400, body: { success: false, message: '' } }, 'Reset failed'],
    ['a body that is not JSON', { status: 500, raw: 'Internal error' }, 'Network error'],
    ['an empty body', { status: 204, raw: '' }, 'Network error'],
    ['no answer', 'network-error', 'Network error'],
  ])('%s: "%s", the fields kept', async (_name, answer, message) => {
    route('POST', '/auth/reset-password', answer);
    const view = openReset('tok-1');
    typeAndReset('secret1', 'secret1');
    await waitFor(() =>
      expect(alerts).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }] }]),
    );
    expect(screen.getByPlaceholderText('New Password').props.value).toBe('secret1');
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
    expect(view.current()?.name).toBe('ResetPassword');
  });
});
