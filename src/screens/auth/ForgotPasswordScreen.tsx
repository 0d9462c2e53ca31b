import { Placeholder } from '../../components/ui/Placeholder';

export function ForgotPasswordScreen() {
  return <Placeholder title="Reset Password" />;
}
