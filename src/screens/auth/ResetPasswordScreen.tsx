import { Placeholder } from '../../components/ui/Placeholder';

export function ResetPasswordScreen() {
  return <Placeholder title="Reset Password" />;
}
