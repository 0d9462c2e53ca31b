import { Placeholder } from '../../components/ui/Placeholder';

export function AnalyticsScreen() {
  return <Placeholder title="Analytics" />;
}
