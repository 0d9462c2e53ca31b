// "messages:read" from the service: the visitor has read the agents' messages of a chat, so
// their ticks turn to read at once. Messages that have not reached the service yet (still
// waiting for the channel, or refused) cannot have been read and keep their tick.
import { socketService } from './socket';
import { sessionIdOf } from '../lib/chats';
import { ChatStore, type ChatMessage } from '../stores/chatStore';

export function handleMessagesRead(payload: unknown): void {
  const sessionId = sessionIdOf(payload);
  if (!sessionId) return;
  const { messages, deliveries, setMessages } = ChatStore.getState();
  const held = messages.get(sessionId);
  if (!held) return;
  const unsent = (m: ChatMessage) => {
    const state = deliveries.get(m._id)?.state;
    return state === 'sending' || state === 'failed';
  };
  let changed = false;
  const next = held.map((m) => {
    if (m.senderType !== 'agent' || m.isRead === true || unsent(m)) return m;
    changed = true;
    return { ...m, isRead: true };
  });
  if (changed) setMessages(sessionId, next);
}

export function startReadReceipts(): () => void {
  return socketService.on('messages:read', handleMessagesRead);
}
