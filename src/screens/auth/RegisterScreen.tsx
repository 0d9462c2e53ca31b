import { useMemo, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTheme, type Theme } from '../../theme';
import { plainOutcome, plainRequest } from '../../services/api';
import { showAlert } from '../../platform/alert';
import { PrimaryButton } from '../../components/ui/PrimaryButton';
import { TextLink } from '../../components/ui/TextLink';
import type { AuthStackParamList } from '../../app/routes';
import { returnToLogin } from './returnToLogin';

type Props = NativeStackScreenProps<AuthStackParamList, 'Register'>;

const NETWORK_TEXT = 'Network error. Please try again.';

export function RegisterScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [companyName, setCompanyName] = useState('');
  const [busy, setBusy] = useState(false);

  const handleRegister = async () => {
    const body: Record<string, string> = {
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
    try {
      const answer = await plainRequest('POST', '/auth/register', body);
      const outcome = plainOutcome(answer, 'Registration failed', NETWORK_TEXT);
      if (outcome.ok) {
        showAlert('Success', 'Account created! Please check your email to verify.', [
          { text: 'OK', onPress: () => returnToLogin(navigation) },
        ]);
      } else {
        showAlert('Error', outcome.message);
      }
    } catch {
      showAlert('Error', NETWORK_TEXT);
    } finally {
      setBusy(false);
    }
  };

  const field = (
    placeholder: string,
    value: string,
    onChange: (t: string) => void,
    extra: TextInputProps = {},
  ) => (
    <TextInput
      style={styles.input}
      placeholder={placeholder}
      placeholderTextColor={theme.textSubtle}
      value={value}
      onChangeText={onChange}
      accessibilityLabel={placeholder}
      {...extra}
    />
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          Create Account
        </Text>
        <Text style={styles.line}>Join Plimo Chat and start supporting your customers</Text>
        {field('First Name', firstName, setFirstName)}
        {field('Last Name', lastName, setLastName)}
        {field('Email', email, setEmail, {
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        {field('Password', password, setPassword, {
          secureTextEntry: true,
          autoCapitalize: 'none',
          autoCorrect: false,
        })}
        {field('Company Name (optional)', companyName, setCompanyName)}
        <PrimaryButton title="Sign Up" onPress={handleRegister} busy={busy} style={styles.submit} />
        <TextLink
          title="Already have an account? Sign In"
          onPress={() => returnToLogin(navigation)}
        />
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
      fontSize: 26,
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
    submit: { marginTop: 8 },
  });
}
