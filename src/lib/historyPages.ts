import { MessageLog } from './messageLog';

type Message = { _id: unknown; timestamp?: unknown };

const timeOf = (m: Message) => (typeof m.timestamp === 'string' ? Date.parse(m.timestamp) : NaN);

// The newest page of a chat's history joined with what is held. The page replaces the stretch
// it covers; held messages it lacks (own ones on their way, messages that came while it was
// fetched) follow it; held messages older than it stay before it when nothing can be missing
// between them and the page: the page starts at a held message, past any `stale` stretch (the
// oldest held messages, kept from before a reconnection, after which some may be missing).
// Held messages cut off that way go, all but those `keep` names; `gap` then says so. Without a
// `limit` the page is the whole history.
export function joinNewestPage<T extends Message>(
  held: MessageLog<T>,
  page: readonly T[],
  limit: number | undefined,
  keep: (message: T) => boolean,
  stale = 0,
): { next: MessageLog<T>; gap: boolean } {
  const all = held.toArray();
  const at = page.length ? held.indexOf(page[0]._id) : -1;
  const whole = limit === undefined || page.length < limit;
  let cutOff: (m: T, i: number) => boolean;
  if (at >= 0) {
    const cut = at < stale ? 0 : stale;
    cutOff = (_m, i) => i < cut;
  } else if (whole) {
    cutOff = () => false;
  } else {
    const oldest = timeOf(page[0]);
    cutOff = (m, i) => i < stale || !(timeOf(m) >= oldest);
  }
  const inPage = new Set(page.map((m) => m._id));
  const lead: T[] = [];
  const kept: T[] = [];
  all.forEach((m, i) => {
    if (!inPage.has(m._id) && cutOff(m, i) && !keep(m)) return;
    (i < at ? lead : kept).push(m);
  });
  return {
    next: MessageLog.union(lead, page, kept),
    gap: lead.length + kept.length < all.length,
  };
}

// The newest `count` held messages, and any older one `keep` names.
export function newestOf<T extends Message>(
  held: MessageLog<T>,
  count: number,
  keep: (message: T) => boolean,
): MessageLog<T> {
  if (held.length <= count) return held;
  const all = held.toArray();
  const from = all.length - count;
  return MessageLog.from([...all.slice(0, from).filter(keep), ...all.slice(from)]);
}
