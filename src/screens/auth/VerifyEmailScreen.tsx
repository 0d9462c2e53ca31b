import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fixedColors, fontSize, spacing } from '../../theme';
import { signedOutFailureText, verifyEmail } from '../../services/auth';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';
import { AUTH_COLUMN_WIDTH, useAuthStyles } from './authLayout';

type Props = NativeStackScreenProps<AuthStackParamList, 'VerifyEmail'>;
type Phase = 'verifying' | 'success' | 'error';

const NETWORK_TEXT = 'Network error. Please try again.';

export function VerifyEmailScreen({ navigation, route }: Props) {
  const auth = useAuthStyles();
  const token = typeof route.params?.token === 'string' ? route.params.token : '';
  const [phase, setPhase] = useState<Phase>(token ? 'verifying' : 'error');
  const [message, setMessage] = useState(token ? '' : 'No verification token provided.');
  // Verification tokens are single-use: the request must go out once per showing,
  // even when an effect runs twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current || !token) return;
    started.current = true;
    void verifyEmail(token).then((verified) => {
      setPhase(verified.ok ? 'success' : 'error');
      setMessage(
        verified.ok
          ? 'Email verified successfully!'
          : signedOutFailureText(verified.error, 'Verification failed.', NETWORK_TEXT),
      );
    });
  }, [token]);

  return (
    <View style={auth.centred}>
      {phase === 'verifying' ? (
        <>
          <ActivityIndicator size="large" color={fixedColors.brand} />
          <Text style={[auth.line, styles.line]}>Verifying your email...</Text>
        </>
      ) : (
        <>
          <Text style={styles.mark}>{phase === 'success' ? '✅' : '❌'}</Text>
          <Text style={auth.heading} role="heading">
            {phase === 'success' ? 'Email Verified' : 'Verification Failed'}
          </Text>
          <Text style={[auth.line, styles.line]}>{message}</Text>
          <PrimaryButton
            title={phase === 'success' ? 'Sign In' : 'Go to Login'}
            onPress={() => returnToLogin(navigation)}
            style={styles.button}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: fontSize.heroLarge, marginBottom: spacing.lg },
  line: { marginTop: spacing.md },
  button: { alignSelf: 'stretch', maxWidth: AUTH_COLUMN_WIDTH, width: '100%' },
});
