import { useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { resetPassword, signedOutFailureText } from '../../services/auth';
import { showAlert } from '../../platform/alert';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';
import { AuthField, AuthFrame, useAuthStyles } from './authLayout';

type Props = NativeStackScreenProps<AuthStackParamList, 'ResetPassword'>;

export function ResetPasswordScreen({ navigation, route }: Props) {
  const auth = useAuthStyles();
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
    const reset = await resetPassword(token, password);
    setBusy(false);
    if (reset.ok) {
      showAlert('Success', 'Password reset. Sign in with your new password.', [
        { text: 'OK', onPress: () => returnToLogin(navigation) },
      ]);
    } else {
      showAlert('Error', signedOutFailureText(reset.error, 'Reset failed', 'Network error'));
    }
  };

  if (!token) {
    return (
      <AuthFrame>
        <Text style={auth.heading} role="heading">
          Invalid Link
        </Text>
        <Text style={auth.line}>This password reset link is invalid or has expired.</Text>
        <PrimaryButton
          title="Request New Link"
          onPress={() => navigation.navigate('ForgotPassword')}
        />
      </AuthFrame>
    );
  }

  return (
    <AuthFrame>
      <Text style={auth.heading} role="heading">
        Reset Password
      </Text>
      <Text style={auth.line}>Enter your new password</Text>
      <AuthField placeholder="New Password" secure value={password} onChangeText={setPassword} />
      <AuthField placeholder="Confirm Password" secure value={confirm} onChangeText={setConfirm} />
      <PrimaryButton title="Reset Password" onPress={handleReset} busy={busy} />
    </AuthFrame>
  );
}
