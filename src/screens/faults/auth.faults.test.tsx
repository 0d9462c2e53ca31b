/*
 * Takes the signed-out screens through a shared set of good and bad answers and checks what the
 * user is told. The form actions are rows for actionFaultTable, stating how to open and fill a
 * screen, what to press, which texts belong to a failure and what proves success. VerifyEmail and
 * AuthCallback send their request on opening, with no press, so they loop over FAULTS in tests of
 * their own. A last test signs in with a complete answer.
 */
import { act, screen } from '@testing-library/react-native';
import { AuthStore } from '../../stores/authStore';
import { ok, requestsTo, route } from '../../test-support/fakeService';
import { alerts } from '../../test-support/fakes/alert';
import { browserState } from '../../test-support/fakes/browser';
import {
  FAULTS,
  actionFaultTable,
  alertTextFor,
  settle,
  spinnersShown,
} from '../../test-support/faultCases';
import { press, renderAuthStack, setUpSignedOutTests, typeInto } from '../auth/authStackForTests';

setUpSignedOutTests();

/**
 * A complete sign-in answer, with a user and both tokens, served by the last test.
 */
const session = {
  user: { id: 'u1', firstName: 'Dana' },
  tokens: { accessToken: 'a1', refreshToken: 'r1' },
};
/**
 * Comparing with an empty array makes a failure print the alerts that were found. Alerts under
 * other titles pass.
 */
const noErrors = () => expect(alerts.filter((a) => a.title === 'Error')).toEqual([]);

async function openLogin() {
  renderAuthStack([{ name: 'Login' }]);
}

// The fields of a row go together: the two that read 'answer' name their own alert title, the two
// that read 'plain' add a text for network failures, and those that read 'nothing' have the fixed
// text alone.
actionFaultTable([
  {
    name: 'Login: Sign In',
    method: 'POST',
    path: '/auth/login',
    reads: 'answer',
    title: 'Login Failed',
    fixed: 'Invalid credentials',
    open: openLogin,
    fill: [
      () => typeInto('Email or Username', 'dana@plimo.test'),
      () => typeInto('Password', 'secret'),
    ],
    perform: () => press('Sign In'),
    // Asks the store instead of the screen, so the check does not depend on what is drawn after
    // signing in.
    succeeded: () => expect(AuthStore.getState().isAuthenticated).toBe(true),
  },
  {
    name: 'Login: browser sign-in',
    method: 'GET',
    path: '/auth/google',
    reads: 'nothing',
    fixed: 'Could not start Google sign-in',
    fixedOnly: true,
    open: openLogin,
    perform: () => press('G  Sign in with Google'),
    // an answer without an address opens nothing and says nothing
    succeeded: () => {
      expect(browserState.opened).toEqual([]);
      expect(alerts).toEqual([]);
    },
  },
  {
    name: 'Login: resend verification',
    method: 'POST',
    path: '/auth/resend-verification',
    reads: 'nothing',
    fixed: 'Failed',
    open: openLogin,
    fill: [() => typeInto('Email or Username', 'dana@plimo.test')],
    perform: () => press('Resend verification email', 'link'),
    // Takes the newest alert and matches its title alone, so the message may be reworded. With no
    // alert the value is undefined and the check fails.
    succeeded: () => expect(alerts.at(-1)).toMatchObject({ title: 'Sent' }),
  },
  {
    name: 'Register: Sign Up',
    method: 'POST',
    path: '/auth/register',
    reads: 'plain',
    fixed: 'Registration failed',
    network: 'Network error. Please try again.',
    // The last entry is the screen in front; Login lies beneath it, so there is a screen to go
    // back to.
    open: async () => {
      renderAuthStack([{ name: 'Login' }, { name: 'Register' }]);
    },
    fill: [
      () => typeInto('First Name', 'Dana'),
      () => typeInto('Last Name', 'Reyes'),
      () => typeInto('Email', 'dana@plimo.test'),
      () => typeInto('Password', 'secret1'),
    ],
    perform: () => press('Sign Up'),
    succeeded: () => expect(alerts.at(-1)).toMatchObject({ title: 'Success' }),
  },
  {
    name: 'ForgotPassword: Send Reset Link',
    method: 'POST',
    path: '/auth/forgot-password',
    reads: 'nothing',
    fixed: 'Something went wrong',
    open: async () => {
      renderAuthStack([{ name: 'Login' }, { name: 'ForgotPassword' }]);
    },
    fill: [() => typeInto('Email', 'dana@plimo.test')],
    perform: () => press('Send Reset Link'),
    // Success shows here as the form giving way: no error alert, and the send button gone.
    // queryByRole returns null for a missing button, where getByRole would throw.
    succeeded: () => {
      noErrors();
      expect(screen.queryByRole('button', { name: 'Send Reset Link' })).toBeNull();
    },
  },
  {
    name: 'ResetPassword: Reset Password',
    method: 'POST',
    path: '/auth/reset-password',
    reads: 'plain',
    fixed: 'Reset failed',
    network: 'Network error',
    // The reset token arrives as a route param. The fill steps type the same password twice, so
    // the two fields agree.
    open: async () => {
      renderAuthStack([{ name: 'ResetPassword', params: { token: 'tok-1' } }]);
    },
    fill: [
      () => typeInto('New Password', 'new pass'),
      () => typeInto('Confirm Password', 'new pass'),
    ],
    perform: () => press('Reset Password'),
    succeeded: () => expect(alerts.at(-1)).toMatchObject({ title: 'Success' }),
  },
  {
    name: 'TwoFA: Verify',
    method: 'POST',
    path: '/auth/2fa/verify-login',
    reads: 'answer',
    title: 'Verification Failed',
    fixed: 'Invalid code',
    // The code field is looked up by "000000"; "123456" is what gets typed into it.
    open: async () => {
      renderAuthStack([{ name: 'Login' }, { name: 'TwoFA', params: { tempToken: 'tmp-1' } }]);
    },
    fill: [() => typeInto('000000', '123456')],
    perform: () => press('Verify'),
    succeeded: () => expect(AuthStore.getState().isAuthenticated).toBe(true),
  },
]);

describe('VerifyEmail: the verification on opening', () => {
  it.each(FAULTS)('answered with $name', async (fault) => {
    // Set before the render, because opening the screen is what sends the request.
    route('GET', '/auth/verify-email', fault.answer);
    renderAuthStack([{ name: 'VerifyEmail', params: { token: 'tok-9' } }]);
    await settle();
    // Null means this answer still counts as a success; otherwise it is the text to expect. The
    // screen shows that text itself, so the alert list has to stay empty either way.
    const text = alertTextFor(fault, 'plain', {
      fixed: 'Verification failed.',
      network: 'Network error. Please try again.',
    });
    if (text === null) expect(screen.getByText('Email Verified')).toBeOnTheScreen();
    else {
      expect(screen.getByText('Verification Failed')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Holds for both outcomes: the waiting text may not outlast the answer.
    expect(screen.queryByText('Verifying your email...')).toBeNull();
    expect(alerts).toEqual([]);
  });
});

describe('AuthCallback: the code exchange', () => {
  // Fake timers let the test skip the pause before the redirect; the real ones come back
  // afterwards so that later tests are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(FAULTS)('answered with $name ends on Login without an alert', async (fault) => {
    route('POST', '/auth/exchange-code', fault.answer);
    renderAuthStack([{ name: 'AuthCallback', params: { code: 'abc' } }]);
    // Waiting for this text puts the clock step below after the exchange has failed. The step runs
    // inside act, so the updates it sets off are applied before Login is looked for.
    expect(await screen.findByText('Authentication failed. Redirecting to login...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(await screen.findByText('Sign in to your account')).toBeOnTheScreen();
    expect(spinnersShown()).toBe(0);
    // Exactly one request: a failed exchange is not tried again on the way to Login.
    expect(requestsTo('POST', '/auth/exchange-code')).toHaveLength(1);
    expect(alerts).toEqual([]);
    expect(AuthStore.getState().isAuthenticated).toBe(false);
  });
});

// The good answers the tables above lean on really are read as success.
describe('the good answers', () => {
  it('sign in', async () => {
    route('POST', '/auth/login', ok(session));
    await openLogin();
    typeInto('Email or Username', 'dana@plimo.test');
    typeInto('Password', 'secret');
    await act(async () => press('Sign In'));
    // The press just starts the sign-in, so the store is read after things have settled.
    await settle();
    expect(AuthStore.getState().isAuthenticated).toBe(true);
  });
});
