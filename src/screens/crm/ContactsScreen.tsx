import { Placeholder } from '../../components/ui/Placeholder';

export function ContactsScreen() {
  return <Placeholder title="Contacts" />;
}
