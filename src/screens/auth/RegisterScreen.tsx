import { Placeholder } from '../../components/ui/Placeholder';

export function RegisterScreen() {
  return <Placeholder title="Sign Up" />;
}
