import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

export type VisitorInfo = {
  name?: string;
  email?: string;
  phone?: string;
  location?: string;
  ipAddress?: string;
  userAgent?: string;
  [key: string]: unknown;
};

export type ChatNote = { agentName?: string; text?: string; [key: string]: unknown };

// Fields are as the service sends them; readers treat any of them as possibly missing.
export type ChatSession = {
  _id: string;
  status?: string;
  visitorInfo?: VisitorInfo;
  isVisitorOnline?: boolean;
  startedAt?: string;
  agentId?: string;
  websiteUrl?: string;
  tags?: string[];
  visitorId?: string;
  notes?: ChatNote[];
  [key: string]: unknown;
};

export type MessageOption = { label?: string; value?: string; [key: string]: unknown };

export type MessageMetadata = {
  fileUrl?: string;
  fileName?: string;
  options?: MessageOption[];
  [key: string]: unknown;
};

export type ChatMessage = {
  _id: string;
  sessionId: string;
  senderId?: string;
  senderType?: string;
  message?: string;
  timestamp?: string;
  isRead?: boolean;
  metadata?: MessageMetadata;
  [key: string]: unknown;
};

export type SessionPatch = Partial<ChatSession> & { _id: string };

// Where one of the agent's own messages is on its way out. 'sending': waiting for the
// channel; 'sent': handed to a connected channel; 'failed': the service refused it, with its
// reason. A message without an entry is as the service holds it.
export type Delivery =
  { state: 'sending' } | { state: 'sent' } | { state: 'failed'; reason: string };

export type ChatState = {
  sessions: ChatSession[];
  messages: ReadonlyMap<string, ChatMessage[]>;
  activeSessionId: string | null;
  unreadCounts: ReadonlyMap<string, number>;
  // keyed by the message's `_id`
  deliveries: ReadonlyMap<string, Delivery>;
  setSessions(sessions: ChatSession[]): void;
  addSession(session: ChatSession): void;
  updateSession(patch: SessionPatch): void;
  removeSession(sessionId: string): void;
  setMessages(sessionId: string, messages: ChatMessage[]): void;
  addMessage(message: ChatMessage): void;
  setActiveSession(sessionId: string | null): void;
  incrementUnread(sessionId: string): void;
  clearUnread(sessionId: string): void;
  // A fetched history in place of the held list, keeping what the fetch lacks (see below).
  mergeHistory(sessionId: string, fetched: ChatMessage[], countUnread?: boolean): void;
  // Own messages waiting to go out, put back after a reload; never counted as unread.
  holdOutgoing(messages: ChatMessage[], delivery: Delivery[]): void;
  setDelivery(messageId: string, delivery: Delivery | null): void;
  // The service's copy of an own message in place of the local one.
  confirmMessage(sessionId: string, localId: string, stored: ChatMessage | null): void;
  removeMessage(sessionId: string, messageId: string): void;
};

export const NO_MESSAGES: ChatMessage[] = Object.freeze([]) as unknown as ChatMessage[];

// The `_id`s of a held message list, keyed by the list itself: a list is never changed in
// place, so its id set stays true for it. Appending moves the set on to the new list, which
// keeps the duplicate check O(1) however long a chat grows.
const idsByList = new WeakMap<readonly ChatMessage[], Set<unknown>>();

function idsOf(list: readonly ChatMessage[]): Set<unknown> {
  let ids = idsByList.get(list);
  if (!ids) {
    ids = new Set(list.map((m) => m._id));
    idsByList.set(list, ids);
  }
  return ids;
}

function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

// The fetched list in its order, then every held message the fetch lacks (own messages still
// on their way, messages that arrived while the fetch ran), in their held order.
export function mergedHistory(
  held: readonly ChatMessage[],
  fetched: readonly ChatMessage[],
): ChatMessage[] {
  const seen = new Set<unknown>();
  const out: ChatMessage[] = [];
  for (const m of [...fetched, ...held]) {
    if (seen.has(m._id)) continue;
    seen.add(m._id);
    out.push(m);
  }
  return out;
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

export const ChatStore = createStore<ChatState>()((set, get) => ({
  sessions: [],
  messages: new Map(),
  activeSessionId: null,
  unreadCounts: new Map(),
  deliveries: new Map(),

  setSessions(sessions) {
    set({ sessions: [...sessions] });
  },

  addSession(session) {
    set({ sessions: [session, ...get().sessions] });
  },

  updateSession(patch) {
    let matched = false;
    const sessions = get().sessions.map((s) => {
      if (s._id !== patch._id) return s;
      matched = true;
      return { ...s, ...patch };
    });
    if (matched) set({ sessions });
  },

  removeSession(sessionId) {
    const held = get().sessions;
    const sessions = held.filter((s) => s._id !== sessionId);
    if (sessions.length !== held.length) set({ sessions });
  },

  setMessages(sessionId, messages) {
    set({ messages: withEntry(get().messages, sessionId, [...messages]) });
  },

  addMessage(message) {
    const state = get();
    const list = state.messages.get(message.sessionId) ?? NO_MESSAGES;
    const ids = idsOf(list);
    if (ids.has(message._id)) return;
    const next = [...list, message];
    idsByList.delete(list);
    ids.add(message._id);
    idsByList.set(next, ids);
    const patch: Partial<ChatState> = {
      messages: withEntry(state.messages, message.sessionId, next),
    };
    if (state.activeSessionId !== message.sessionId) {
      const count = state.unreadCounts.get(message.sessionId) ?? 0;
      patch.unreadCounts = withEntry(state.unreadCounts, message.sessionId, count + 1);
    }
    set(patch);
  },

  setActiveSession(sessionId) {
    set({ activeSessionId: sessionId });
  },

  incrementUnread(sessionId) {
    const counts = get().unreadCounts;
    set({ unreadCounts: withEntry(counts, sessionId, (counts.get(sessionId) ?? 0) + 1) });
  },

  clearUnread(sessionId) {
    set({ unreadCounts: withEntry(get().unreadCounts, sessionId, 0) });
  },

  mergeHistory(sessionId, fetched, countUnread = false) {
    const state = get();
    const held = state.messages.get(sessionId) ?? NO_MESSAGES;
    const next = mergedHistory(held, fetched);
    const patch: Partial<ChatState> = { messages: withEntry(state.messages, sessionId, next) };
    // Messages that came while the channel was down count as they would have, had they come
    // live: those newer than the newest one held from the service. With none held from it
    // there is nothing to measure by, and nothing is counted.
    if (countUnread && state.activeSessionId !== sessionId) {
      const ids = idsOf(held);
      const times = held
        .filter((m) => !state.deliveries.has(m._id))
        .map((m) => Date.parse(m.timestamp ?? ''))
        .filter((t) => Number.isFinite(t));
      const latest = times.length ? Math.max(...times) : Infinity;
      const missed = fetched.filter(
        (m) => !ids.has(m._id) && Date.parse(m.timestamp ?? '') > latest,
      ).length;
      if (missed > 0) {
        const count = state.unreadCounts.get(sessionId) ?? 0;
        patch.unreadCounts = withEntry(state.unreadCounts, sessionId, count + missed);
      }
    }
    set(patch);
  },

  holdOutgoing(messages, delivery) {
    let { messages: lists, deliveries } = get();
    messages.forEach((m, i) => {
      const list = lists.get(m.sessionId) ?? NO_MESSAGES;
      if (!idsOf(list).has(m._id)) lists = withEntry(lists, m.sessionId, [...list, m]);
      deliveries = withEntry(deliveries, m._id, delivery[i]);
    });
    set({ messages: lists, deliveries });
  },

  setDelivery(messageId, delivery) {
    const deliveries = get().deliveries;
    set({
      deliveries: delivery
        ? withEntry(deliveries, messageId, delivery)
        : withoutEntry(deliveries, messageId),
    });
  },

  confirmMessage(sessionId, localId, stored) {
    const state = get();
    const list = state.messages.get(sessionId) ?? NO_MESSAGES;
    const deliveries = withoutEntry(state.deliveries, localId);
    if (!stored || stored._id === localId) {
      set({ deliveries });
      return;
    }
    // The service's copy may be held already (a history fetched meanwhile): keep one.
    const alreadyHeld = idsOf(list).has(stored._id);
    const next = alreadyHeld
      ? list.filter((m) => m._id !== localId)
      : list.map((m) => (m._id === localId ? stored : m));
    set({ messages: withEntry(state.messages, sessionId, next), deliveries });
  },

  removeMessage(sessionId, messageId) {
    const state = get();
    const list = state.messages.get(sessionId) ?? NO_MESSAGES;
    set({
      messages: withEntry(
        state.messages,
        sessionId,
        list.filter((m) => m._id !== messageId),
      ),
      deliveries: withoutEntry(state.deliveries, messageId),
    });
  },
}));

// Whether the store holds a message of that `_id` for that chat right now.
export function holdsMessage(sessionId: string, messageId: string): boolean {
  const list = ChatStore.getState().messages.get(sessionId);
  return !!list && idsOf(list).has(messageId);
}

export function useChatStore<T>(selector: (s: ChatState) => T): T {
  return useStore(ChatStore, selector);
}
