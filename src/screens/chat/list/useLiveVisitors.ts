import { useCallback, useEffect, useState } from 'react';
import { loadLiveVisitors, type LiveVisitor } from '../../../services/analytics';
import { startSessionWithVisitor } from '../../../services/chats';

export const LIVE_VISITORS_POLL_MS = 15000;

// The visitors on the tenant's sites now, loaded at creation and then every 15000 ms while
// the list exists; a tap on one starts a chat with them.
export function useLiveVisitors(onChatStarted: (sessionId: string) => void) {
  const [liveVisitors, setLiveVisitors] = useState<LiveVisitor[]>([]);
  const [liveOpen, setLiveOpen] = useState(false);

  const fetchLiveVisitors = useCallback(() => {
    void loadLiveVisitors().then((result) => {
      // a failed poll keeps the last list
      if (result.ok) setLiveVisitors(result.data);
    });
  }, []);

  useEffect(() => {
    fetchLiveVisitors();
    const poll = setInterval(fetchLiveVisitors, LIVE_VISITORS_POLL_MS);
    return () => clearInterval(poll);
  }, [fetchLiveVisitors]);

  const toggleLive = useCallback(() => setLiveOpen((open) => !open), []);

  const createChatFromVisitor = useCallback(
    async (visitor: LiveVisitor) => {
      const result = await startSessionWithVisitor(visitor.visitorId);
      // a chat that could not be started leaves the list as it is
      if (result.ok) onChatStarted(result.data);
    },
    [onChatStarted],
  );

  return { liveVisitors, liveOpen, toggleLive, createChatFromVisitor };
}
