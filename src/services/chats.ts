// The chat sessions resource: every call the chat screens make under "/chat/sessions",
// each answer read defensively and handed back as a `Result`.
import { ApiClient, dataOf, listOf } from './api';
import { socketService } from './socket';
import { badData, callService, succeeded, type Result } from './result';
import { asSession, recordsWithId } from '../lib/chats';
import { isRecord, nonEmptyText, textList } from '../lib/read';
import type { ChatMessage, ChatNote, ChatSession } from '../stores/chatStore';

const SESSIONS = '/chat/sessions';
const sessionPath = (sessionId: string) => `${SESSIONS}/${encodeURIComponent(sessionId)}`;

const nothing = (): Result<void> => succeeded(undefined);

// The tenant's chats in the service's order; entries that cannot be keyed are left out and an
// answer without a list is an empty list.
export function loadSessions(): Promise<Result<ChatSession[]>> {
  return callService(
    () => ApiClient.get(SESSIONS),
    (body) => succeeded(recordsWithId<ChatSession>(listOf(body))),
  );
}

// A new chat with a visitor who is on a site now; gives the new chat's `_id`.
export function startSessionWithVisitor(visitorId: string | undefined): Promise<Result<string>> {
  return callService(
    () => ApiClient.post(SESSIONS, { visitorId }),
    (body) => {
      const data = dataOf(body);
      const id = isRecord(data) ? nonEmptyText(data._id) : null;
      return id ? succeeded(id) : badData();
    },
  );
}

// How many messages one page of a chat's history holds.
export const HISTORY_PAGE = 50;

// Which part of a history to ask for: the newest `limit` messages, of those older than the
// message `before` when given. A service that does not page answers the whole history.
export type HistoryPage = { limit: number; before?: string };

// A chat's messages, oldest first: the whole history, or the page asked for.
export function loadHistory(sessionId: string, page?: HistoryPage): Promise<Result<ChatMessage[]>> {
  const params = page
    ? { limit: page.limit, ...(page.before !== undefined ? { before: page.before } : {}) }
    : undefined;
  return callService(
    () => ApiClient.get(`${sessionPath(sessionId)}/messages/history`, { params }),
    (body) => succeeded(recordsWithId<ChatMessage>(listOf(body))),
  );
}

// After a reconnection the open conversation and the outbox both want a chat's newest page:
// reads asked under the same connection share one request while it is on its way. One asked
// before the latest drop is not shared, since it may not hold what came meanwhile.
const newestReads = new Map<string, { connection: number; read: Promise<Result<ChatMessage[]>> }>();

export function loadNewestPage(sessionId: string): Promise<Result<ChatMessage[]>> {
  const connection = socketService.connectionCount();
  const held = newestReads.get(sessionId);
  if (held && held.connection === connection) return held.read;
  const read = loadHistory(sessionId, { limit: HISTORY_PAGE }).finally(() => {
    if (newestReads.get(sessionId)?.read === read) newestReads.delete(sessionId);
  });
  newestReads.set(sessionId, { connection, read });
  return read;
}

export type SessionRecord = { session: ChatSession; notes: ChatNote[] };

// One chat's full record with its private notes (an empty list when it carries none).
export function loadSession(sessionId: string): Promise<Result<SessionRecord>> {
  return callService(
    () => ApiClient.get(sessionPath(sessionId)),
    (body) => {
      const data = dataOf(body);
      if (!isRecord(data)) return badData();
      const notes = Array.isArray(data.notes) ? (data.notes.filter(isRecord) as ChatNote[]) : [];
      return succeeded({ session: data as ChatSession, notes });
    },
  );
}

export function markRead(sessionId: string): Promise<Result<void>> {
  return callService(() => ApiClient.patch(`${sessionPath(sessionId)}/read`), nothing);
}

// Gives the chat to an agent; the updated record when the answer holds a usable one.
export function assignSession(
  sessionId: string,
  agentId: string | undefined,
): Promise<Result<ChatSession | null>> {
  return callService(
    () => ApiClient.patch(`${sessionPath(sessionId)}/assign`, { agentId }),
    (body) => succeeded(asSession<ChatSession>(dataOf(body))),
  );
}

export function emailTranscript(sessionId: string, email: string): Promise<Result<void>> {
  return callService(
    () => ApiClient.post(`${sessionPath(sessionId)}/transcript`, { email }),
    nothing,
  );
}

// A private note on the chat; its answer is not needed.
export function addNote(sessionId: string, text: string): Promise<Result<void>> {
  return callService(() => ApiClient.post(`${sessionPath(sessionId)}/notes`, { text }), nothing);
}

// Sends the chat's whole tag list; gives the list the service kept, or null when its answer
// holds none.
export function updateTags(sessionId: string, tags: string[]): Promise<Result<string[] | null>> {
  return callService(
    () => ApiClient.patch(`${sessionPath(sessionId)}/tags`, { tags }),
    (body) => {
      const data = dataOf(body);
      return succeeded(isRecord(data) && Array.isArray(data.tags) ? textList(data.tags) : null);
    },
  );
}

export function closeSession(sessionId: string): Promise<Result<void>> {
  return callService(() => ApiClient.patch(`${sessionPath(sessionId)}/close`), nothing);
}
