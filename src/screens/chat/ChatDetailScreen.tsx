import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Screen } from '../../components/ui/Screen';
import type { ChatStackParamList } from '../../app/routes';
import { useConversation } from './conversation/useConversation';
import { useAssignToMe } from './conversation/useAssignToMe';
import { useTranscript } from './conversation/useTranscript';
import { ToolsPanel } from './conversation/ToolsPanel';
import { ActionChips } from './conversation/ActionChips';
import { MessageList, TypingLine } from './conversation/MessageList';
import { Composer } from './conversation/Composer';
import { TranscriptDialog } from './conversation/TranscriptDialog';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatDetail'>;

// One conversation; a new `sessionId` gives a fresh one, so leaving the old chat and
// opening the new one run in that order with nothing carried over.
export function ChatDetailScreen({ route }: Props) {
  const { sessionId } = route.params;
  return <Conversation key={sessionId} sessionId={sessionId} />;
}

function Conversation({ sessionId }: { sessionId: string }) {
  const chat = useConversation(sessionId);
  const assign = useAssignToMe(sessionId);
  const transcript = useTranscript(sessionId);
  return (
    <Screen>
      <ToolsPanel
        sessionId={sessionId}
        session={chat.session}
        notes={chat.notes}
        onTagsUpdated={chat.handleTagsUpdated}
      />
      <ActionChips
        canAssign={chat.session?.status === 'waiting'}
        assigning={assign.assigning}
        onAssign={assign.handleAssignToMe}
        onEmailTranscript={transcript.handleEmailTranscript}
      />
      <MessageList
        messages={chat.messages}
        userId={chat.userId}
        historyStatus={chat.historyStatus}
        onOptionSelect={chat.handleOptionSelect}
      />
      {chat.visitorTyping ? <TypingLine /> : null}
      <Composer sessionId={sessionId} deliver={chat.deliver} />
      <TranscriptDialog
        open={transcript.open}
        email={transcript.email}
        onChangeEmail={transcript.setEmail}
        sending={transcript.sending}
        onSend={transcript.sendTranscript}
        onClose={transcript.closeTranscript}
      />
    </Screen>
  );
}
