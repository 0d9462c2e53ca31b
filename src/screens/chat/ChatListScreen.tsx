import { useCallback, useMemo } from 'react';
import { FlatList, Platform, RefreshControl, Text, type ListRenderItem } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fixedColors, fontSize, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import { ConnectionBar } from '../../components/ui/ConnectionBar';
import { emptySessionsText, uniqueKeys } from '../../lib/chats';
import type { ChatSession } from '../../stores/chatStore';
import type { ChatStackParamList } from '../../app/routes';
import { useChatSessions } from './list/useChatSessions';
import { useLiveVisitors } from './list/useLiveVisitors';
import { useAgentStatus } from './list/useAgentStatus';
import { ChatListHeader } from './list/ChatListHeader';
import { ChatFilters } from './list/ChatFilters';
import { LiveVisitorsPanel } from './list/LiveVisitorsPanel';
import { SessionRow } from './list/SessionRow';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatList'>;

export function ChatListScreen({ navigation }: Props) {
  const styles = useStyles();
  const handleOpenSession = useCallback(
    (sessionId: string) => navigation.navigate('ChatDetail', { sessionId }),
    [navigation],
  );
  const live = useLiveVisitors(handleOpenSession);
  const chats = useChatSessions();
  const { agentStatus, handleToggleStatus } = useAgentStatus();
  const { shown, unreadCounts } = chats;

  const keys = useMemo(() => uniqueKeys(shown.map((s) => s._id)), [shown]);
  const keyOf = useCallback((_: ChatSession, index: number) => keys[index], [keys]);

  const renderSession: ListRenderItem<ChatSession> = useCallback(
    ({ item }) => (
      <SessionRow
        session={item}
        unread={unreadCounts.get(item._id) ?? 0}
        onOpen={handleOpenSession}
      />
    ),
    [unreadCounts, handleOpenSession],
  );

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
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderSession}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          <RefreshControl
            refreshing={chats.refreshing}
            onRefresh={chats.handleRefresh}
            tintColor={fixedColors.brand}
            colors={[fixedColors.brand]}
          />
        }
        ListEmptyComponent={<Text style={styles.empty}>{emptySessionsText(chats.filter)}</Text>}
      />
    </Screen>
  );
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.giant,
    fontSize: fontSize.bodyLarge,
  },
}));
