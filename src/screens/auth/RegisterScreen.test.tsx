import { act, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, route, type FakeAnswer } from '../../test-support/fakeService';
import { alerts, pressAlertButton } from '../../test-support/fakes/alert';
import { secureData } from '../../test-support/fakes/storage';
import { press, renderAuthStack, setUpSignedOutTests, typeInto } from './authStackForTests';

setUpSignedOutTests();

const filled = {
  'First Name': 'Dana',
  'Last Name': 'Reyes',
  Email: 'dana@plimo.test',
  Password: 'secret1',
  'Company Name (optional)': 'Acme',
};

function openRegister() {
  return renderAuthStack([{ name: 'Login' }, { name: 'Register' }]);
}

function fillAndSubmit(values: Partial<typeof filled>) {
  for (const [placeholder, text] of Object.entries({ ...filled, ...values })) {
    typeInto(placeholder, text);
  }
  press('Sign Up');
}

describe('RegisterScreen', () => {
  it('shows the heading, the line, the five fields and the controls', () => {
    openRegister();
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(
      screen.getByText('Join Plimo Chat and start supporting your customers'),
    ).toBeOnTheScreen();
    for (const placeholder of Object.keys(filled))
      expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Email').props.keyboardType).toBe('email-address');
    expect(
      screen.getByRole('link', { name: 'Already have an account? Sign In' }),
    ).toBeOnTheScreen();
  });

  it.each(['First Name', 'Last Name', 'Email', 'Password'])(
    'a blank %s: "All fields are required", nothing sent',
    async (blank) => {
      openRegister();
      fillAndSubmit({ [blank]: '   ', 'Company Name (optional)': '' });
      await waitFor(() =>
        expect(alerts).toEqual([
          { title: 'Error', message: 'All fields are required', buttons: [{ text: 'OK' }] },
        ]),
      );
      expect(requestsTo('POST', '/auth/register')).toHaveLength(0);
    },
  );

  it('sends every field trimmed as a plain request, then "Success" leads to Login', async () => {
    secureData.set('accessToken', 'stale');
    route('POST', '/auth/register', { status: 201, body: { success: true, message: 'Created' } });
    const view = openRegister();
    fillAndSubmit({
      'First Name': ' Dana ',
      'Last Name': 'Reyes ',
      Email: ' dana@plimo.test',
      Password: ' secret1 ',
      'Company Name (optional)': '  Acme Ltd ',
    });
    await waitFor(() =>
      expect(alerts).toEqual([
        {
          title: 'Success',
          message: 'Account created! Please check your email to verify.',
          buttons: [expect.objectContaining({ text: 'OK' })],
        },
      ]),
    );
    const [req] = requestsTo('POST', '/auth/register');
    expect(req.body).toEqual({
      firstName: 'Dana',
      lastName: 'Reyes',
      email: 'dana@plimo.test',
      password: 'secret1',
      companyName: 'Acme Ltd',
    });
    expect(req.plain).toBe(true);
    expect(req.headers.authorization).toBeUndefined();

    await act(() => pressAlertButton('OK'));
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
  });

  it.each(['', '    '])(
    'a company name of %j leaves companyName out of the body',
    async (company) => {
      route('POST', '/auth/register', { status: 200, body: { success: true } });
      openRegister();
      fillAndSubmit({ 'Company Name (optional)': company });
      await waitFor(() => expect(requestsTo('POST', '/auth/register')).toHaveLength(1));
      const body = requestsTo('POST', '/auth/register')[0].body as Record<string, unknown>;
      expect(Object.keys(body).sort()).toEqual(['email', 'firstName', 'lastName', 'password']);
    },
  );

  it.each<[string, FakeAnswer, string]>([
    [
      'an error status with a message',
      { status: 409, body: { success: false, message: 'Email already registered' } },
      'Email already registered',
    ],
    [
      'a body that says it failed, without a message',
      { status: 200, body: { success: false } },
      'Registration failed',
    ],
    [
      'a body whose success is not true',
      { status: 200, body: { success: 'yes', message: '  ' } },
      'Registration failed',
    ],
    [
      'an error status with a body that is not JSON',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Network error. Please try again.',
    ],
    ['no answer', 'network-error', 'Network error. Please try again.'],
  ])('%s: "%s", the texts kept', async (_name, answer, message) => {
    route('POST', '/auth/register', answer);
    const view = openRegister();
    fillAndSubmit({});
    await waitFor(() =>
      expect(alerts).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }] }]),
    );
    expect(screen.getByPlaceholderText('First Name').props.value).toBe('Dana');
    expect(screen.getByPlaceholderText('Company Name (optional)').props.value).toBe('Acme');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeEnabled();
    expect(view.current()?.name).toBe('Register');
  });

  it('"Already have an account? Sign In" returns to Login', async () => {
    const view = openRegister();
    press('Already have an account? Sign In', 'link');
    await waitFor(() => expect(view.stack()).toEqual(['Login']));
  });
});
