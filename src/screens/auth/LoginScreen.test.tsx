import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from './LoginScreen';
import { AuthStore } from '../../stores/authStore';
import { secureData, plainData } from '../../test-support/fakes/storage';
import { alerts } from '../../test-support/fakes/alert';
import { browserState } from '../../test-support/fakes/browser';
import { googleState } from '../../test-support/fakes/googleSignIn';
import {
  fail,
  installFakeService,
  ok,
  requestsTo,
  resetService,
  route,
} from '../../test-support/fakeService';

const Stack = createNativeStackNavigator();

function TwoFAProbe({ route: r }: { route: { params: { tempToken: string } } }) {
  return <Text>{`2FA with ${r.params.tempToken}`}</Text>;
}

async function mount() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Login" component={LoginScreen as never} />
        <Stack.Screen name="TwoFA" component={TwoFAProbe as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

async function signIn(identifier: string, password: string, remember = false) {
  await mount();
  fireEvent.changeText(screen.getByPlaceholderText('Email or Username'), identifier);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  if (remember) fireEvent.press(screen.getByRole('checkbox', { name: 'Remember me' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  });
}

const session = {
  user: { id: 'u1', firstName: 'Dana' },
  tokens: { accessToken: 'a1', refreshToken: 'r1' },
};

beforeEach(() => {
  resetService();
  installFakeService();
  AuthStore.setState({
    user: null,
    accessToken: null,
    refreshToken: null,
    isAuthenticated: false,
    isLoading: false,
  });
});

describe('LoginScreen sign-in', () => {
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
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), '');
    expect(screen.queryByRole('button', { name: 'Hide password' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'y');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});

describe('LoginScreen Google sign-in', () => {
  const pressGoogle = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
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
    fireEvent.changeText(screen.getByPlaceholderText('Email or Username'), id);
    await act(async () => {
      fireEvent.press(screen.getByText('Resend verification email'));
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
