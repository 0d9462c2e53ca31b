import { Placeholder } from '../../components/ui/Placeholder';

export function WidgetsScreen() {
  return <Placeholder title="Widgets" />;
}
