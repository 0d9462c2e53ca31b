import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { spacing } from '../../theme';
import { register, signedOutFailureText, type Registration } from '../../services/auth';
import { showAlert } from '../../platform/alert';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { TextLink } from '../../components/ui/TextLink';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';
import { AuthField, AuthFrame, useAuthStyles } from './authLayout';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

const NETWORK_TEXT = 'Network error. Please try again.';

export function RegisterScreen({ navigation }: Props) {
  const auth = useAuthStyles();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [busy, setBusy] = useState(false);

  const handleRegister = async () => {
    const body: Registration = {
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      email: email.trim(),
      password: password.trim(),
    };
    if (!body.firstName || !body.lastName || !body.email || !body.password) {
      showAlert('Error', 'All fields are required');
      return;
    }
    const company = companyName.trim();
    if (company) body.companyName = company;
    setBusy(true);
    const registered = await register(body);
    setBusy(false);
    if (registered.ok) {
      showAlert('Success', 'Account created! Please check your email to verify.', [
        { text: 'OK', onPress: () => returnToLogin(navigation) },
      ]);
    } else {
      showAlert(
        'Error',
        signedOutFailureText(registered.error, 'Registration failed', NETWORK_TEXT),
      );
    }
  };

  return (
    <AuthFrame>
      <Text style={auth.heading} role="heading">
        Create Account
      </Text>
      <Text style={auth.line}>Join Plimo Chat and start supporting your customers</Text>
      <AuthField placeholder="First Name" value={firstName} onChangeText={setFirstName} />
      <AuthField placeholder="Last Name" value={lastName} onChangeText={setLastName} />
      <AuthField
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        verbatim
      />
      <AuthField placeholder="Password" value={password} onChangeText={setPassword} secure />
      <AuthField
        placeholder="Company Name (optional)"
        value={companyName}
        onChangeText={setCompanyName}
      />
      <PrimaryButton title="Sign Up" onPress={handleRegister} busy={busy} style={styles.submit} />
      <TextLink
        title="Already have an account? Sign In"
        onPress={() => returnToLogin(navigation)}
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.sm },
});
