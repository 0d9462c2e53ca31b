import { screen, waitFor } from '@testing-library/react-native';
import { fail, ok, requestsTo, route, type FakeAnswer } from '../../test-support/fakeService';
import { alerts } from '../../test-support/fakes/alert';
import { press, renderAuthStack, setUpSignedOutTests, typeInto } from './authStackForTests';

setUpSignedOutTests();

function openForgot() {
  return renderAuthStack([{ name: 'Login' }, { name: 'ForgotPassword' }]);
}

describe('ForgotPasswordScreen', () => {
  it('shows the request view at start', () => {
    openForgot();
    expect(screen.getByText("Enter your email and we'll send you a reset link.")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Back to Login' })).toBeOnTheScreen();
  });

  it.each(['', '   '])('an e-mail of %j asks for it and sends nothing', async (typed) => {
    openForgot();
    typeInto('Email', typed);
    press('Send Reset Link');
    await waitFor(() =>
      expect(alerts).toEqual([
        { title: 'Error', message: 'Please enter your email', buttons: [{ text: 'OK' }] },
      ]),
    );
    expect(requestsTo('POST', '/auth/forgot-password')).toHaveLength(0);
  });

  it('sends the trimmed e-mail and then shows it as typed in the sent view', async () => {
    route('POST', '/auth/forgot-password', ok());
    const view = openForgot();
    typeInto('Email', '  dana@plimo.test ');
    press('Send Reset Link');
    expect(
      await screen.findByText(
        "If an account exists for   dana@plimo.test , you'll receive a password reset link shortly.",
      ),
    ).toBeOnTheScreen();
    const [req] = requestsTo('POST', '/auth/forgot-password');
    expect(req.body).toEqual({ email: 'dana@plimo.test' });
    expect(req.plain).toBe(false);
    expect(screen.queryByPlaceholderText('Email')).toBeNull();
    expect(alerts).toEqual([]);

    press('Back to Login');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', fail(429, 'Too many requests'), 'Too many requests'],
    ['a refusal without a message', fail(500), 'Something went wrong'],
    [
      'an answer that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Something went wrong',
    ],
    ['a time-out', 'timeout', 'Something went wrong'],
  ])('%s: the alert, and the request view keeps the e-mail', async (_name, answer, message) => {
    route('POST', '/auth/forgot-password', answer);
    openForgot();
    typeInto('Email', 'dana@plimo.test');
    press('Send Reset Link');
    await waitFor(() =>
      expect(alerts).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }] }]),
    );
    expect(screen.getByPlaceholderText('Email').props.value).toBe('dana@plimo.test');
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
  });

  it('"Back to Login" in the request view closes the screen', async () => {
    const view = openForgot();
    press('Back to Login', 'link');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  });
});
