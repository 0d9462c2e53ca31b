import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Text,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Touchable } from '../../../components/ui';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { separatorAbove } from '../../../lib/days';
import { LoadFailed } from '../../../components/ui/LoadFailed';
import { isNearEnd, newMessagesText, onNewMessages } from '../../../lib/reading';
import type { LoadStatus } from '../../../services/result';
import type { ChatMessage, Delivery, Messages } from '../../../stores/chatStore';
import { MessageBubble } from './MessageBubble';
import type { OlderStatus } from './useConversation';

export type MessageListProps = {
  messages: Messages;
  // messages pour in (and come in steps)
  flooding?: boolean;
  userId: string;
  historyStatus: LoadStatus;
  onOptionSelect: (value: string) => void;
  deliveries?: ReadonlyMap<string, Delivery>;
  onRetry?: (messageId: string) => void;
  onDiscard?: (messageId: string) => void;
  onRetryHistory?: () => void;
  // older pages: whether there are more, and how to ask for the next
  older?: OlderStatus;
  onLoadOlder?: () => void;
};

const NO_DELIVERIES: ReadonlyMap<string, Delivery> = new Map();

// The list is drawn from the newest end (row 0 is the newest message), so opening a long chat
// draws only the last screenful, and "at the end" is an offset of 0.
type Row = { message: ChatMessage; index: number };
const rowCount = (log: Messages) => log.length;
const rowAt = (log: Messages, row: number): Row => {
  const index = log.length - 1 - row;
  return { message: log.at(index)!, index };
};

export function MessageList({
  messages,
  flooding = false,
  userId,
  historyStatus,
  onOptionSelect,
  deliveries = NO_DELIVERIES,
  onRetry,
  onDiscard,
  onRetryHistory,
  older = 'done',
  onLoadOlder,
}: MessageListProps) {
  const styles = useStyles();
  const listRef = useRef<VirtualizedList<Row>>(null);
  const place = useRef({ fromEnd: 0, viewport: 0 });
  // content height before new messages came in while the agent reads further up
  const holdFrom = useRef<number | null>(null);
  const contentHeight = useRef(0);
  const newest = useRef<{ id: unknown; length: number }>({ id: undefined, length: 0 });
  const [unseen, setUnseenState] = useState(0);
  // the count as last set, so that a step that changes nothing draws nothing again
  const unseenNow = useRef(0);
  const setUnseen = useCallback((count: number) => {
    if (count === unseenNow.current) return;
    unseenNow.current = count;
    setUnseenState(count);
  }, []);
  // whether the agent reads at the newest end (new messages are followed there)
  const [following, setFollowing] = useState(true);
  // the day labels' "now", one per calendar day: drawing the list again for anything else
  // (the chat's record, a status) then leaves its rows alone
  const today = useToday();

  // What came in at the end pushed the content up by `shift`: scroll as much so the place stays.
  const keepPlace = useCallback((shift: number) => {
    if (shift <= 0) return;
    place.current.fromEnd += shift;
    listRef.current?.scrollToOffset({ offset: place.current.fromEnd, animated: false });
  }, []);

  // New messages at the end: follow them when near the end or when the agent sent one,
  // else keep the place and count them for the pill. Run before the new content is laid out,
  // so the height it grows from is the one held now.
  useLayoutEffect(() => {
    const last = messages.at(messages.length - 1);
    const before = newest.current;
    newest.current = { id: last?._id, length: messages.length };
    if (!last || before.length === 0 || last._id === before.id) return;
    const added = Math.max(1, messages.length - before.length);
    const ownSent = last.senderId === userId && !!userId;
    const next = onNewMessages(place.current, { count: added, ownSent }, unseenNow.current);
    if (next.follow) {
      holdFrom.current = null;
      if (place.current.fromEnd > 0)
        listRef.current?.scrollToOffset({ offset: 0, animated: false });
    } else {
      holdFrom.current = contentHeight.current;
    }
    setUnseen(next.unseen);
  }, [messages, userId, setUnseen]);

  const handleContentSize = useCallback(
    (_w: number, h: number) => {
      const from = holdFrom.current;
      contentHeight.current = h;
      if (from === null) return;
      holdFrom.current = null;
      keepPlace(h - from);
    },
    [keepPlace],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      place.current.fromEnd = Math.max(0, e.nativeEvent.contentOffset.y);
      const near = isNearEnd(place.current);
      if (near) setUnseen(0);
      setFollowing(near);
    },
    [setUnseen],
  );

  const handleLayout = useCallback((e: LayoutChangeEvent) => {
    place.current.viewport = e.nativeEvent.layout.height;
  }, []);

  const handleJumpToEnd = useCallback(() => {
    setUnseen(0);
    place.current.fromEnd = 0;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [setUnseen]);

  // From a flood read at the newest end until the agent reads further up, rows are keyed by
  // their place from that end: each step then writes new messages into the cells already
  // drawn instead of mounting and measuring new ones (which costs far more), and only about a
  // screenful is drawn. Otherwise by message, so rows read further up stay as they are.
  const [slotted, setSlotted] = useState(false);
  const inSlots = following && (flooding || slotted);
  if (inSlots !== slotted) setSlotted(inSlots);
  const keyOf = useCallback(
    ({ message, index }: Row, row: number) =>
      inSlots
        ? `row-${row}`
        : messages.indexOf(message._id) === index
          ? String(message._id)
          : `${message._id}#${index}`,
    [messages, inSlots],
  );

  const timestampAt = useCallback((i: number) => messages.at(i)?.timestamp, [messages]);

  // The first message held starts its day only when nothing older is left to fetch.
  const complete = older === 'done';
  const renderMessage: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <MessageBubble
        message={item.message}
        userId={userId}
        dayLabel={
          item.index > 0 || complete ? separatorAbove(timestampAt, item.index, today) : null
        }
        onOptionSelect={onOptionSelect}
        delivery={deliveries.get(item.message._id)}
        onRetry={onRetry}
        onDiscard={onDiscard}
      />
    ),
    [userId, complete, timestampAt, today, onOptionSelect, deliveries, onRetry, onDiscard],
  );
  const footer = useMemo(
    () => <OlderLine older={older} onRetry={onLoadOlder} />,
    [older, onLoadOlder],
  );

  if (messages.length === 0 && historyStatus === 'failed' && onRetryHistory) {
    return (
      <View style={styles.list}>
        <LoadFailed text="Couldn't load messages" onRetry={onRetryHistory} />
      </View>
    );
  }

  if (messages.length === 0) {
    return (
      <View style={styles.list}>
        <Text style={styles.empty}>
          {historyStatus === 'loading' ? 'Loading...' : 'No messages yet. Say hello!'}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.list} onLayout={handleLayout}>
      <VirtualizedList<Row>
        ref={listRef}
        inverted
        style={styles.list}
        contentContainerStyle={styles.content}
        data={messages}
        getItemCount={rowCount}
        getItem={rowAt}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        extraData={deliveries}
        onScroll={handleScroll}
        scrollEventThrottle={32}
        onContentSizeChange={handleContentSize}
        onEndReached={onLoadOlder}
        onEndReachedThreshold={1}
        ListFooterComponent={footer}
        // a screenful first; few screens around the view, since every drawn row is measured,
        // and fewer still in slots, where each step of a flood redraws every row drawn
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={inSlots ? 2 : 5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
      {unseen > 0 ? (
        <Touchable
          style={styles.pill}
          onPress={handleJumpToEnd}
          accessibilityRole="button"
          accessibilityLabel={newMessagesText(unseen).replace('↓ ', '')}
          accessibilityHint="Scrolls to the newest message"
        >
          <Text style={styles.pillText}>{newMessagesText(unseen)}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

// The start of today: the same Date until the day turns.
function useToday(): Date {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return useMemo(() => new Date(start), [start]);
}

// Above the oldest message held (the list's far end): an older page on its way, or one that
// did not come.
function OlderLine({ older, onRetry }: { older: OlderStatus; onRetry?: () => void }) {
  const styles = useStyles();
  if (older === 'loading') return <Text style={styles.older}>Loading earlier messages...</Text>;
  if (older !== 'failed' || !onRetry) return null;
  return (
    <Touchable style={styles.olderRetry} onPress={onRetry} accessibilityRole="button">
      <Text style={styles.older}>{"Couldn't load earlier messages. Tap to retry"}</Text>
    </Touchable>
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
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: spacing.md,
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: fixedColors.brand,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.lg,
  },
  pillText: { color: fixedColors.onBrand, fontSize: fontSize.label, fontWeight: fontWeight.bold },
  older: {
    color: theme.textSubtle,
    textAlign: 'center',
    fontSize: fontSize.small,
    paddingVertical: spacing.sm,
  },
  olderRetry: { minHeight: 44, justifyContent: 'center' },
  typing: {
    color: theme.accentText,
    fontStyle: 'italic',
    fontSize: fontSize.small,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxs,
  },
}));
