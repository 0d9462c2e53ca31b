import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { loadSessions } from '../../../services/chats';
import { markHeldChatsStale, startChatEvents } from '../../../services/chatEvents';
import { startReadReceipts } from '../../../services/readReceipts';
import { startOutbox } from '../../../services/outbox';
import { useLoad } from '../../../components/ui/useListLoad';
import { socketService } from '../../../services/socket';
import { onAppStateChange } from '../../../platform/appState';
import { ChatStore, useChatStore, type ChatSession } from '../../../stores/chatStore';
import { useAuthStore } from '../../../stores/authStore';
import { loadDrafts } from '../../../services/drafts';
import { filterSessions, type StatusFilter } from '../../../lib/chats';
import { useChosenView } from './chosenView';
import { useSteadyChats } from './steadyChats';

function keepSessions(sessions: ChatSession[]) {
  ChatStore.getState().setSessions(sessions);
}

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
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useChosenView();
  const userId = useAuthStore((s) => s.user?.id ?? '');

  // the rows show the drafts this user left, also after a reload
  useEffect(() => {
    if (userId) void loadDrafts(userId);
  }, [userId]);

  // Loaded on focus; a failed load keeps what the list showed. The rows go to the store,
  // where the channel's events keep them in step.
  const {
    status,
    refreshing,
    reload: fetchSessions,
    handleRefresh,
  } = useLoad(loadSessions, keepSessions);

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
