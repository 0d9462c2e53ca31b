import { Placeholder } from '../../components/ui/Placeholder';

export function ChatListScreen() {
  return <Placeholder title="Chats" />;
}
