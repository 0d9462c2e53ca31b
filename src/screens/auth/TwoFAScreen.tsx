import { Placeholder } from '../../components/ui/Placeholder';

export function TwoFAScreen() {
  return <Placeholder title="Verify 2FA" />;
}
