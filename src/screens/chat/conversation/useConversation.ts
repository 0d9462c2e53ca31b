import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { HISTORY_PAGE, loadHistory, loadSession, markRead } from '../../../services/chats';
import { openingPage, readNewestPage } from '../../../services/opening';
import { startConversationEvents } from '../../../services/chatEvents';
import type { LoadStatus } from '../../../services/result';
import { socketService } from '../../../services/socket';
import { discardMessage, queueMessage, retryMessage, startOutbox } from '../../../services/outbox';
import { useAuthStore } from '../../../stores/authStore';
import {
  ChatStore,
  useChatStore,
  type ChatNote,
  type ChatSession,
} from '../../../stores/chatStore';
import { nonEmptyText } from '../../../lib/read';

export type SentFile = { fileUrl: string; fileName: string };

// Whether older messages than those held can be asked for: 'waiting' until the newest page has
// come, 'more' while there may be some, 'loading' while a page is on its way, 'failed' when
// the last one did not come, 'done' once the first message is held.
export type OlderStatus = 'waiting' | 'more' | 'loading' | 'failed' | 'done';

// One open chat: opening and closing it, its history, its record and notes, the visitor's
// typing, and the agent's own messages. The screen remounts it per chat, so nothing is
// carried over from one chat to the next.
export function useConversation(sessionId: string) {
  const userId = useAuthStore((s) => nonEmptyText(s.user?.id) ?? '');
  const deliveries = useChatStore((s) => s.deliveries);
  const [historyStatus, setHistoryStatus] = useState<LoadStatus>('loading');
  const [session, setSession] = useState<ChatSession | null>(null);
  const [notes, setNotes] = useState<ChatNote[]>([]);
  const [visitorTyping, setVisitorTyping] = useState(false);
  const [older, setOlderState] = useState<OlderStatus>('waiting');
  const olderNow = useRef<OlderStatus>('waiting');
  const setOlder = useCallback((next: OlderStatus) => {
    olderNow.current = next;
    setOlderState(next);
  }, []);
  // A newest page that cut off what was held makes an older page on its way meaningless.
  const pageRun = useRef(0);

  // The newest page, on opening (the read the chat's tap started, when there was one) and
  // after each reconnection.
  const fetchHistory = useCallback(
    (opening = false) => {
      const page = opening ? openingPage(sessionId) : readNewestPage(sessionId);
      void page.then(({ result, gap }) => {
        // a failed load leaves the messages held as they are
        if (result.ok) {
          // Shorter than asked: the whole history; longer: a service that does not page,
          // which answered the whole history too.
          if (result.data.length !== HISTORY_PAGE) setOlder('done');
          else if (gap || olderNow.current === 'waiting') setOlder('more');
          if (gap) pageRun.current += 1;
        }
        // Once the history has come, a later failure keeps what is shown.
        setHistoryStatus((was) => (result.ok || was === 'ready' ? 'ready' : 'failed'));
      });
    },
    [sessionId, setOlder],
  );

  // The page before the oldest message held, when the agent reads up to it.
  const handleLoadOlder = useCallback(() => {
    const state = olderNow.current;
    if (state !== 'more' && state !== 'failed') return;
    const { messages: held, deliveries: pending } = ChatStore.getState();
    const oldest = held
      .get(sessionId)
      ?.toArray()
      .find((m) => !pending.has(m._id));
    if (!oldest) return;
    const run = pageRun.current;
    setOlder('loading');
    void loadHistory(sessionId, { limit: HISTORY_PAGE, before: oldest._id }).then((result) => {
      if (run !== pageRun.current) {
        setOlder('more');
        return;
      }
      if (!result.ok) {
        setOlder('failed');
        return;
      }
      const added = ChatStore.getState().prependHistory(sessionId, result.data);
      // A short page reached the first message; one that adds nothing is from a service that
      // does not page.
      setOlder(result.data.length < HISTORY_PAGE || added === 0 ? 'done' : 'more');
    });
  }, [sessionId, setOlder]);

  const fetchSession = useCallback(() => {
    void loadSession(sessionId).then((result) => {
      if (!result.ok) return; // the screen shows what it holds
      // drawn after the messages, which the agent waits for
      startTransition(() => {
        setSession(result.data.session);
        setNotes(result.data.notes);
      });
    });
  }, [sessionId]);

  // Opening, then closing in reverse when the chat goes.
  useEffect(() => {
    const store = ChatStore.getState();
    store.setActiveSession(sessionId);
    store.clearUnread(sessionId);
    fetchHistory(true);
    socketService.joinSession(sessionId);
    // The chat's record and the read mark go out once the messages are drawn: their requests
    // and answers would otherwise hold back the first frame. The read mark is sent once and
    // its outcome does not matter to the screen.
    const afterDrawing = setTimeout(() => {
      fetchSession();
      void markRead(sessionId);
    }, 0);
    const stopEvents = startConversationEvents(sessionId, {
      onSession: setSession,
      onVisitorTyping: setVisitorTyping,
    });
    // Own messages left waiting by an earlier run show here too, and go out once connected.
    const stopOutbox = startOutbox();
    // Back after a drop: into the chat's room again, and what was missed is fetched.
    const offConnected = socketService.onConnected(() => {
      socketService.joinSession(sessionId);
      fetchHistory();
      fetchSession();
    });
    return () => {
      clearTimeout(afterDrawing);
      offConnected();
      stopOutbox();
      stopEvents();
      socketService.leaveSession(sessionId);
      // A chat left keeps its newest page; older ones are fetched again when read again.
      ChatStore.getState().trimMessages(sessionId, HISTORY_PAGE);
      ChatStore.getState().setActiveSession(null);
    };
  }, [sessionId, fetchHistory, fetchSession]);

  // The agent's own message shows at once under a new id and goes out as soon as the
  // channel is up; it is kept until the service has it.
  const deliver = useCallback(
    (text: string, file?: SentFile) => {
      try {
        queueMessage({ sessionId, senderId: userId, text, file });
      } catch {
        // nothing the agent can do about it here
      }
    },
    [sessionId, userId],
  );

  const handleRetry = useCallback((id: string) => retryMessage(sessionId, id), [sessionId]);
  const handleDiscard = useCallback((id: string) => discardMessage(sessionId, id), [sessionId]);

  // A chosen bot option is sent as its value; the draft is left as it is.
  const handleOptionSelect = useCallback((value: string) => deliver(value), [deliver]);

  const handleTagsUpdated = useCallback(
    (tags: string[]) => setSession((prev) => (prev ? { ...prev, tags } : prev)),
    [],
  );

  const handleRetryHistory = useCallback(() => {
    setHistoryStatus('loading');
    fetchHistory();
  }, [fetchHistory]);

  return {
    deliveries,
    userId,
    historyStatus,
    older,
    handleLoadOlder,
    session,
    notes,
    visitorTyping,
    deliver,
    handleOptionSelect,
    handleTagsUpdated,
    handleRetry,
    handleDiscard,
    handleRetryHistory,
  };
}
