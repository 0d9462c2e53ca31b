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

export type ChatState = {
  sessions: ChatSession[];
  messages: ReadonlyMap<string, ChatMessage[]>;
  activeSessionId: string | null;
  unreadCounts: ReadonlyMap<string, number>;
  setSessions(sessions: ChatSession[]): void;
  addSession(session: ChatSession): void;
  updateSession(patch: SessionPatch): void;
  removeSession(sessionId: string): void;
  setMessages(sessionId: string, messages: ChatMessage[]): void;
  addMessage(message: ChatMessage): void;
  setActiveSession(sessionId: string | null): void;
  incrementUnread(sessionId: string): void;
  clearUnread(sessionId: string): void;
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
}));

// Whether the store holds a message of that `_id` for that chat right now.
export function holdsMessage(sessionId: string, messageId: string): boolean {
  const list = ChatStore.getState().messages.get(sessionId);
  return !!list && idsOf(list).has(messageId);
}

export function useChatStore<T>(selector: (s: ChatState) => T): T {
  return useStore(ChatStore, selector);
}
