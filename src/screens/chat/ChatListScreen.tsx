import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTheme, ACCENT, GREEN, GREY, YELLOW, type Theme } from '../../theme';
import { ApiClient, dataOf, listOf } from '../../services/api';
import { socketService } from '../../services/socket';
import {
  ChatStore,
  useChatStore,
  type ChatMessage,
  type ChatSession,
} from '../../stores/chatStore';
import { onAppStateChange } from '../../platform/appState';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import {
  STATUS_FILTERS,
  asMessage,
  asSession,
  badgeText,
  emptySessionsText,
  filterSessions,
  isRecord,
  liveVisitorsText,
  nonEmptyText,
  recordsWithId,
  sessionIdOf,
  textList,
  textOf,
  uniqueKeys,
  visitorName,
  type StatusFilter,
} from '../../lib/chats';
import { timeAgo } from '../../lib/time';
import type { ChatStackParamList } from '../../app/routes';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatList'>;

export const LIVE_VISITORS_POLL_MS = 15000;

type AgentStatus = 'online' | 'away';

export type LiveVisitor = {
  visitorId?: string;
  pageTitle?: string;
  pageUrl?: string;
  device?: string;
};

type Styles = ReturnType<typeof makeStyles>;

function statusColor(status: unknown): string {
  if (status === 'active') return GREEN;
  if (status === 'waiting') return YELLOW;
  return GREY;
}

// Writes the channel's session and message events into the chat store, reading the store
// as it is when each event arrives.
function subscribeToChatEvents(): () => void {
  const store = () => ChatStore.getState();
  const held = (id: string) => store().sessions.find((s) => s._id === id);
  const offs = [
    socketService.on('session:new', (p) => {
      const s = asSession<ChatSession>(p);
      if (s) store().addSession(s);
    }),
    socketService.on('session:updated', (p) => {
      const s = asSession<ChatSession>(p);
      if (s) store().updateSession(s);
    }),
    socketService.on('session:closed', (p) => {
      const id = sessionIdOf(p);
      const found = id ? held(id) : undefined;
      if (found) store().updateSession({ ...found, status: 'closed' });
    }),
    socketService.on('message:received', (p) => {
      const m = asMessage<ChatMessage>(p);
      if (m) store().addMessage(m);
    }),
    socketService.on('visitor:presence', (p) => {
      const id = sessionIdOf(p);
      const isOnline = isRecord(p) ? p.isOnline : undefined;
      if (!id || typeof isOnline !== 'boolean') return;
      const found = held(id);
      if (found) store().updateSession({ ...found, isVisitorOnline: isOnline });
    }),
  ];
  return () => offs.forEach((off) => off());
}

// The visitors on the tenant's sites now; null when the load failed (the last list stays).
async function loadLiveVisitors(): Promise<LiveVisitor[] | null> {
  try {
    const res = await ApiClient.get('/analytics/visitors/online');
    return listOf(res.data).filter(isRecord) as LiveVisitor[];
  } catch {
    return null;
  }
}

function connectIfDown() {
  if (!socketService.isConnected()) socketService.connect().catch(() => {});
}

export function ChatListScreen({ navigation }: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const sessions = useChatStore((s) => s.sessions);
  const unreadCounts = useChatStore((s) => s.unreadCounts);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [liveVisitors, setLiveVisitors] = useState<LiveVisitor[]>([]);
  const [liveOpen, setLiveOpen] = useState(false);
  const [agentStatus, setAgentStatus] = useState<AgentStatus>('online');

  const fetchSessions = useCallback(async () => {
    try {
      const res = await ApiClient.get('/chat/sessions');
      ChatStore.getState().setSessions(recordsWithId<ChatSession>(listOf(res.data)));
    } catch {
      // the list keeps what it showed
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const fetchLiveVisitors = useCallback(() => {
    void loadLiveVisitors().then((list) => {
      if (list) setLiveVisitors(list);
    });
  }, []);

  // From creation until sign-out: the channel, the visitor poll, the chat events and the
  // return to the foreground.
  useEffect(() => {
    connectIfDown();
    fetchLiveVisitors();
    const poll = setInterval(fetchLiveVisitors, LIVE_VISITORS_POLL_MS);
    const unsubscribe = subscribeToChatEvents();
    const offAppState = onAppStateChange((state) => {
      if (state !== 'active') return;
      connectIfDown();
      void fetchSessions();
    });
    return () => {
      unsubscribe();
      clearInterval(poll);
      offAppState();
    };
  }, [fetchLiveVisitors, fetchSessions]);

  useFocusEffect(
    useCallback(() => {
      void fetchSessions();
    }, [fetchSessions]),
  );

  const handleRefresh = () => {
    setRefreshing(true);
    void fetchSessions();
  };

  const handleToggleStatus = () => {
    const next: AgentStatus = agentStatus === 'online' ? 'away' : 'online';
    setAgentStatus(next);
    socketService.setAgentStatus(next);
  };

  const handleOpenSession = useCallback(
    (sessionId: string) => navigation.navigate('ChatDetail', { sessionId }),
    [navigation],
  );

  const createChatFromVisitor = async (visitor: LiveVisitor) => {
    try {
      const res = await ApiClient.post('/chat/sessions', { visitorId: visitor.visitorId });
      const data = dataOf(res.data);
      const id = isRecord(data) ? nonEmptyText(data._id) : null;
      if (id) navigation.navigate('ChatDetail', { sessionId: id });
    } catch {
      // nothing happens
    }
  };

  const shown = useMemo(() => filterSessions(sessions, filter, search), [sessions, filter, search]);
  const keys = useMemo(() => uniqueKeys(shown.map((s) => s._id)), [shown]);
  const keyOf = useCallback((_: ChatSession, index: number) => keys[index], [keys]);

  const renderSession: ListRenderItem<ChatSession> = useCallback(
    ({ item }) => (
      <SessionRow
        session={item}
        unread={unreadCounts.get(item._id) ?? 0}
        onOpen={handleOpenSession}
        styles={styles}
      />
    ),
    [unreadCounts, handleOpenSession, styles],
  );

  const renderLiveVisitor = (visitor: LiveVisitor, index: number) => {
    const url = textOf(visitor.pageUrl);
    const title = nonEmptyText(visitor.pageTitle) ?? url;
    return (
      <Pressable
        key={`${textOf(visitor.visitorId)}:${index}`}
        style={styles.liveRow}
        onPress={() => void createChatFromVisitor(visitor)}
        accessibilityRole="button"
        accessibilityLabel={`Chat with visitor on ${title}`}
      >
        <View style={[styles.smallDot, { backgroundColor: GREEN }]} />
        <View style={styles.liveText}>
          <Text style={styles.liveTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.liveDetail} numberOfLines={1}>
            {`${textOf(visitor.device)} · ${url}`}
          </Text>
        </View>
        <Text style={styles.liveChat}>Chat</Text>
      </Pressable>
    );
  };

  if (loading) return <FullScreenSpinner />;

  const liveCount = liveVisitors.length;
  const statusWord = agentStatus === 'online' ? 'Online' : 'Away';

  return (
    <View style={styles.screen}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} role="heading">
          Chats
          {liveCount > 0 ? (
            <Text style={styles.headingLive}>{`  • ${liveCount} online`}</Text>
          ) : null}
        </Text>
        <Pressable
          style={styles.pill}
          onPress={handleToggleStatus}
          accessibilityRole="button"
          accessibilityLabel={statusWord}
          accessibilityHint={agentStatus === 'online' ? 'Switches to away' : 'Switches to online'}
        >
          <Text style={styles.pillText}>
            <Text style={{ color: agentStatus === 'online' ? GREEN : YELLOW }}>●</Text> {statusWord}
          </Text>
        </Pressable>
      </View>

      <View style={styles.filterRow}>
        {STATUS_FILTERS.map((f) => (
          <Pressable
            key={f}
            style={[styles.chip, filter === f && styles.chipOn]}
            onPress={() => setFilter(f)}
            accessibilityRole="button"
            accessibilityState={{ selected: filter === f }}
          >
            <Text style={[styles.chipText, filter === f && styles.chipTextOn]}>{f}</Text>
          </Pressable>
        ))}
      </View>

      <TextInput
        style={styles.search}
        placeholder="Search by name or website..."
        placeholderTextColor={theme.textSubtle}
        value={search}
        onChangeText={setSearch}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Search chats"
      />

      {liveCount > 0 ? (
        <Pressable
          style={styles.liveToggle}
          onPress={() => setLiveOpen((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel={liveVisitorsText(liveCount)}
          accessibilityState={{ expanded: liveOpen }}
        >
          <Text
            style={styles.liveToggleText}
          >{`${liveOpen ? '▲' : '▼'} ${liveVisitorsText(liveCount)}`}</Text>
        </Pressable>
      ) : null}
      {liveCount > 0 && liveOpen ? (
        <ScrollView style={styles.livePanel} nestedScrollEnabled>
          {liveVisitors.map(renderLiveVisitor)}
        </ScrollView>
      ) : null}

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
            refreshing={refreshing}
            onRefresh={handleRefresh}
            tintColor={ACCENT}
            colors={[ACCENT]}
          />
        }
        ListEmptyComponent={<Text style={styles.empty}>{emptySessionsText(filter)}</Text>}
      />
    </View>
  );
}

type RowProps = {
  session: ChatSession;
  unread: number;
  onOpen: (sessionId: string) => void;
  styles: Styles;
};

const SessionRow = memo(function SessionRow({ session, unread, onOpen, styles }: RowProps) {
  const ago = timeAgo(session.startedAt);
  const badge = badgeText(unread);
  return (
    <Pressable
      style={styles.row}
      onPress={() => onOpen(session._id)}
      accessibilityRole="button"
      testID="chat-row"
    >
      <View style={styles.rowLine}>
        <View style={[styles.dot, { backgroundColor: statusColor(session.status) }]} />
        <Text style={styles.name} numberOfLines={1}>
          {visitorName(session)}
        </Text>
        {session.isVisitorOnline === true ? (
          <View style={[styles.smallDot, styles.onlineDot]} accessibilityLabel="Visitor online" />
        ) : null}
        <View style={styles.grow} />
        {ago ? <Text style={styles.time}>{ago}</Text> : null}
      </View>
      {nonEmptyText(session.agentId) ? <Text style={styles.assigned}>Assigned</Text> : null}
      <View style={styles.rowLine}>
        <Text style={styles.website} numberOfLines={1}>
          {textOf(session.websiteUrl)}
        </Text>
        {badge ? (
          <View style={styles.badge} testID="unread-badge" accessibilityLabel={`${badge} unread`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.tagRow}>
        <View style={styles.statusChip}>
          <Text style={styles.statusChipText}>{textOf(session.status).toUpperCase()}</Text>
        </View>
        {textList(session.tags).map((tag, i) => (
          <View key={`${tag}:${i}`} style={styles.tagChip}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
});

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    headingRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingTop: 12,
      paddingBottom: 8,
    },
    heading: { color: theme.text, fontSize: 22, fontWeight: '700', flexShrink: 1 },
    headingLive: { color: GREEN, fontSize: 13, fontWeight: '600' },
    pill: {
      backgroundColor: theme.card,
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderWidth: 1,
      borderColor: theme.border,
    },
    pillText: { color: theme.text, fontSize: 13, fontWeight: '600' },
    filterRow: { flexDirection: 'row', paddingHorizontal: 16, gap: 8, marginBottom: 10 },
    chip: {
      backgroundColor: theme.cardAlt,
      borderRadius: 14,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    chipOn: { backgroundColor: ACCENT },
    chipText: { color: theme.textDim, fontSize: 13 },
    chipTextOn: { color: '#fff', fontWeight: '700' },
    search: {
      marginHorizontal: 16,
      marginBottom: 10,
      backgroundColor: theme.input,
      color: theme.text,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 15,
    },
    liveToggle: { paddingHorizontal: 16, paddingVertical: 8 },
    liveToggleText: { color: GREEN, fontSize: 14, fontWeight: '600' },
    livePanel: { maxHeight: 200, marginHorizontal: 16, marginBottom: 8 },
    liveRow: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.card,
      borderRadius: 10,
      padding: 10,
      marginBottom: 6,
    },
    liveText: { flex: 1, marginHorizontal: 8 },
    liveTitle: { color: theme.text, fontSize: 14, fontWeight: '600' },
    liveDetail: { color: theme.textSubtle, fontSize: 12, marginTop: 2 },
    liveChat: { color: ACCENT, fontWeight: '700', fontSize: 14 },
    list: { flex: 1 },
    empty: { color: theme.textSubtle, textAlign: 'center', marginTop: 48, fontSize: 15 },
    row: {
      backgroundColor: theme.card,
      marginHorizontal: 16,
      marginBottom: 10,
      borderRadius: 12,
      padding: 12,
      borderWidth: 1,
      borderColor: theme.border,
    },
    rowLine: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: 10, height: 10, borderRadius: 5, marginRight: 8 },
    smallDot: { width: 7, height: 7, borderRadius: 4 },
    onlineDot: { backgroundColor: GREEN, marginLeft: 6 },
    name: { color: theme.text, fontSize: 16, fontWeight: '600', flexShrink: 1 },
    grow: { flex: 1 },
    time: { color: theme.textSubtle, fontSize: 12, marginLeft: 8 },
    assigned: { color: ACCENT, fontSize: 12, fontWeight: '600', marginTop: 4 },
    website: { color: ACCENT, fontSize: 13, flex: 1, marginTop: 4 },
    badge: {
      backgroundColor: ACCENT,
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
      marginLeft: 8,
    },
    badgeText: { color: '#fff', fontSize: 12, fontWeight: '700' },
    tagRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
    statusChip: {
      backgroundColor: theme.cardAlt,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    statusChipText: { color: theme.textDim, fontSize: 11, fontWeight: '700' },
    tagChip: {
      backgroundColor: theme.bg,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 2,
    },
    tagText: { color: theme.textDim, fontSize: 11 },
  });
}
