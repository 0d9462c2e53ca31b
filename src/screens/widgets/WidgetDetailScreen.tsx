import { Placeholder } from '../../components/ui/Placeholder';

export function WidgetDetailScreen() {
  return <Placeholder title="Widget Settings" />;
}
