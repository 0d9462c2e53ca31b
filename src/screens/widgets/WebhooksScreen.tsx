import { Placeholder } from '../../components/ui/Placeholder';

export function WebhooksScreen() {
  return <Placeholder title="Webhooks" />;
}
