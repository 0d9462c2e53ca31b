import { Placeholder } from '../../components/ui/Placeholder';

export function VerifyEmailScreen() {
  return <Placeholder title="Verify Email" />;
}
