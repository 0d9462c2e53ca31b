import { Placeholder } from '../../components/ui/Placeholder';

export function LeadsScreen() {
  return <Placeholder title="Leads" />;
}
