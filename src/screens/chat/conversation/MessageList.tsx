import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Platform, Text, type ListRenderItem } from 'react-native';
import { fontSize, makeStyles, spacing } from '../../../theme';
import { uniqueKeys } from '../../../lib/chats';
import type { LoadStatus } from '../../../services/result';
import type { ChatMessage, Delivery } from '../../../stores/chatStore';
import { MessageBubble } from './MessageBubble';

type Props = {
  messages: ChatMessage[];
  userId: string;
  historyStatus: LoadStatus;
  onOptionSelect: (value: string) => void;
  deliveries?: ReadonlyMap<string, Delivery>;
  onRetry?: (messageId: string) => void;
  onDiscard?: (messageId: string) => void;
};

const NO_DELIVERIES: ReadonlyMap<string, Delivery> = new Map();

// The chat's messages in the store's order, kept scrolled to the end as they change.
export function MessageList({
  messages,
  userId,
  historyStatus,
  onOptionSelect,
  deliveries = NO_DELIVERIES,
  onRetry,
  onDiscard,
}: Props) {
  const styles = useStyles();
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const keys = useMemo(() => uniqueKeys(messages.map((m) => m._id)), [messages]);
  const keyOf = useCallback((_: ChatMessage, index: number) => keys[index], [keys]);

  const renderMessage: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <MessageBubble
        message={item}
        userId={userId}
        onOptionSelect={onOptionSelect}
        delivery={deliveries.get(item._id)}
        onRetry={onRetry}
        onDiscard={onDiscard}
      />
    ),
    [userId, onOptionSelect, deliveries, onRetry, onDiscard],
  );

  return (
    <FlatList
      ref={listRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderMessage}
      extraData={deliveries}
      onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={11}
      removeClippedSubviews={Platform.OS === 'android'}
      ListEmptyComponent={
        <Text style={styles.empty}>
          {historyStatus === 'loading' ? 'Loading...' : 'No messages yet. Say hello!'}
        </Text>
      }
    />
  );
}

export function TypingLine() {
  const styles = useStyles();
  return <Text style={styles.typing}>Visitor is typing...</Text>;
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  content: { padding: spacing.md, flexGrow: 1 },
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.huge,
    fontSize: fontSize.bodyLarge,
  },
  typing: {
    color: theme.accentText,
    fontStyle: 'italic',
    fontSize: fontSize.small,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxs,
  },
}));
