import { Placeholder } from '../../components/ui/Placeholder';

export function DashboardScreen() {
  return <Placeholder title="Home" />;
}
