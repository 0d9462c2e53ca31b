import { textOf } from '../../lib/read';

// The search over the responses last loaded: the text as typed, lower-cased, found in the
// title or the message; an empty search lets every response pass.
export function filterCanned<T extends { title?: unknown; message?: unknown }>(
  responses: readonly T[],
  search: string,
): T[] {
  if (!search) return [...responses];
  const q = search.toLowerCase();
  return responses.filter(
    (r) => textOf(r.title).toLowerCase().includes(q) || textOf(r.message).toLowerCase().includes(q),
  );
}
