import { useCallback, useEffect, useState } from 'react';
import { loadHistory, loadSession, markRead } from '../../../services/chats';
import { startConversationEvents } from '../../../services/chatEvents';
import type { LoadStatus } from '../../../services/result';
import { socketService } from '../../../services/socket';
import { discardMessage, queueMessage, retryMessage, startOutbox } from '../../../services/outbox';
import { useAuthStore } from '../../../stores/authStore';
import {
  ChatStore,
  NO_MESSAGES,
  useChatStore,
  type ChatNote,
  type ChatSession,
} from '../../../stores/chatStore';
import { nonEmptyText } from '../../../lib/chats';

export type SentFile = { fileUrl: string; fileName: string };

// One open chat: opening and closing it, its history, its record and notes, the visitor's
// typing, and the agent's own messages. The screen remounts it per chat, so nothing is
// carried over from one chat to the next.
export function useConversation(sessionId: string) {
  const messages = useChatStore((s) => s.messages.get(sessionId) ?? NO_MESSAGES);
  const deliveries = useChatStore((s) => s.deliveries);
  const userId = useAuthStore((s) => nonEmptyText(s.user?.id) ?? '');
  const [historyStatus, setHistoryStatus] = useState<LoadStatus>('loading');
  const [session, setSession] = useState<ChatSession | null>(null);
  const [notes, setNotes] = useState<ChatNote[]>([]);
  const [visitorTyping, setVisitorTyping] = useState(false);

  const fetchHistory = useCallback(() => {
    void loadHistory(sessionId).then((result) => {
      // a failed load leaves the messages held as they are; a fetched one keeps what it lacks
      // (own messages on their way, messages that came meanwhile)
      if (result.ok) ChatStore.getState().mergeHistory(sessionId, result.data);
      // Once the history has come, a later failure keeps what is shown.
      setHistoryStatus((was) => (result.ok || was === 'ready' ? 'ready' : 'failed'));
    });
  }, [sessionId]);

  const fetchSession = useCallback(() => {
    void loadSession(sessionId).then((result) => {
      if (!result.ok) return; // the screen shows what it holds
      setSession(result.data.session);
      setNotes(result.data.notes);
    });
  }, [sessionId]);

  // Opening, then closing in reverse when the chat goes.
  useEffect(() => {
    const store = ChatStore.getState();
    store.setActiveSession(sessionId);
    store.clearUnread(sessionId);
    fetchHistory();
    fetchSession();
    socketService.joinSession(sessionId);
    // the read mark is sent once and its outcome does not matter to the screen
    void markRead(sessionId);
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
      offConnected();
      stopOutbox();
      stopEvents();
      socketService.leaveSession(sessionId);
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
    messages,
    deliveries,
    userId,
    historyStatus,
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
