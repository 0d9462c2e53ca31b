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
import {
  googleSignInAddress,
  login,
  loginWithGoogleToken,
  resendVerification,
  type SignInStep,
} from '../../services/auth';
import { failureText } from '../../services/result';
import { showAlert } from '../../platform/alert';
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
    const signedIn = await login(id, password, remember);
    setBusy(false);
    if (!signedIn.ok) showAlert('Login Failed', failureText(signedIn.error, 'Invalid credentials'));
    else secondFactor(signedIn.data);
  };

  const secondFactor = (step: SignInStep) => {
    if (step.kind === 'second-factor') navigation.navigate('TwoFA', { tempToken: step.tempToken });
  };

  const startBrowserSignIn = async () => {
    const address = await googleSignInAddress(callbackAddress());
    if (!address.ok) {
      showAlert('Error', 'Could not start Google sign-in');
      return;
    }
    if (address.data === null) return;
    try {
      await openAddress(address.data);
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
          const signedIn = await loginWithGoogleToken(idToken);
          if (signedIn.ok) {
            secondFactor(signedIn.data);
            return;
          }
          showAlert('Google Sign-In', 'Trying browser instead...');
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
    const sent = await resendVerification(email);
    if (sent.ok) showAlert('Sent', 'Verification email sent');
    else showAlert('Error', failureText(sent.error, 'Failed'));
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
        verbatim
        keyboardType="email-address"
        value={identifier}
        onChangeText={setIdentifier}
      />
      <AuthField placeholder="Password" secure value={password} onChangeText={setPassword} />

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
