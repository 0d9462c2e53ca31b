import { memo, useCallback, useMemo } from 'react';
import { FlatList, Platform, RefreshControl, Text, type ListRenderItem } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fixedColors, fontSize, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import { ConnectionBar } from '../../components/ui/ConnectionBar';
import { LoadFailed } from '../../components/ui/LoadFailed';
import { emptySessionsText, uniqueKeys, type StatusFilter } from '../../lib/chats';
import type { ChatSession } from '../../stores/chatStore';
import type { ChatStackParamList } from '../../app/routes';
import { openOnceRead } from '../../services/opening';
import { useChatSessions, useShownSessions } from './list/useChatSessions';
import { useLiveVisitors } from './list/useLiveVisitors';
import { useAgentStatus } from './list/useAgentStatus';
import { ChatListHeader } from './list/ChatListHeader';
import { ChatFilters } from './list/ChatFilters';
import { LiveVisitorsPanel } from './list/LiveVisitorsPanel';
import { SessionRow } from './list/SessionRow';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatList'>;

export function ChatListScreen({ navigation }: Props) {
  // The chat opens with its newest messages when they come quickly (see openOnceRead).
  const handleOpenSession = useCallback(
    (sessionId: string) =>
      void openOnceRead(sessionId, () => navigation.navigate('ChatDetail', { sessionId })),
    [navigation],
  );
  const live = useLiveVisitors(handleOpenSession);
  const chats = useChatSessions();
  const { agentStatus, handleToggleStatus } = useAgentStatus();

  if (chats.status === 'loading') return <FullScreenSpinner />;

  return (
    // The search sits at the top, so nothing has to make room for the keyboard.
    <Screen avoidKeyboard={false}>
      <ConnectionBar />
      <ChatListHeader
        liveCount={live.liveVisitors.length}
        agentStatus={agentStatus}
        onToggleStatus={handleToggleStatus}
      />
      <ChatFilters
        filter={chats.filter}
        onFilter={chats.setFilter}
        search={chats.search}
        onSearch={chats.setSearch}
      />
      <LiveVisitorsPanel
        visitors={live.liveVisitors}
        open={live.liveOpen}
        onToggle={live.toggleLive}
        onStartChat={live.createChatFromVisitor}
      />
      <SessionList
        filter={chats.filter}
        search={chats.deferredSearch}
        userId={chats.userId}
        refreshing={chats.refreshing}
        onRefresh={chats.handleRefresh}
        onOpen={handleOpenSession}
        loadFailed={chats.status === 'failed' && chats.nothingHeld}
      />
    </Screen>
  );
}

type ListProps = {
  filter: StatusFilter;
  search: string;
  userId: string;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (sessionId: string) => void;
  // the first load failed and nothing is held: say so instead of "No chat sessions"
  loadFailed: boolean;
};

// The rows, drawn again only when the filtered list or its loading state change: a keystroke
// in the search or a new unread count leaves it alone.
const SessionList = memo(function SessionList({
  filter,
  search,
  userId,
  refreshing,
  onRefresh,
  onOpen,
  loadFailed,
}: ListProps) {
  const styles = useStyles();
  const sessions = useShownSessions(filter, search, userId);
  const keys = useMemo(() => uniqueKeys(sessions.map((s) => s._id)), [sessions]);
  const keyOf = useCallback((_: ChatSession, index: number) => keys[index], [keys]);
  const renderSession: ListRenderItem<ChatSession> = useCallback(
    ({ item }) => <SessionRow session={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      style={styles.list}
      data={sessions}
      keyExtractor={keyOf}
      renderItem={renderSession}
      // A screenful and a little to start with; every drawn row is drawn again at each step
      // of a burst, so one and a half screens around the view. (At one screen, rows moved to
      // the top without being measured again could leave the list unable to scroll further.)
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={4}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={fixedColors.brand}
          colors={[fixedColors.brand]}
        />
      }
      ListEmptyComponent={
        loadFailed ? (
          <LoadFailed text="Couldn't load chats" onRetry={onRefresh} />
        ) : (
          <Text style={styles.empty}>{emptySessionsText(filter)}</Text>
        )
      }
    />
  );
});

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.giant,
    fontSize: fontSize.bodyLarge,
  },
}));
