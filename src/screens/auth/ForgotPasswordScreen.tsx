import { useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTheme, type Theme } from '../../theme';
import { ApiClient, errorText } from '../../services/api';
import { showAlert } from '../../platform/alert';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { TextLink } from '../../components/ui/TextLink';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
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
    try {
      await ApiClient.post('/auth/forgot-password', { email: address });
      setSent(true);
    } catch (error) {
      showAlert('Error', errorText(error, 'Something went wrong'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          Reset Password
        </Text>
        {sent ? (
          <>
            <Text style={styles.line}>
              {`If an account exists for ${email}, you'll receive a password reset link shortly.`}
            </Text>
            <PrimaryButton title="Back to Login" onPress={() => returnToLogin(navigation)} />
          </>
        ) : (
          <>
            <Text style={styles.line}>Enter your email and we&apos;ll send you a reset link.</Text>
            <TextInput
              style={styles.input}
              placeholder="Email"
              placeholderTextColor={theme.textSubtle}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              accessibilityLabel="Email"
            />
            <PrimaryButton title="Send Reset Link" onPress={handleSubmit} busy={busy} />
            <TextLink title="Back to Login" onPress={() => returnToLogin(navigation)} />
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    column: {
      flexGrow: 1,
      justifyContent: 'center',
      padding: 24,
      width: '100%',
      maxWidth: 440,
      alignSelf: 'center',
    },
    heading: {
      fontSize: 24,
      fontWeight: '700',
      color: theme.text,
      textAlign: 'center',
      marginBottom: 8,
    },
    line: {
      fontSize: 15,
      color: theme.textDim,
      textAlign: 'center',
      marginBottom: 24,
      lineHeight: 22,
    },
    input: {
      backgroundColor: theme.card,
      color: theme.text,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 16,
      marginBottom: 16,
    },
  });
}
