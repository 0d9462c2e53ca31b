import { screen, waitFor } from '@testing-library/react-native';
import { requestsTo, route, type FakeAnswer } from '../../test-support/fakeService';
import { alerts } from '../../test-support/fakes/alert';
import { press, renderAuthStack, setUpSignedOutTests } from './authStackForTests';

setUpSignedOutTests();

function openVerify(token?: string) {
  return renderAuthStack([
    { name: 'VerifyEmail', params: token === undefined ? undefined : { token } },
  ]);
}

describe('VerifyEmailScreen', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s fails at once without a request', async (_name, token) => {
    const view = openVerify(token);
    expect(screen.getByText('❌')).toBeOnTheScreen();
    expect(screen.getByText('Verification Failed')).toBeOnTheScreen();
    expect(screen.getByText('No verification token provided.')).toBeOnTheScreen();
    expect(screen.queryByText('Verifying your email...')).toBeNull();
    expect(requestsTo('GET', '/auth/verify-email')).toHaveLength(0);
    press('Go to Login');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
  });

  it('verifies the token with one plain request and shows its own success text', async () => {
    route('GET', '/auth/verify-email', {
      status: 200,
      body: { success: true, message: 'Service says hi' },
    });
    const view = openVerify('tok-9');
    expect(screen.getByText('Verifying your email...')).toBeOnTheScreen();
    expect(await screen.findByText('Email Verified')).toBeOnTheScreen();
    expect(screen.getByText('✅')).toBeOnTheScreen();
    expect(screen.getByText('Email verified successfully!')).toBeOnTheScreen();
    expect(screen.queryByText('Service says hi')).toBeNull();
    const reqs = requestsTo('GET', '/auth/verify-email');
    expect(reqs).toHaveLength(1);
    expect(reqs[0].query).toEqual({ token: 'tok-9' });
    expect(reqs[0].plain).toBe(true);
    expect(reqs[0].headers.authorization).toBeUndefined();

    press('Sign In');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with a message',
      { status: 400, body: { success: false, message: 'Token expired' } },
      'Token expired',
    ],
    [
      'a refusal without a message',
      { status: 400, body: { success: false } },
      'Verification failed.',
    ],
    [
      'a success status whose body says it failed',
      { status: 200, body: { success: false, message: '' } },
      'Verification failed.',
    ],
    ['a body that is not JSON', { status: 500, raw: 'oops' }, 'Network error. Please try again.'],
    ['no answer', 'network-error', 'Network error. Please try again.'],
  ])('%s: "Verification Failed" with "%s"', async (_name, answer, message) => {
    route('GET', '/auth/verify-email', answer);
    const view = openVerify('tok-9');
    expect(await screen.findByText('Verification Failed')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('❌')).toBeOnTheScreen();
    expect(alerts).toEqual([]);
    press('Go to Login');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
  });
});
