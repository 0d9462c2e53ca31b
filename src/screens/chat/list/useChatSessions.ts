import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { loadSessions } from '../../../services/chats';
import { markHeldChatsStale, startChatEvents } from '../../../services/chatEvents';
import { startReadReceipts } from '../../../services/readReceipts';
import { startOutbox } from '../../../services/outbox';
import type { LoadStatus } from '../../../services/result';
import { socketService } from '../../../services/socket';
import { onAppStateChange } from '../../../platform/appState';
import { ChatStore, useChatStore } from '../../../stores/chatStore';
import { useAuthStore } from '../../../stores/authStore';
import { loadDrafts } from '../../../services/drafts';
import { filterSessions, type StatusFilter } from '../../../lib/chats';
import { useChosenView } from './chosenView';
import { useSteadyChats } from './steadyChats';

function connectIfDown() {
  // connect() reports nothing; a channel that cannot be reached retries on its own
  if (!socketService.isConnected()) socketService.connect().catch(() => {});
}

// The chats shown: the store's in its order, through the view and the search.
export function useShownSessions(filter: StatusFilter, search: string, userId: string) {
  // in the order of the list's last step (see steadyChats)
  const sessions = useSteadyChats((s) => s.sessions);
  return useMemo(
    () => filterSessions(sessions, filter, search, userId),
    [sessions, filter, search, userId],
  );
}

// The chats of the list: loaded on focus, on pull-to-refresh and on each return to the
// foreground, and kept in step with the channel's chat events from creation until sign-out.
export function useChatSessions() {
  // Only whether anything is held: the rows themselves are read by the list, so a chat that
  // moves to the top redraws the list alone, not the heading, chips and search above it.
  const nothingHeld = useChatStore((s) => s.sessions.length === 0);
  // 'loading' only until the first load ends; later loads swap the list in place.
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useChosenView();
  const userId = useAuthStore((s) => s.user?.id ?? '');

  // the rows show the drafts this user left, also after a reload
  useEffect(() => {
    if (userId) void loadDrafts(userId);
  }, [userId]);

  const fetchSessions = useCallback(async () => {
    const result = await loadSessions();
    // a failed load keeps what the list showed
    if (result.ok) ChatStore.getState().setSessions(result.data);
    // Once a load has succeeded, a later failure keeps what the list shows.
    setStatus((was) => (result.ok || was === 'ready' ? 'ready' : 'failed'));
    setRefreshing(false);
  }, []);

  useEffect(() => {
    connectIfDown();
    const stopChatEvents = startChatEvents();
    const stopReadReceipts = startReadReceipts();
    const stopOutbox = startOutbox();
    // After every (re)connection the list catches up with what was missed; the held chats
    // do when they are next opened.
    const offConnected = socketService.onConnected(() => {
      markHeldChatsStale();
      void fetchSessions();
    });
    const offAppState = onAppStateChange((state) => {
      if (state !== 'active') return;
      connectIfDown();
      void fetchSessions();
    });
    return () => {
      stopChatEvents();
      stopReadReceipts();
      stopOutbox();
      offConnected();
      offAppState();
    };
  }, [fetchSessions]);

  useFocusEffect(
    useCallback(() => {
      void fetchSessions();
    }, [fetchSessions]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchSessions();
  }, [fetchSessions]);

  // The field shows each keystroke at once; the list follows when there is time for it.
  const deferredSearch = useDeferredValue(search);

  return {
    status,
    // nothing at all is held, so a failed load has nothing to keep on screen
    nothingHeld,
    refreshing,
    filter,
    deferredSearch,
    userId,
    setFilter,
    search,
    setSearch,
    handleRefresh,
  };
}
