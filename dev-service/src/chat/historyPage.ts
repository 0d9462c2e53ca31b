import { ApiError } from '../core/http';

// A page of a chat's history: with `limit` the newest that many, with `before` (a message's
// `_id`) only the messages older than it, both together the newest `limit` of those; oldest
// first either way. Without either, the whole history.
export const MAX_PAGE = 500;

export type PageQuery = { limit?: unknown; before?: unknown };

export function historyPage<T extends { id: string }>(
  messages: readonly T[],
  query: PageQuery,
): T[] {
  const limit = pageLimit(query.limit);
  let end = messages.length;
  if (query.before !== undefined) {
    if (typeof query.before !== 'string' || query.before === '') {
      throw new ApiError(400, 'before must be the _id of a message of this chat');
    }
    end = messages.findIndex((m) => m.id === query.before);
    if (end < 0) throw new ApiError(400, 'before must be the _id of a message of this chat');
  }
  const start = limit === null ? 0 : Math.max(0, end - limit);
  return messages.slice(start, end);
}

function pageLimit(raw: unknown): number | null {
  if (raw === undefined) return null;
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < 1 || n > MAX_PAGE) {
    throw new ApiError(400, `limit must be a whole number from 1 to ${MAX_PAGE}`);
  }
  return n;
}
