import { useState } from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { verifySecondFactor } from '../../services/auth';
import { failureText } from '../../services/result';
import { showAlert } from '../../platform/alert';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { TextLink } from '../../components/ui/TextLink';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';
import { AuthField, AuthFrame, useAuthStyles } from './authLayout';

type Props = NativeStackScreenProps<AuthStackParamList, 'TwoFA'>;

export function TwoFAScreen({ navigation, route }: Props) {
  const auth = useAuthStyles();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const tempToken = typeof route.params?.tempToken === 'string' ? route.params.tempToken : '';

  const handleVerify = async () => {
    const typed = code.trim();
    if (!typed) {
      showAlert('Error', 'Please enter the verification code');
      return;
    }
    setBusy(true);
    const verified = await verifySecondFactor(tempToken, typed);
    setBusy(false);
    if (!verified.ok) showAlert('Verification Failed', failureText(verified.error, 'Invalid code'));
  };

  return (
    <AuthFrame>
      <Text style={auth.heading} role="heading">
        Two-Factor Authentication
      </Text>
      <Text style={auth.line}>Enter the 6-digit code from your authenticator app</Text>
      <AuthField
        style={auth.code}
        placeholder="000000"
        keyboardType="number-pad"
        maxLength={6}
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        value={code}
        onChangeText={setCode}
        accessibilityLabel="Verification code"
      />
      <PrimaryButton title="Verify" onPress={handleVerify} busy={busy} />
      <TextLink title="Back to Login" onPress={() => returnToLogin(navigation)} />
    </AuthFrame>
  );
}
