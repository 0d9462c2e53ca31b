import { createStore } from 'zustand/vanilla';
import { useStore, type StoreApi } from 'zustand';
import { MessageLog } from '../lib/messageLog';
import { joinNewestPage, newestOf } from '../lib/historyPages';
import { reconcileOwnMessages, type OwnMatch } from '../lib/reconcile';
import { SETTINGS } from '../services/config';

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

export type Messages = MessageLog<ChatMessage>;

export type ChatState = {
  sessions: ChatSession[];
  // each chat's messages, oldest first; appending is constant time however long a chat is
  messages: ReadonlyMap<string, Messages>;
  activeSessionId: string | null;
  unreadCounts: ReadonlyMap<string, number>;
  // keyed by the message's `_id`
  deliveries: ReadonlyMap<string, Delivery>;
  // Chats held from before a reconnection, by the newest message then held: messages may be
  // missing after it, so the next history fetched decides what of the older ones stays.
  stale: ReadonlyMap<string, string>;
  // The agent's own messages shown under the app's id, until the service's record takes
  // their place (from an answer or a fetched history).
  localOwn: ReadonlySet<string>;
  setSessions(sessions: ChatSession[]): void;
  addSession(session: ChatSession): void;
  updateSession(patch: SessionPatch): void;
  removeSession(sessionId: string): void;
  setMessages(sessionId: string, messages: readonly ChatMessage[]): void;
  addMessage(message: ChatMessage): void;
  // Live messages in the order they came, as one write: the same as adding each in turn.
  addMessages(messages: readonly ChatMessage[]): void;
  setActiveSession(sessionId: string | null): void;
  incrementUnread(sessionId: string): void;
  clearUnread(sessionId: string): void;
  // A fetched history in place of the held list, keeping what the fetch lacks (see below).
  // With a `limit` the fetch is the newest page of that size: `gap` tells that it shared
  // nothing with what was held, whose older part then went. Own messages held under the
  // app's id that the history holds take its records in place: `matches` gives those pairs
  // (also told to `onOwnMessagesMatched` listeners).
  mergeHistory(
    sessionId: string,
    fetched: readonly ChatMessage[],
    countUnread?: boolean,
    limit?: number,
  ): { gap: boolean; matches: OwnMatch<ChatMessage>[] };
  // A live message that is the service's copy of an own message held under the app's id
  // (a service that echoes the sender's messages back) takes its place; true when it did.
  adoptOwnCopy(message: ChatMessage): boolean;
  // An older page before what is held; gives how many of its messages were not held yet.
  prependHistory(sessionId: string, older: readonly ChatMessage[]): number;
  // Only the newest `count` messages, and own ones still on their way, stay held.
  trimMessages(sessionId: string, count: number): void;
  // Every held chat but `except` is marked stale (see `stale`).
  markStale(except: string | null): void;
  // Own messages shown under the app's id: new ones, and those put back after a reload;
  // never counted as unread.
  holdOutgoing(messages: ChatMessage[], delivery: Delivery[]): void;
  setDelivery(messageId: string, delivery: Delivery | null): void;
  // The service's copy of an own message in place of the local one.
  confirmMessage(sessionId: string, localId: string, stored: ChatMessage | null): void;
  removeMessage(sessionId: string, messageId: string): void;
};

export const NO_MESSAGES: Messages = MessageLog.empty();

function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}

function without(set: ReadonlySet<string>, ids: Iterable<string>): ReadonlySet<string> {
  let next: Set<string> | null = null;
  for (const id of ids) {
    if (!set.has(id)) continue;
    next ??= new Set(set);
    next.delete(id);
  }
  return next ?? set;
}

// Who "this agent" is when own messages are looked for in a history: the signed-in user's
// id, given by the outbox (the store knows nothing of the sign-in). Nobody until then.
let signedInUserId: () => string = () => '';
export function setOwnUserSource(source: () => string): void {
  signedInUserId = source;
}

// Told of every own message a fetched history matched (the outbox lets them go).
type MatchListener = (sessionId: string, matches: readonly OwnMatch<ChatMessage>[]) => void;
const matchListeners = new Set<MatchListener>();
function tellMatches(sessionId: string, matches: readonly OwnMatch<ChatMessage>[]) {
  for (const listener of [...matchListeners]) {
    try {
      listener(sessionId, matches);
    } catch {
      // one listener's fault must not keep the news from the others
    }
  }
}

export function onOwnMessagesMatched(listener: MatchListener): () => void {
  const own: MatchListener = (sessionId, matches) => listener(sessionId, matches);
  matchListeners.add(own);
  return () => {
    matchListeners.delete(own);
  };
}

// The chat of that `_id` first in the list, the others in their order; the same list when it
// is first already or not held.
// (A plain loop and copies: a burst of messages calls this for each one, over every chat.)
function withChatFirst(sessions: ChatSession[], sessionId: string): ChatSession[] {
  let at = 0;
  while (at < sessions.length && sessions[at]._id !== sessionId) at++;
  if (at === 0 || at === sessions.length) return sessions;
  let twice = at + 1;
  while (twice < sessions.length && sessions[twice]._id !== sessionId) twice++;
  if (twice === sessions.length) {
    return [sessions[at]].concat(sessions.slice(0, at), sessions.slice(at + 1));
  }
  // the same chat listed more than once: every copy moves
  const moved = sessions.filter((s) => s._id === sessionId);
  return moved.concat(sessions.filter((s) => s._id !== sessionId));
}

// The chats of those `_id`s first, in that order, the others in theirs: as moving each one
// first in turn from the last, in one pass however many there are.
function withChatsFirst(sessions: ChatSession[], newestFirst: readonly string[]): ChatSession[] {
  if (newestFirst.length === 1) return withChatFirst(sessions, newestFirst[0]);
  const rank = new Map(newestFirst.map((id, i) => [id, i]));
  const moved: ChatSession[][] = newestFirst.map(() => []);
  const rest: ChatSession[] = [];
  for (const s of sessions) {
    const r = rank.get(s._id);
    if (r === undefined) rest.push(s);
    else moved[r].push(s);
  }
  const next = moved.flat().concat(rest);
  return next.every((s, i) => s === sessions[i]) ? sessions : next;
}

function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

// Writes wait for this first: live events held for the next frame go in ahead of any other
// write, so the store sees everything in the order it happened.
let pendingWrites: (() => void) | null = null;
export function setPendingWrites(flush: (() => void) | null): void {
  pendingWrites = flush;
}
function settlePending() {
  const flush = pendingWrites;
  if (flush) flush();
}

const base = createStore<ChatState>()((set, get) => {
  // a fresh log to append to, so no two chats ever share a buffer
  const held = (sessionId: string) => get().messages.get(sessionId) ?? MessageLog.empty();
  return {
    sessions: [],
    messages: new Map(),
    activeSessionId: null,
    unreadCounts: new Map(),
    deliveries: new Map(),
    stale: new Map(),
    localOwn: new Set(),

    setSessions(sessions) {
      settlePending();
      set({ sessions: [...sessions] });
    },

    addSession(session) {
      settlePending();
      set({ sessions: [session, ...get().sessions] });
    },

    updateSession(patch) {
      settlePending();
      let matched = false;
      const sessions = get().sessions.map((s) => {
        if (s._id !== patch._id) return s;
        matched = true;
        return { ...s, ...patch };
      });
      if (matched) set({ sessions });
    },

    removeSession(sessionId) {
      settlePending();
      const before = get().sessions;
      const sessions = before.filter((s) => s._id !== sessionId);
      if (sessions.length !== before.length) set({ sessions });
    },

    setMessages(sessionId, messages) {
      settlePending();
      set({ messages: withEntry(get().messages, sessionId, MessageLog.from(messages)) });
    },

    addMessage(message) {
      get().addMessages([message]);
    },

    addMessages(incoming) {
      settlePending();
      const state = get();
      const logs = new Map<string, Messages>();
      const unread = new Map<string, number>();
      // each chat that heard something, by its newest message of these (a Map keeps the order
      // in which keys were last put back)
      const heard = new Map<string, true>();
      for (const message of incoming) {
        const id = message.sessionId;
        const list = logs.get(id) ?? held(id);
        if (list.has(message._id)) continue;
        logs.set(id, list.append(message));
        heard.delete(id);
        heard.set(id, true);
        if (state.activeSessionId !== id) unread.set(id, (unread.get(id) ?? 0) + 1);
      }
      if (logs.size === 0) return;
      const messages = new Map(state.messages);
      for (const [id, log] of logs) messages.set(id, log);
      const patch: Partial<ChatState> = { messages };
      // latest activity first: a chat that hears from either side moves to the top
      const sessions = withChatsFirst(state.sessions, [...heard.keys()].reverse());
      if (sessions !== state.sessions) patch.sessions = sessions;
      if (unread.size > 0) {
        const counts = new Map(state.unreadCounts);
        for (const [id, n] of unread) counts.set(id, (counts.get(id) ?? 0) + n);
        patch.unreadCounts = counts;
      }
      set(patch);
    },

    setActiveSession(sessionId) {
      settlePending();
      set({ activeSessionId: sessionId });
    },

    incrementUnread(sessionId) {
      settlePending();
      const counts = get().unreadCounts;
      set({ unreadCounts: withEntry(counts, sessionId, (counts.get(sessionId) ?? 0) + 1) });
    },

    clearUnread(sessionId) {
      settlePending();
      set({ unreadCounts: withEntry(get().unreadCounts, sessionId, 0) });
    },

    mergeHistory(sessionId, fetched, countUnread = false, limit) {
      settlePending();
      const state = get();
      const heldList = held(sessionId);
      // Own messages under the app's id are looked for in the history first: the service
      // gave its copy its own id, so `_id` alone would show both.
      const locals = heldList.filter((m) => state.localOwn.has(m._id));
      const taken = { has: (id: string) => heldList.has(id) && !state.localOwn.has(id) };
      const matches = reconcileOwnMessages(locals, fetched, {
        userId: signedInUserId(),
        clockSkewMs: SETTINGS.clockSkewMs,
        taken,
      });
      const recordOf = new Map(matches.map((m) => [m.localId, m.record]));
      const matchedIds = new Set(matches.map((m) => m.record._id));
      // each matched copy takes the service's record in its own place
      const before = recordOf.size
        ? MessageLog.from(heldList.map((m) => recordOf.get(m._id) ?? m))
        : heldList;
      const ownOnTheWay = (m: ChatMessage) =>
        state.deliveries.has(m._id) || (state.localOwn.has(m._id) && !recordOf.has(m._id));
      // The fetched list in its order, then every held message the fetch lacks (own messages
      // still on their way, messages that arrived while the fetch ran), in their held order;
      // held messages older than a fetched page stay before it.
      const boundary = state.stale.get(sessionId);
      const staleCount = boundary === undefined ? 0 : before.indexOf(boundary) + 1 || before.length;
      const { next, gap } = joinNewestPage(before, fetched, limit, ownOnTheWay, staleCount);
      const patch: Partial<ChatState> = {
        messages: withEntry(state.messages, sessionId, next),
        stale: withoutEntry(state.stale, sessionId),
      };
      if (recordOf.size) {
        patch.localOwn = without(state.localOwn, recordOf.keys());
        let deliveries = state.deliveries;
        for (const id of recordOf.keys()) deliveries = withoutEntry(deliveries, id);
        patch.deliveries = deliveries;
      }
      // Messages that came while the channel was down count as they would have, had they come
      // live: those newer than the newest one held from the service. With none held from it
      // there is nothing to measure by, and nothing is counted. The agent's own never count.
      if (countUnread && state.activeSessionId !== sessionId) {
        const times = heldList
          .filter((m) => !state.deliveries.has(m._id) && !state.localOwn.has(m._id))
          .map((m) => Date.parse(m.timestamp ?? ''))
          .filter((t) => Number.isFinite(t));
        const latest = times.length ? Math.max(...times) : Infinity;
        const missed = fetched.filter(
          (m) =>
            !before.has(m._id) && !matchedIds.has(m._id) && Date.parse(m.timestamp ?? '') > latest,
        ).length;
        if (missed > 0) {
          const count = state.unreadCounts.get(sessionId) ?? 0;
          patch.unreadCounts = withEntry(state.unreadCounts, sessionId, count + missed);
        }
      }
      set(patch);
      if (matches.length) tellMatches(sessionId, matches);
      return { gap, matches };
    },

    adoptOwnCopy(message) {
      settlePending();
      const state = get();
      // nothing of the agent's own is under the app's id (the usual case): no copy to look at
      if (state.localOwn.size === 0) return false;
      const list = held(message.sessionId);
      if (list.has(message._id)) return false;
      // Only copies already handed to the channel: one still waiting cannot have been echoed.
      // Looked up by id, in the log's order: a flood of visitor messages scans no log.
      const locals: ChatMessage[] = [];
      for (const id of state.localOwn) {
        if (list.has(id) && state.deliveries.get(id)?.state !== 'sending') {
          locals.push(list.at(list.indexOf(id))!);
        }
      }
      if (locals.length === 0) return false;
      locals.sort((a, b) => list.indexOf(a._id) - list.indexOf(b._id));
      const [match] = reconcileOwnMessages(locals, [message], {
        userId: signedInUserId(),
        clockSkewMs: SETTINGS.clockSkewMs,
      });
      if (!match) return false;
      set({
        messages: withEntry(
          state.messages,
          message.sessionId,
          MessageLog.from(list.map((m) => (m._id === match.localId ? message : m))),
        ),
        localOwn: without(state.localOwn, [match.localId]),
        deliveries: withoutEntry(state.deliveries, match.localId),
      });
      tellMatches(message.sessionId, [match]);
      return true;
    },

    prependHistory(sessionId, older) {
      settlePending();
      const before = held(sessionId);
      const next = MessageLog.union(older, before);
      if (next.length === before.length) return 0;
      set({ messages: withEntry(get().messages, sessionId, next) });
      return next.length - before.length;
    },

    trimMessages(sessionId, count) {
      settlePending();
      const state = get();
      const before = state.messages.get(sessionId);
      if (!before) return;
      // own messages still under the app's id stay, as in a merge
      const next = newestOf(
        before,
        count,
        (m) => state.deliveries.has(m._id) || state.localOwn.has(m._id),
      );
      if (next !== before) set({ messages: withEntry(state.messages, sessionId, next) });
    },

    markStale(except) {
      settlePending();
      const { messages, deliveries, localOwn } = get();
      const stale = new Map(get().stale);
      for (const [sessionId, log] of messages) {
        if (sessionId === except || stale.has(sessionId)) continue;
        // the newest message the service has of what is held
        for (let i = log.length - 1; i >= 0; i--) {
          const m = log.at(i)!;
          if (deliveries.has(m._id) || localOwn.has(m._id)) continue;
          stale.set(sessionId, m._id);
          break;
        }
      }
      set({ stale });
    },

    holdOutgoing(messages, delivery) {
      settlePending();
      let { messages: lists, deliveries, sessions } = get();
      const localOwn = new Set(get().localOwn);
      messages.forEach((m, i) => {
        const list = lists.get(m.sessionId) ?? MessageLog.empty();
        if (!list.has(m._id)) {
          lists = withEntry(lists, m.sessionId, list.append(m));
          // the agent's own word is activity too: its chat moves to the top
          sessions = withChatFirst(sessions, m.sessionId);
        }
        deliveries = withEntry(deliveries, m._id, delivery[i]);
        localOwn.add(m._id);
      });
      set({ messages: lists, deliveries, localOwn, sessions });
    },

    setDelivery(messageId, delivery) {
      settlePending();
      const deliveries = get().deliveries;
      set({
        deliveries: delivery
          ? withEntry(deliveries, messageId, delivery)
          : withoutEntry(deliveries, messageId),
      });
    },

    confirmMessage(sessionId, localId, stored) {
      settlePending();
      const state = get();
      const list = held(sessionId);
      const deliveries = withoutEntry(state.deliveries, localId);
      // Confirmed without a record, it stays under the app's id until a history names it.
      if (!stored) {
        set({ deliveries });
        return;
      }
      const localOwn = without(state.localOwn, [localId]);
      if (stored._id === localId) {
        set({ deliveries, localOwn });
        return;
      }
      // The service's copy may be held already (a history fetched meanwhile): keep one.
      const next = list.has(stored._id)
        ? list.filter((m) => m._id !== localId)
        : list.map((m) => (m._id === localId ? stored : m));
      set({
        messages: withEntry(state.messages, sessionId, MessageLog.from(next)),
        deliveries,
        localOwn,
      });
    },

    removeMessage(sessionId, messageId) {
      settlePending();
      const state = get();
      const next = held(sessionId).filter((m) => m._id !== messageId);
      set({
        messages: withEntry(state.messages, sessionId, MessageLog.from(next)),
        deliveries: withoutEntry(state.deliveries, messageId),
        localOwn: without(state.localOwn, [messageId]),
      });
    },
  };
});

// Subscribers hear of a batch of writes once, at its end, with the state from before it.
type Listener = (state: ChatState, previous: ChatState) => void;
const listeners = new Set<Listener>();
let batchDepth = 0;
let batchStart: ChatState | null = null;
base.subscribe((state, previous) => {
  if (batchDepth === 0) listeners.forEach((l) => l(state, previous));
});

export const ChatStore: StoreApi<ChatState> = {
  ...base,
  subscribe(listener) {
    const own: Listener = (state, previous) => listener(state, previous);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

// Runs `writes` as one store update: subscribers (and so the screens) hear of it once.
export function batchChatWrites(writes: () => void): void {
  if (batchDepth++ === 0) batchStart = base.getState();
  try {
    writes();
  } finally {
    if (--batchDepth === 0) {
      const previous = batchStart!;
      batchStart = null;
      const state = base.getState();
      if (state !== previous) listeners.forEach((l) => l(state, previous));
    }
  }
}

// Whether the store holds a message of that `_id` for that chat right now.
export function holdsMessage(sessionId: string, messageId: string): boolean {
  return !!ChatStore.getState().messages.get(sessionId)?.has(messageId);
}

export function useChatStore<T>(selector: (s: ChatState) => T): T {
  return useStore(ChatStore, selector);
}
