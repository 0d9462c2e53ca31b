import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AuthStore } from '../../stores/authStore';
import { secureData, plainData } from '../../test-support/fakes/storage';
import { alerts } from '../../test-support/fakes/alert';
import { browserState } from '../../test-support/fakes/browser';
import { googleState } from '../../test-support/fakes/googleSignIn';
import { fail, ok, requestsTo, route } from '../../test-support/fakeService';
import { press, renderAuthStack, setUpSignedOutTests, typeInto } from './authStackForTests';

// The hand-over to the second factor is seen through a stand-in that shows what it was given.
jest.mock('./TwoFAScreen', () => ({
  TwoFAScreen: (props: { route: { params: { tempToken: string } } }) => mockTwoFAProbe(props),
}));

function mockTwoFAProbe({ route: r }: { route: { params: { tempToken: string } } }) {
  return <Text>{`2FA with ${r.params.tempToken}`}</Text>;
}

async function mount() {
  renderAuthStack([{ name: 'Login' }]);
  await act(async () => {});
}

async function signIn(identifier: string, password: string, remember = false) {
  await mount();
  typeInto('Email or Username', identifier);
  typeInto('Password', password);
  if (remember) press('Remember me', 'checkbox');
  await act(async () => {
    press('Sign In');
  });
}

const session = {
  user: { id: 'u1', firstName: 'Dana' },
  tokens: { accessToken: 'a1', refreshToken: 'r1' },
};

setUpSignedOutTests();

describe('LoginScreen sign-in', () => {
  it('shows its texts as written, the Google button with two spaces after the G', async () => {
    await mount();
    const asWritten = {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }),
    };
    for (const text of [
      'PLIMO',
      'Sign in to your account',
      'Remember me',
      'Forgot?',
      'Resend verification email',
      "Don't have an account? Sign Up",
    ]) {
      expect(screen.getByText(text, asWritten)).toBeTruthy();
    }
    expect(screen.getByText('G  Sign in with Google', asWritten)).toBeTruthy();
  });

  it.each([
    ['demo@plimo.test', { email: 'demo@plimo.test' }],
    ['  demo  ', { username: 'demo' }],
    ['a@b', { email: 'a@b' }],
  ])('identifier %p is sent as %p with the password as typed', async (id, expected) => {
    route('POST', '/auth/login', ok(session));
    await signIn(id, ' secret ');
    expect(requestsTo('POST', '/auth/login')[0].body).toEqual({
      ...expected,
      password: ' secret ',
    });
    expect(AuthStore.getState().isAuthenticated).toBe(true);
    expect(secureData.get('accessToken')).toBe('a1');
  });

  it.each([
    ['', 'pw'],
    ['demo', '   '],
    ['   ', 'pw'],
  ])('blank identifier %p or password %p: alert, nothing sent', async (id, pw) => {
    await signIn(id, pw);
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Please enter email and password' }),
    ]);
    expect(requestsTo('POST', '/auth/login')).toHaveLength(0);
  });

  it.each([
    [fail(401, 'Invalid email or password'), 'Invalid credentials'],
    [fail(429, 'Too many attempts'), 'Too many attempts'],
    [fail(500), 'Invalid credentials'],
    ['network-error' as const, 'Invalid credentials'],
  ])('failure %p shows "Login Failed" with %p and keeps the typed text', async (answer, text) => {
    route('POST', '/auth/login', answer);
    await signIn('demo', 'pw');
    expect(alerts.at(-1)).toMatchObject({ title: 'Login Failed', message: text });
    expect(screen.getByDisplayValue('demo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(AuthStore.getState().isAuthenticated).toBe(false);
  });

  it('Remember me stores the identifier on a complete sign-in', async () => {
    route('POST', '/auth/login', ok(session));
    await signIn('demo@plimo.test', 'pw', true);
    expect(plainData.get('rememberedEmail')).toBe('demo@plimo.test');
  });

  it('a second factor moves to TwoFA and stores nothing, even with Remember me', async () => {
    route('POST', '/auth/login', ok({ requiresTwoFactor: true, tempToken: 't-9' }));
    await signIn('secure', 'pw', true);
    expect(screen.getByText('2FA with t-9')).toBeTruthy();
    expect(plainData.has('rememberedEmail')).toBe(false);
    expect(secureData.size).toBe(0);
  });

  it('the eye shows while the password is not empty and keeps its state', async () => {
    await mount();
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    typeInto('Password', 'x');
    press('Show password');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    typeInto('Password', '');
    expect(screen.queryByRole('button', { name: 'Hide password' })).toBeNull();
    typeInto('Password', 'y');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});

describe('LoginScreen Google sign-in', () => {
  const pressGoogle = async () => {
    await act(async () => {
      press('G  Sign in with Google');
    });
  };

  it('without a device facility goes to the browser sign-in', async () => {
    route('GET', '/auth/google', ok({ authUrl: 'http://svc/consent?state=1' }));
    await mount();
    await pressGoogle();
    expect(requestsTo('GET', '/auth/google')[0].query).toEqual({ redirect: 'plimo://callback' });
    expect(browserState.opened).toEqual(['http://svc/consent?state=1']);
    expect(alerts).toHaveLength(0);
  });

  it('a cancelled device sign-in does nothing at all', async () => {
    googleState.facility = {
      hasPlayServices: async () => {},
      signIn: async () => {
        throw Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' });
      },
    };
    await mount();
    await pressGoogle();
    expect(alerts).toHaveLength(0);
    expect(requestsTo('GET', '/auth/google')).toHaveLength(0);
    expect(browserState.opened).toHaveLength(0);
  });

  it('a refused ID token says so and falls back to the browser', async () => {
    googleState.facility = {
      hasPlayServices: async () => {},
      signIn: async () => ({ idToken: 'id-1' }),
    };
    route('POST', '/auth/google/mobile', fail(401, 'Google ID token could not be verified'));
    route('GET', '/auth/google', { status: 200, body: { authUrl: 'http://svc/bare' } });
    await mount();
    await pressGoogle();
    expect(requestsTo('POST', '/auth/google/mobile')[0].body).toEqual({ idToken: 'id-1' });
    expect(alerts[0]).toMatchObject({
      title: 'Google Sign-In',
      message: 'Trying browser instead...',
    });
    expect(browserState.opened).toEqual(['http://svc/bare']);
  });

  it('an accepted ID token signs in', async () => {
    googleState.facility = {
      hasPlayServices: async () => {},
      signIn: async () => ({ idToken: 'id-1' }),
    };
    route('POST', '/auth/google/mobile', ok(session));
    await mount();
    await pressGoogle();
    expect(AuthStore.getState().isAuthenticated).toBe(true);
  });

  it.each([
    [fail(500), false, 'Could not start Google sign-in'],
    [ok({ authUrl: 'http://svc/x' }), true, 'Could not open browser'],
  ])('browser step failures: %p', async (answer, openFails, text) => {
    route('GET', '/auth/google', answer);
    browserState.openFails = openFails;
    await mount();
    await pressGoogle();
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: text });
  });
});

describe('LoginScreen resend verification', () => {
  const resend = async (id: string) => {
    await mount();
    typeInto('Email or Username', id);
    await act(async () => {
      press('Resend verification email', 'link');
    });
  };

  it.each(['', 'demo'])('identifier %p without "@" asks for an e-mail', async (id) => {
    await resend(id);
    expect(alerts[0]).toMatchObject({ title: 'Error', message: 'Enter your email first' });
    expect(requestsTo('POST', '/auth/resend-verification')).toHaveLength(0);
  });

  it.each([
    [ok(), 'Sent', 'Verification email sent'],
    [fail(400, 'Already verified'), 'Error', 'Already verified'],
    [fail(500), 'Error', 'Failed'],
  ])('answer %p gives %s / %s', async (answer, title, message) => {
    route('POST', '/auth/resend-verification', answer);
    await resend(' new@plimo.test ');
    expect(requestsTo('POST', '/auth/resend-verification')[0].body).toEqual({
      email: 'new@plimo.test',
    });
    expect(alerts[0]).toMatchObject({ title, message });
  });
});
