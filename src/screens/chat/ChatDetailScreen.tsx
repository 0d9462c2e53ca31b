import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';
import { Text } from 'react-native';
import { Screen } from '../../components/ui/Screen';
import { ConnectionBar } from '../../components/ui/ConnectionBar';
import { useOpenedOnce } from '../../components/ui/useOpenedOnce';
import { fontSize, makeStyles, spacing } from '../../theme';
import { useChatStore, type ChatSession } from '../../stores/chatStore';
import {
  conversationHeader,
  listedTitle,
  sameTitle,
  titleParts,
  type TitleParts,
} from './conversation/ConversationTitle';
import type { ChatStackParamList } from '../../app/routes';
import { useConversation } from './conversation/useConversation';
import { useAssignToMe } from './conversation/useAssignToMe';
import { useTranscript } from './conversation/useTranscript';
import { ToolsPanel } from './conversation/ToolsPanel';
import { ActionChips } from './conversation/ActionChips';
import { MessageList, TypingLine, type MessageListProps } from './conversation/MessageList';
import { usePacedMessages } from './conversation/usePacedMessages';
import { Composer, ComposerFrame } from './conversation/Composer';
import { useAfterFirstDrawing } from '../../components/ui/useAfterFirstDrawing';
import { TranscriptDialog } from './conversation/TranscriptDialog';
import { OtherChatBanner } from './conversation/OtherChatBanner';
import { AssignedLine } from './conversation/AssignedLine';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatDetail'>;

// One conversation; a new `sessionId` gives a fresh one, so leaving the old chat and
// opening the new one run in that order with nothing carried over.
export function ChatDetailScreen({ route, navigation }: Props) {
  const { sessionId } = route.params;
  // the header this screen last set, kept across chats opened in its place
  const headerRef = useRef<TitleParts | null>(null);
  return (
    <>
      <Conversation
        key={sessionId}
        sessionId={sessionId}
        navigation={navigation}
        headerRef={headerRef}
      />
      <OtherChatBanner
        sessionId={sessionId}
        onOpenChat={(id) => navigation.setParams({ sessionId: id })}
      />
    </>
  );
}

function Conversation({
  sessionId,
  navigation,
  headerRef,
}: {
  sessionId: string;
  navigation: Props['navigation'];
  headerRef: MutableRefObject<TitleParts | null>;
}) {
  const chat = useConversation(sessionId);
  const assign = useAssignToMe(sessionId);
  const transcript = useTranscript(sessionId);
  const transcriptMounted = useOpenedOnce(transcript.open);
  const listed = useChatStore((s) => s.sessions.find((c) => c._id === sessionId));
  const listedAgent = listed?.agentId;
  const closed = chat.session?.status === 'closed' || listed?.status === 'closed';
  // the chat's own record once loaded; until then the list's, so the header names at once
  const shown = chat.session ?? listed ?? null;
  useConversationHeader(navigation, sessionId, shown, headerRef);
  // the messages are what the agent reads first; the composer follows in the next drawing
  const composerDrawn = useAfterFirstDrawing();
  return (
    <Screen>
      <ConnectionBar />
      <ToolsPanel
        sessionId={sessionId}
        session={chat.session}
        notes={chat.notes}
        onTagsUpdated={chat.handleTagsUpdated}
      />
      <ActionChips
        canAssign={(chat.session ?? listed)?.status === 'waiting'}
        assigning={assign.assigning}
        onAssign={assign.handleAssignToMe}
        onEmailTranscript={transcript.handleEmailTranscript}
      />
      <ConversationMessages
        sessionId={sessionId}
        userId={chat.userId}
        historyStatus={chat.historyStatus}
        onRetryHistory={chat.handleRetryHistory}
        older={chat.older}
        onLoadOlder={chat.handleLoadOlder}
        onOptionSelect={chat.handleOptionSelect}
        deliveries={chat.deliveries}
        onRetry={chat.handleRetry}
        onDiscard={chat.handleDiscard}
      />
      {chat.visitorTyping ? <TypingLine /> : null}
      {closed ? null : (
        <AssignedLine agentId={chat.session?.agentId ?? listedAgent} userId={chat.userId} />
      )}
      {closed ? (
        <ClosedLine />
      ) : composerDrawn ? (
        <Composer sessionId={sessionId} deliver={chat.deliver} />
      ) : (
        <ComposerFrame />
      )}
      {transcriptMounted ? (
        <TranscriptDialog
          open={transcript.open}
          email={transcript.email}
          onChangeEmail={transcript.setEmail}
          sending={transcript.sending}
          onSend={transcript.sendTranscript}
          onClose={transcript.closeTranscript}
        />
      ) : null}
    </Screen>
  );
}

// Only the list follows the chat's messages: a step of a flood redraws the list, not the
// screen around it.
function ConversationMessages({
  sessionId,
  ...list
}: Omit<MessageListProps, 'messages' | 'flooding'> & { sessionId: string }) {
  const { messages, flooding } = usePacedMessages(sessionId, list.userId);
  return <MessageList messages={messages} flooding={flooding} {...list} />;
}

// The header names the visitor in place of a plain title; the browser tab reads the name.
// As a chat opens the navigator draws it from the chat list's record (in the same drawing as
// the chat), so it is set here only once what the chat shows differs from what is drawn.
function useConversationHeader(
  navigation: Props['navigation'],
  sessionId: string,
  session: ChatSession | null,
  headerRef: MutableRefObject<TitleParts | null>,
) {
  const { name, online, website } = titleParts(session);
  const [listedAtOpening] = useState(() => listedTitle(sessionId));
  useLayoutEffect(() => {
    const parts = { name, online, website };
    if (sameTitle(headerRef.current ?? listedAtOpening, parts)) return;
    headerRef.current = parts;
    navigation.setOptions(conversationHeader(parts));
  }, [navigation, listedAtOpening, headerRef, name, online, website]);
}

// In place of the composer once the chat has ended.
const ClosedLine = memo(function ClosedLine() {
  const styles = useStyles();
  return <Text style={styles.closed}>This chat is closed</Text>;
});

const useStyles = makeStyles((theme) => ({
  closed: {
    color: theme.textSubtle,
    fontSize: fontSize.body,
    textAlign: 'center',
    paddingVertical: spacing.md,
    borderTopWidth: 1,
    borderTopColor: theme.border,
    backgroundColor: theme.card,
  },
}));
