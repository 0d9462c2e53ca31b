import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
  touchBox,
} from '../../theme';
import { ApiClient, dataOf, dataOrBody, errorText } from '../../services/api';
import { secondFactorToken, storeSession, type SignInResult } from '../../services/signIn';
import { showAlert } from '../../platform/alert';
import { plain } from '../../platform/storage';
import { callbackAddress, openAddress } from '../../platform/browser';
import { getGoogleSignIn } from '../../platform/googleSignIn';
import type { AuthStackParamList } from '../../app/routes';
import { AuthField, AuthFrame } from './authLayout';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { Button, Touchable } from '../../components/ui';
import { TextLink } from '../../components/ui/TextLink';

const logo = require('../../assets/images/logo.png');

type Props = NativeStackScreenProps<AuthStackParamList, 'Login'>;

const CANCEL_CODES = ['SIGN_IN_CANCELLED', 'CANCELED'];
// The letter G (a drawing, not part of the button's name), two spaces, then the words.
const GOOGLE_BUTTON_TEXT = '  Sign in with Google';

export function LoginScreen({ navigation }: Props) {
  const styles = useStyles();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [busy, setBusy] = useState(false);

  const handleLogin = async () => {
    const id = identifier.trim();
    if (!id || !password.trim()) {
      showAlert('Error', 'Please enter email and password');
      return;
    }
    setBusy(true);
    try {
      const body = id.includes('@') ? { email: id, password } : { username: id, password };
      const res = await ApiClient.post('/auth/login', body);
      const result = dataOf<SignInResult>(res.data);
      const tempToken = secondFactorToken(result);
      if (tempToken !== null) {
        navigation.navigate('TwoFA', { tempToken });
        return;
      }
      if (remember) await plain.set('rememberedEmail', id);
      await storeSession(result);
    } catch (error) {
      showAlert('Login Failed', errorText(error, 'Invalid credentials'));
    } finally {
      setBusy(false);
    }
  };

  const startBrowserSignIn = async () => {
    let authUrl: unknown;
    try {
      const res = await ApiClient.get('/auth/google', { params: { redirect: callbackAddress() } });
      authUrl = dataOrBody<{ authUrl?: unknown }>(res.data)?.authUrl;
      if (typeof authUrl !== 'string' || !authUrl) {
        authUrl = (res.data as { authUrl?: unknown } | null)?.authUrl;
      }
    } catch {
      showAlert('Error', 'Could not start Google sign-in');
      return;
    }
    if (typeof authUrl !== 'string' || !authUrl) return;
    try {
      await openAddress(authUrl);
    } catch {
      showAlert('Error', 'Could not open browser');
    }
  };

  const handleGoogleLogin = async () => {
    const google = getGoogleSignIn();
    if (google) {
      try {
        await google.hasPlayServices();
        const { idToken } = await google.signIn();
        if (idToken) {
          const res = await ApiClient.post('/auth/google/mobile', { idToken });
          const result = dataOf<SignInResult>(res.data);
          const tempToken = secondFactorToken(result);
          if (tempToken !== null) navigation.navigate('TwoFA', { tempToken });
          else await storeSession(result);
          return;
        }
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (typeof code === 'string' && CANCEL_CODES.includes(code)) return;
        showAlert('Google Sign-In', 'Trying browser instead...');
      }
    }
    await startBrowserSignIn();
  };

  const handleResendVerification = async () => {
    const email = identifier.trim();
    if (!email || !email.includes('@')) {
      showAlert('Error', 'Enter your email first');
      return;
    }
    try {
      await ApiClient.post('/auth/resend-verification', { email });
      showAlert('Sent', 'Verification email sent');
    } catch (error) {
      showAlert('Error', errorText(error, 'Failed'));
    }
  };

  return (
    <AuthFrame>
      <Text style={styles.title} role="heading">
        PLIMO
      </Text>
      <Image source={logo} style={styles.logo} accessibilityLabel="Plimo Chat logo" />
      <Text style={styles.subtitle}>Sign in to your account</Text>

      <AuthField
        placeholder="Email or Username"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        value={identifier}
        onChangeText={setIdentifier}
      />
      <AuthField
        placeholder="Password"
        secure
        autoCapitalize="none"
        autoCorrect={false}
        value={password}
        onChangeText={setPassword}
      />

      <View style={styles.row}>
        <Touchable
          style={styles.rememberRow}
          onPress={() => setRemember((v) => !v)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: remember }}
          aria-checked={remember}
          accessibilityLabel="Remember me"
        >
          <View style={[styles.checkbox, remember && styles.checkboxOn]}>
            {remember ? <Text style={styles.check}>✓</Text> : null}
          </View>
          <Text style={styles.rememberText}>Remember me</Text>
        </Touchable>
        <TextLink
          title="Forgot?"
          style={styles.forgot}
          onPress={() => navigation.navigate('ForgotPassword')}
        />
      </View>

      <PrimaryButton title="Sign In" onPress={handleLogin} busy={busy} />

      {/* Named by its whole visible text, the G included, so that a spoken command works. */}
      <Button
        title={`G${GOOGLE_BUTTON_TEXT}`}
        onPress={handleGoogleLogin}
        variant="outline"
        size="large"
        style={styles.google}
        textStyle={styles.googleText}
      />

      <TextLink title="Resend verification email" onPress={handleResendVerification} />
      <TextLink
        title="Don't have an account? Sign Up"
        onPress={() => navigation.navigate('Register')}
      />
    </AuthFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  title: {
    fontSize: fontSize.displayLarge,
    fontWeight: fontWeight.heavy,
    letterSpacing: 10,
    color: theme.text,
    textAlign: 'center',
  },
  logo: { width: 84, height: 84, alignSelf: 'center', marginVertical: spacing.lg },
  subtitle: {
    fontSize: fontSize.input,
    color: theme.textDim,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.xl,
  },
  rememberRow: { ...touchBox, flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: radius.xs,
    borderWidth: 1.5,
    borderColor: theme.textSubtle,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  checkboxOn: { backgroundColor: fixedColors.brand, borderColor: fixedColors.brand },
  check: { color: fixedColors.onBrand, fontSize: fontSize.label, fontWeight: fontWeight.bold },
  rememberText: { color: theme.textDim, fontSize: fontSize.body },
  forgot: { paddingVertical: spacing.xs, minWidth: minTouch },
  google: {
    backgroundColor: fixedColors.googleBg,
    borderColor: fixedColors.googleBorder,
    marginBottom: spacing.lg,
  },
  googleText: {
    color: fixedColors.googleText,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
  },
}));
