import { Placeholder } from '../../components/ui/Placeholder';

export function TeamScreen() {
  return <Placeholder title="Team" />;
}
