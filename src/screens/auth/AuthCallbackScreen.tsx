import { Placeholder } from '../../components/ui/Placeholder';

export function AuthCallbackScreen() {
  return <Placeholder title="Completing authentication..." />;
}
