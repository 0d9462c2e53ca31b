// Which of the agent's own messages held on the device (shown under the app's id, or waiting
// to go out) a fetched history of the chat already holds. The service gives its copy an id of
// its own, so the two are recognised by what they say, who sent them and when.

// How far the device's clock may run ahead of the service's before a message the service
// stored is taken for an older one.
export const DEFAULT_CLOCK_SKEW_MS = 2 * 60_000;

export type LocalOwnMessage = {
  // the app's id, also sent as the client id
  _id: string;
  sessionId: string;
  message?: unknown;
  // when the app created it, as ISO 8601 text of the device's clock
  timestamp?: unknown;
  metadata?: unknown;
};

export type FetchedMessage = {
  _id: string;
  sessionId: string;
  senderId?: unknown;
  senderType?: unknown;
  message?: unknown;
  timestamp?: unknown;
  metadata?: unknown;
  clientId?: unknown;
};

export type ReconcileOptions = {
  // the signed-in user's id; without one no history message is taken as this agent's
  userId: string;
  clockSkewMs?: number;
  // ids of history messages already held as the service's own records: they answer for
  // messages matched before and are never the copy of another local one
  taken?: ReadonlySet<string> | { has(id: string): boolean };
};

export type OwnMatch<F> = { localId: string; record: F };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function fileUrlOf(metadata: unknown): string {
  return metadata !== null && typeof metadata === 'object'
    ? text((metadata as { fileUrl?: unknown }).fileUrl)
    : '';
}

function fromAgent(m: FetchedMessage, userId: string): boolean {
  const senderId = text(m.senderId);
  if (senderId) return userId !== '' && senderId === userId;
  return m.senderId === undefined && m.senderType === 'agent';
}

// A history message may be the copy of a local one when it says the same, carries the same
// file, and is not older than the local one's creation less the allowed skew. A time that
// cannot be read on either side does not rule a match out.
function sameMessage(local: LocalOwnMessage, m: FetchedMessage, skewMs: number): boolean {
  if (text(m.message) !== text(local.message)) return false;
  if (fileUrlOf(m.metadata) !== fileUrlOf(local.metadata)) return false;
  const created = Date.parse(text(local.timestamp));
  const stored = Date.parse(text(m.timestamp));
  if (Number.isFinite(created) && Number.isFinite(stored) && stored < created - skewMs) {
    return false;
  }
  return true;
}

// Pairs local own messages with the history's records, one to one. A client id the service
// echoed back decides first; the rest pair in order: each local message, oldest first, takes
// the earliest history message of this agent that is still free and is its copy. So "ok"
// sent twice and held once by the service is one pair and one message left unmatched.
// `locals` are oldest first, as they were written.
export function reconcileOwnMessages<F extends FetchedMessage>(
  locals: readonly LocalOwnMessage[],
  fetched: readonly F[],
  options: ReconcileOptions,
): OwnMatch<F>[] {
  const skewMs = options.clockSkewMs ?? DEFAULT_CLOCK_SKEW_MS;
  const used = new Set<number>();
  const matched = new Map<string, F>();
  const candidates: number[] = [];
  fetched.forEach((m, i) => {
    if (options.taken?.has(m._id) || !fromAgent(m, options.userId)) used.add(i);
    else candidates.push(i);
  });

  const mine = locals.filter((l) => fetched.length > 0 && l._id !== '');
  const byClientId = new Map<string, number>();
  for (const i of candidates) {
    const clientId = text(fetched[i].clientId);
    if (clientId && !byClientId.has(clientId)) byClientId.set(clientId, i);
  }
  for (const local of mine) {
    const i = byClientId.get(local._id);
    if (i === undefined || used.has(i) || fetched[i].sessionId !== local.sessionId) continue;
    used.add(i);
    matched.set(local._id, fetched[i]);
  }

  const ordered = mine.filter((l) => !matched.has(l._id));
  for (const l of ordered) {
    for (const i of candidates) {
      if (used.has(i)) continue;
      const m = fetched[i];
      // a record that names another message's client id is that one's copy
      const clientId = text(m.clientId);
      if (clientId && clientId !== l._id) continue;
      if (m.sessionId !== l.sessionId || !sameMessage(l, m, skewMs)) continue;
      used.add(i);
      matched.set(l._id, m);
      break;
    }
  }

  return mine
    .filter((l) => matched.has(l._id))
    .map((l) => ({ localId: l._id, record: matched.get(l._id)! }));
}
