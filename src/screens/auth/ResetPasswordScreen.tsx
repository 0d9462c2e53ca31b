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
import { plainOutcome, plainRequest } from '../../services/api';
import { showAlert } from '../../platform/alert';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';

type Props = NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>;

export function ResetPasswordScreen({ navigation, route }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const token = typeof route.params?.token === 'string' ? route.params.token : '';

  const handleReset = async () => {
    if (!password.trim()) {
      showAlert('Error', 'Enter a new password');
      return;
    }
    if (password !== confirm) {
      showAlert('Error', 'Passwords do not match');
      return;
    }
    setBusy(true);
    try {
      // The new password goes out exactly as typed.
      const answer = await plainRequest('POST', '/auth/reset-password', { token, password });
      const outcome = plainOutcome(answer, 'Reset failed', 'Network error');
      if (outcome.ok) {
        showAlert('Success', 'Password reset. Sign in with your new password.', [
          { text: 'OK', onPress: () => returnToLogin(navigation) },
        ]);
      } else {
        showAlert('Error', outcome.message);
      }
    } catch {
      showAlert('Error', 'Network error');
    } finally {
      setBusy(false);
    }
  };

  if (!token) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
        <Text style={styles.heading} role="heading">
          Invalid Link
        </Text>
        <Text style={styles.line}>This password reset link is invalid or has expired.</Text>
        <PrimaryButton
          title="Request New Link"
          onPress={() => navigation.navigate('ForgotPassword')}
        />
      </ScrollView>
    );
  }

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          Reset Password
        </Text>
        <Text style={styles.line}>Enter your new password</Text>
        <TextInput
          style={styles.input}
          placeholder="New Password"
          placeholderTextColor={theme.textSubtle}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={setPassword}
          accessibilityLabel="New Password"
        />
        <TextInput
          style={styles.input}
          placeholder="Confirm Password"
          placeholderTextColor={theme.textSubtle}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={confirm}
          onChangeText={setConfirm}
          accessibilityLabel="Confirm Password"
        />
        <PrimaryButton title="Reset Password" onPress={handleReset} busy={busy} />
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
    line: { fontSize: 15, color: theme.textDim, textAlign: 'center', marginBottom: 24 },
    input: {
      backgroundColor: theme.card,
      color: theme.text,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 16,
      marginBottom: 12,
    },
  });
}
