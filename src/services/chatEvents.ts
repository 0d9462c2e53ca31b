// The channel's chat events, written into the chat store by named handlers. Each handler is a
// plain function of the payload and reads the store as it is when the event arrives.
import { socketService } from './socket';
import { asMessage, asSession, sessionIdOf } from '../lib/chats';
import { isRecord } from '../lib/read';
import { onNextFrame } from '../platform/frame';
import {
  batchChatWrites,
  ChatStore,
  setPendingWrites,
  type ChatMessage,
  type ChatSession,
} from '../stores/chatStore';

const store = () => ChatStore.getState();

// Live events wait for the next frame and then go into the store together, in the order they
// came, as one update: a burst of messages redraws the screens once per frame, not once per
// message. Any other write to the store first applies what is waiting, so nothing overtakes.
const waiting: (() => void)[] = [];
// The messages of the last waiting entry while it is a run of messages: messages that come
// one after another go into the store as one write.
let messageRun: unknown[] | null = null;
let scheduled = false;
let cancelFrame: (() => void) | null = null;
let applying = false;

// True while the store's subscribers hear of a batch of live events (the chat list draws
// those in steps).
export function applyingLiveEvents(): boolean {
  return applying;
}

export function flushChatEvents(): void {
  cancelFrame?.();
  cancelFrame = null;
  scheduled = false;
  setPendingWrites(null);
  messageRun = null;
  if (waiting.length === 0) return;
  const due = waiting.splice(0);
  const outer = applying;
  applying = true;
  try {
    batchChatWrites(() =>
      due.forEach((apply) => {
        try {
          apply();
        } catch {
          // one bad event does not hold back the others
        }
      }),
    );
  } finally {
    applying = outer;
  }
}

function nextFrame(apply: () => void): void {
  messageRun = null;
  waiting.push(apply);
  if (scheduled) return;
  scheduled = true;
  setPendingWrites(flushChatEvents);
  const cancel = onNextFrame(flushChatEvents);
  // a frame that came at once has flushed already
  if (scheduled) cancelFrame = cancel;
}

function heldSession(payload: unknown): ChatSession | undefined {
  const id = sessionIdOf(payload);
  return id ? store().sessions.find((s) => s._id === id) : undefined;
}

// A new chat goes first in the list.
export function handleSessionNew(payload: unknown): void {
  const session = asSession<ChatSession>(payload);
  if (session) store().addSession(session);
}

// The fields sent replace those of the held chat of the same `_id`.
export function handleSessionUpdated(payload: unknown): void {
  const session = asSession<ChatSession>(payload);
  if (session) store().updateSession(session);
}

export function handleSessionClosed(payload: unknown): void {
  const found = heldSession(payload);
  if (found) store().updateSession({ ...found, status: 'closed' });
}

// Every chat's messages and unread counts follow the channel.
// The service's copy of one of the agent's own messages, echoed back live, takes the local
// copy's place instead of showing twice.
export function handleMessageReceived(payload: unknown): void {
  handleMessagesReceived([payload]);
}

// Messages that came one after another, in their order, as one write.
export function handleMessagesReceived(payloads: readonly unknown[]): void {
  const fresh: ChatMessage[] = [];
  for (const payload of payloads) {
    try {
      const message = asMessage<ChatMessage>(payload);
      if (message && !store().adoptOwnCopy(message)) fresh.push(message);
    } catch {
      // one bad event does not hold back the others
    }
  }
  if (fresh.length > 0) store().addMessages(fresh);
}

// A message waits for the frame with those that came right before it.
function nextFrameMessage(payload: unknown): void {
  if (messageRun) {
    messageRun.push(payload);
    return;
  }
  const run = [payload];
  nextFrame(() => handleMessagesReceived(run));
  // a frame that came at once has taken it already
  if (scheduled) messageRun = run;
}

export function handleVisitorPresence(payload: unknown): void {
  const isOnline = isRecord(payload) ? payload.isOnline : undefined;
  if (typeof isOnline !== 'boolean') return;
  const found = heldSession(payload);
  if (found) store().updateSession({ ...found, isVisitorOnline: isOnline });
}

export const CHAT_EVENT_HANDLERS = {
  'session:new': handleSessionNew,
  'session:updated': handleSessionUpdated,
  'session:closed': handleSessionClosed,
  'message:received': handleMessageReceived,
  'visitor:presence': handleVisitorPresence,
} as const;

// Subscribes the handlers; gives the function that removes exactly these subscriptions.
// Each start subscribes listeners of its own, so one start's stop never ends another's.
export function startChatEvents(): () => void {
  const offs = Object.entries(CHAT_EVENT_HANDLERS).map(([event, handle]) =>
    socketService.on(
      event,
      event === 'message:received'
        ? (payload) => nextFrameMessage(payload)
        : (payload) => nextFrame(() => handle(payload)),
    ),
  );
  return () => offs.forEach((off) => off());
}

// After the channel came back: the open chat fetches its own newest page; every other held
// chat is marked stale and takes its newest page when it is next opened, so a reconnection
// costs one page however many chats are held.
export function markHeldChatsStale(): void {
  store().markStale(store().activeSessionId);
}

// What an open conversation takes from the channel, beyond what the handlers above store.
export type ConversationListeners = {
  // the chat's record as sent, whole
  onSession: (session: ChatSession) => void;
  onVisitorTyping: (isTyping: boolean) => void;
};

// A message of the open chat that the store does not hold yet (normally the list's handler
// has already stored it); it waits for the frame with the other messages.
function conversationMessage(sessionId: string, payload: unknown): void {
  if (sessionIdOf(payload) === sessionId) nextFrameMessage(payload);
}

export function startConversationEvents(
  sessionId: string,
  listeners: ConversationListeners,
): () => void {
  const offs = [
    socketService.on('message:received', (payload) => conversationMessage(sessionId, payload)),
    socketService.on('session:updated', (payload) => {
      const session = asSession<ChatSession>(payload);
      if (session && session._id === sessionId) listeners.onSession(session);
    }),
    socketService.on('typing:user', (payload) => {
      const isTyping = isRecord(payload) ? payload.isTyping : undefined;
      if (sessionIdOf(payload) === sessionId && typeof isTyping === 'boolean') {
        listeners.onVisitorTyping(isTyping);
      }
    }),
  ];
  return () => offs.forEach((off) => off());
}
