// Rules of the chat list and the conversation that need neither React nor a device.

import { isRecord, nonEmptyText, textOf } from './read';

export type StatusFilter = 'all' | 'active' | 'waiting' | 'closed' | 'mine' | 'unassigned';
export const STATUS_FILTERS: readonly StatusFilter[] = [
  'all',
  'active',
  'waiting',
  'closed',
  'mine',
  'unassigned',
];

function rawName(session: { visitorInfo?: unknown }): string {
  return isRecord(session.visitorInfo) ? textOf(session.visitorInfo.name) : '';
}

export function visitorName(session: { visitorInfo?: unknown }): string {
  return rawName(session) || 'Visitor';
}

type Filterable = {
  status?: unknown;
  visitorInfo?: unknown;
  websiteUrl?: unknown;
  agentId?: unknown;
};

// Whether a chat belongs in a view: its status, or for "mine" and "unassigned" who holds an
// open chat.
function inView(session: Filterable, filter: StatusFilter, userId: string): boolean {
  if (filter === 'all') return true;
  if (filter === 'mine' || filter === 'unassigned') {
    if (session.status === 'closed') return false;
    const agent = nonEmptyText(session.agentId);
    return filter === 'mine' ? userId !== '' && agent === userId : agent === null;
  }
  return session.status === filter;
}

// The view first, then the search over the visitor's name and the website address. The search
// is lower-cased as typed (end blanks count); a search of only blanks filters nothing.
export function filterSessions<T extends Filterable>(
  sessions: readonly T[],
  filter: StatusFilter,
  search: string,
  userId = '',
): T[] {
  const byStatus =
    filter === 'all' ? [...sessions] : sessions.filter((s) => inView(s, filter, userId));
  if (!search.trim()) return byStatus;
  const q = search.toLowerCase();
  return byStatus.filter(
    (s) => rawName(s).toLowerCase().includes(q) || textOf(s.websiteUrl).toLowerCase().includes(q),
  );
}

export function emptySessionsText(filter: StatusFilter): string {
  if (filter === 'mine') return 'No chats assigned to you';
  if (filter === 'unassigned') return 'No unassigned chats';
  return filter === 'all' ? 'No chat sessions' : `No ${filter} chat sessions`;
}

export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export function liveVisitorsText(count: number): string {
  return `${count} visitor${count > 1 ? 's' : ''} online now`;
}

// Keys for rows keyed by `_id` where the same `_id` may be held twice: later repeats get a
// suffix, so a duplicate never shares a key with the first, nor with an `_id` that happens to
// look like a suffixed one ("a#2").
export function uniqueKeys(ids: readonly string[]): string[] {
  const taken = new Set<string>();
  const repeats = new Map<string, number>();
  return ids.map((id) => {
    let key = id;
    let n = repeats.get(id) ?? 1;
    while (taken.has(key)) key = `${id}#${++n}`;
    repeats.set(id, n);
    taken.add(key);
    return key;
  });
}

// Records of a list answer that can be shown and keyed: objects with a text `_id`.
export function recordsWithId<T>(list: readonly unknown[]): T[] {
  return list.filter((x) => isRecord(x) && nonEmptyText(x._id) !== null) as T[];
}

// The `sessionId` of an event payload, or null when it has none that can be used.
export function sessionIdOf(payload: unknown): string | null {
  return isRecord(payload) ? nonEmptyText(payload.sessionId) : null;
}

// An event payload usable as a message: text `_id` and `sessionId`.
export function asMessage<T>(payload: unknown): T | null {
  return isRecord(payload) && nonEmptyText(payload._id) && nonEmptyText(payload.sessionId)
    ? (payload as T)
    : null;
}

// An event payload usable as a chat record: a text `_id`.
export function asSession<T>(payload: unknown): T | null {
  return isRecord(payload) && nonEmptyText(payload._id) ? (payload as T) : null;
}

// One line per message, "senderType: message", joined by line feeds.
export function conversationText(
  messages: readonly { senderType?: unknown; message?: unknown }[],
): string {
  return messages.map((m) => `${textOf(m.senderType)}: ${textOf(m.message)}`).join('\n');
}

export type OwnMessageInput = {
  id: string;
  sessionId: string;
  senderId: string;
  text: string;
  now: Date;
  file?: { fileUrl: string; fileName: string };
};

// A message the agent sends, as the app holds it until the service's copy arrives.
export function ownMessage(input: OwnMessageInput) {
  return {
    _id: input.id,
    sessionId: input.sessionId,
    senderId: input.senderId,
    senderType: 'agent',
    message: input.text,
    timestamp: input.now.toISOString(),
    isRead: false,
    ...(input.file
      ? { metadata: { fileUrl: input.file.fileUrl, fileName: input.file.fileName } }
      : {}),
  };
}

export type BubbleKind = 'own' | 'bot' | 'other';
export type BubbleOption = { label: string; value: string | null };

export type BubbleContent = {
  kind: BubbleKind;
  // The label above the text of a message that is not the agent's own, in capitals.
  sender: string | null;
  text: string;
  // "📎 name" for a message that carries a file.
  fileLine: string | null;
  // "HH:mm" with the read ticks of an own message; the empty text when there is neither.
  timeLine: string;
  // The bot's option chips; an option without a text value shows but sends nothing.
  options: BubbleOption[];
};

// What a message bubble shows. A message is the agent's own when its `senderId` is the
// signed-in user's id (never when no user is held); `clockTime` gives its local "HH:mm".
export function bubbleContent(
  message: {
    senderId?: unknown;
    senderType?: unknown;
    message?: unknown;
    metadata?: unknown;
    isRead?: unknown;
  },
  userId: string,
  clockTime: string | null,
): BubbleContent {
  const own = userId !== '' && message.senderId === userId;
  const bot = message.senderType === 'bot';
  const meta = isRecord(message.metadata) ? message.metadata : null;
  const rawOptions = bot && meta && Array.isArray(meta.options) ? meta.options : [];
  const ticks = own ? (message.isRead === true ? ' ✓✓' : ' ✓') : '';
  return {
    kind: own ? 'own' : bot ? 'bot' : 'other',
    sender: own ? null : (bot ? 'Bot' : textOf(message.senderType)).toUpperCase(),
    text: textOf(message.message),
    fileLine:
      meta && nonEmptyText(meta.fileUrl) ? `📎 ${nonEmptyText(meta.fileName) ?? 'File'}` : null,
    timeLine: `${clockTime ?? ''}${ticks}`.trim(),
    options: rawOptions.filter(isRecord).map((o) => ({
      label: textOf(o.label),
      value: typeof o.value === 'string' ? o.value : null,
    })),
  };
}
