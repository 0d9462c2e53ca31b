// What a chat list row says beyond the chat record itself: whose chat it is, the newest
// message, how long the visitor has waited; and the counts shown around the list.
import { isRecord, nonEmptyText, textOf } from './read';
import { isolate } from './isolate';

type MessageLike = {
  senderId?: unknown;
  senderType?: unknown;
  message?: unknown;
  metadata?: unknown;
  timestamp?: unknown;
};

// "Assigned to you" for the signed-in user's chats, "Assigned to {first name}" when the team
// list knows the agent (`firstNameOf` looks them up), "Assigned" otherwise; null for a chat
// that nobody holds.
export function assignmentText(
  agentId: unknown,
  userId: string,
  firstNameOf: (agentId: string) => string | null | undefined,
): string | null {
  const agent = nonEmptyText(agentId);
  if (!agent) return null;
  if (userId !== '' && agent === userId) return 'Assigned to you';
  const first = firstNameOf(agent)?.trim();
  return first ? `Assigned to ${first}` : 'Assigned';
}

// The chat is held by another agent than the signed-in one.
export function assignedToOther(agentId: unknown, userId: string): boolean {
  const agent = nonEmptyText(agentId);
  return agent !== null && agent !== userId;
}

export function isOwnMessage(message: MessageLike, userId: string): boolean {
  return userId !== '' && message.senderId === userId;
}

// Written by the visitor: not the agent's own, nor another agent's, the bot's or the system's.
export function isVisitorMessage(message: MessageLike, userId: string): boolean {
  if (isOwnMessage(message, userId)) return false;
  const type = textOf(message.senderType);
  return type !== 'agent' && type !== 'bot' && type !== 'system';
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

// A message's text for a line of its own: "📎 " and the file's name (or the text sent with
// it) for a file.
export function messageGist(message: MessageLike): string {
  const meta = isRecord(message.metadata) ? message.metadata : null;
  const text = oneLine(textOf(message.message));
  if (meta && nonEmptyText(meta.fileUrl)) {
    return `📎 ${text || oneLine(textOf(meta.fileName)) || 'File'}`;
  }
  return text;
}

// The row's line under the name: a draft the agent left wins ("Draft: …"), else the newest
// message held ("You: " before the agent's own); null when there is neither.
export function previewLine(
  newest: MessageLike | undefined,
  userId: string,
  draft?: string | null,
): string | null {
  const drafted = draft ? oneLine(draft) : '';
  if (drafted) return `Draft: ${drafted}`;
  if (!newest) return null;
  const gist = messageGist(newest);
  if (!gist) return null;
  return isOwnMessage(newest, userId) ? `You: ${gist}` : gist;
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || !value) return null;
  const t = Date.parse(value);
  return Number.isNaN(t) ? null : t;
}

// The time a row shows: the newest message's when it has a readable one, else the chat's start.
export function rowTimeSource(newest: MessageLike | undefined, startedAt: unknown): unknown {
  return newest && timeOf(newest.timestamp) !== null ? newest.timestamp : startedAt;
}

// How long the visitor of a waiting chat has waited since their newest message ("waiting 3
// min"); null when the chat is not waiting or the newest message is not the visitor's.
export function waitingText(
  status: unknown,
  newest: MessageLike | undefined,
  userId: string,
  now: number,
): string | null {
  if (status !== 'waiting' || !newest || !isVisitorMessage(newest, userId)) return null;
  const since = timeOf(newest.timestamp);
  if (since === null) return null;
  const minutes = Math.max(0, Math.floor((now - since) / 60_000));
  if (minutes < 1) return 'waiting <1 min';
  if (minutes < 60) return `waiting ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest ? `waiting ${hours} h ${rest} min` : `waiting ${hours} h`;
}

export function totalUnread(counts: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const n of counts.values()) if (n > 0) total += n;
  return total;
}

export const APP_TITLE = 'Plimo Chat';

// The web page's title: the unread total in front while there is any.
export function pageTitle(unread: number): string {
  return unread > 0 ? `(${unread}) ${APP_TITLE}` : APP_TITLE;
}

export const BANNER_TEXT_LIMIT = 80;

// The banner for another chat's message: "{visitor name}: {first 80 characters}".
export function bannerText(visitor: string, message: MessageLike): string {
  const gist = messageGist(message);
  return `${isolate(visitor)}: ${Array.from(gist).slice(0, BANNER_TEXT_LIMIT).join('')}`;
}
