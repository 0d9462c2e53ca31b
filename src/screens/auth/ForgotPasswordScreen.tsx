import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { spacing } from '../../theme';
import { requestPasswordReset } from '../../services/auth';
import { failureText } from '../../services/result';
import { showAlert } from '../../platform/alert';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { TextLink } from '../../components/ui/TextLink';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';
import { AuthField, AuthFrame, useAuthStyles } from './authLayout';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen({ navigation }: Props) {
  const auth = useAuthStyles();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  const handleSubmit = async () => {
    const address = email.trim();
    if (!address) {
      showAlert('Error', 'Please enter your email');
      return;
    }
    setBusy(true);
    const requested = await requestPasswordReset(address);
    setBusy(false);
    if (requested.ok) setSent(true);
    else showAlert('Error', failureText(requested.error, 'Something went wrong'));
  };

  return (
    <AuthFrame>
      <Text style={auth.heading} role="heading">
        Reset Password
      </Text>
      {sent ? (
        <>
          <Text style={[auth.line, styles.line]}>
            {`If an account exists for ${email}, you'll receive a password reset link shortly.`}
          </Text>
          <PrimaryButton title="Back to Login" onPress={() => returnToLogin(navigation)} />
        </>
      ) : (
        <>
          <Text style={[auth.line, styles.line]}>
            Enter your email and we&apos;ll send you a reset link.
          </Text>
          <AuthField
            style={styles.input}
            placeholder="Email"
            verbatim
            keyboardType="email-address"
            value={email}
            onChangeText={setEmail}
          />
          <PrimaryButton title="Send Reset Link" onPress={handleSubmit} busy={busy} />
          <TextLink title="Back to Login" onPress={() => returnToLogin(navigation)} />
        </>
      )}
    </AuthFrame>
  );
}

// The longer texts here get more room between lines, and the one field more room below.
const styles = StyleSheet.create({
  line: { lineHeight: 22 },
  input: { marginBottom: spacing.lg },
});
