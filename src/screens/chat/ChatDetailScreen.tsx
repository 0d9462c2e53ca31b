import { Placeholder } from '../../components/ui/Placeholder';

export function ChatDetailScreen() {
  return <Placeholder title="Chat" />;
}
