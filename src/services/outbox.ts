// The agent's own messages on their way out. Each is shown at once and kept, per chat, in
// plain storage until the service has it or the agent discards it, so neither a dropped
// channel nor a reload loses it. It goes out only over a connected channel, under its own id
// as the client id.
//
// A message that went out once may be held by the service although no answer came (the
// channel dropped first, or the service does not answer at all). So after a connection such
// a chat's messages wait until a fresh history of the chat has been read: what the history
// holds leaves the outbox (the store matches it, see mergeHistory), and only the rest goes
// out again. When the history cannot be read it is asked again with the channel's spacing;
// after GATE_READS failed reads in a row the messages go out anyway, once, with their client
// id: a lost message is worse than a rare double.
import { plain } from '../platform/storage';
import { randomUUID } from '../platform/uuid';
import {
  messagePayload,
  RETRY_MAX_MS,
  RETRY_MIN_MS,
  socketService,
  type AckOutcome,
} from './socket';
import { HISTORY_PAGE, loadNewestPage } from './chats';
import type { Result } from './result';
import {
  ChatStore,
  onOwnMessagesMatched,
  setOwnUserSource,
  type ChatMessage,
  type Delivery,
} from '../stores/chatStore';
import { AuthStore } from '../stores/authStore';
import { asMessage, ownMessage } from '../lib/chats';
import { isRecord, nonEmptyText } from '../lib/read';

export const OUTBOX_KEY = 'outbox';
// How long an answer to "message:send" is awaited over a channel that stays up; a service
// that never answers has its messages taken as delivered after that.
export const ACK_TIMEOUT_MS = 10_000;
export const NOT_SENT_FALLBACK = 'The message could not be sent';
// Failed history reads in a row after which waiting messages go out unchecked.
export const GATE_READS = 3;

type Entry = {
  message: ChatMessage;
  fileUrl?: string;
  // the service's reason, once it refused the message
  failed?: string;
  // handed to the channel at least once, so the service may hold it
  attempted?: boolean;
};

// A chat whose messages wait for a fresh history before anything of it goes out again.
type Gate = { failures: number; reading: boolean; timer: ReturnType<typeof setTimeout> | null };

// Entries per chat, oldest first.
let entries = new Map<string, Entry[]>();
const inFlight = new Set<string>();
let gates = new Map<string, Gate>();
// The newest history of a chat that the outbox can judge by.
// The newest page is enough: what may have gone out is newer than anything before it.
let readHistory: (sessionId: string) => Promise<Result<ChatMessage[]>> = loadNewestPage;
let loading: Promise<void> | null = null;
let writes: Promise<void> = Promise.resolve();
let stopFlushing: (() => void) | null = null;
let users = 0;

const store = () => ChatStore.getState();
const currentUserId = () => nonEmptyText(AuthStore.getState().user?.id) ?? '';

function readEntries(raw: string | null): Map<string, Entry[]> {
  const out = new Map<string, Entry[]>();
  let parsed: unknown = null;
  try {
    parsed = raw ? JSON.parse(raw) : null;
  } catch {
    parsed = null;
  }
  const chats = isRecord(parsed) && isRecord(parsed.chats) ? parsed.chats : {};
  for (const [sessionId, list] of Object.entries(chats)) {
    if (!Array.isArray(list)) continue;
    const kept: Entry[] = [];
    for (const item of list) {
      if (!isRecord(item)) continue;
      const message = asMessage<ChatMessage>(item.message);
      if (!message || message.sessionId !== sessionId) continue;
      kept.push({
        message,
        ...(nonEmptyText(item.fileUrl) ? { fileUrl: item.fileUrl as string } : {}),
        ...(nonEmptyText(item.failed) ? { failed: item.failed as string } : {}),
        // an entry of an earlier run may have gone out before it ended
        attempted: item.attempted !== false,
      });
    }
    if (kept.length) out.set(sessionId, kept);
  }
  return out;
}

// Reads what an earlier run left, once per run, and shows it in its chats.
export function loadOutbox(): Promise<void> {
  loading ??= (async () => {
    let raw: string | null = null;
    try {
      raw = await plain.get(OUTBOX_KEY);
    } catch {
      raw = null;
    }
    const stored = readEntries(raw);
    const shown: ChatMessage[] = [];
    const states: Delivery[] = [];
    for (const [sessionId, list] of stored) {
      const queued = entries.get(sessionId) ?? [];
      const queuedIds = new Set(queued.map((e) => e.message._id));
      const earlier = list.filter((e) => !queuedIds.has(e.message._id));
      entries.set(sessionId, [...earlier, ...queued]);
      for (const e of earlier) {
        shown.push(e.message);
        states.push(e.failed ? { state: 'failed', reason: e.failed } : { state: 'sending' });
      }
    }
    if (shown.length) store().holdOutgoing(shown, states);
    persist();
    flushOutbox();
  })();
  return loading;
}

function persist() {
  // Writes go one after another, after the first read, and each writes the entries as they
  // are when it runs, so an older state never lands last.
  writes = writes
    .then(() => loadOutbox())
    .then(() =>
      entries.size === 0
        ? plain.remove(OUTBOX_KEY)
        : plain.set(OUTBOX_KEY, JSON.stringify({ chats: Object.fromEntries(entries) })),
    )
    .catch(() => {});
}

// Resolves once every write asked for so far has landed.
export function outboxWritten(): Promise<void> {
  return writes;
}

function find(sessionId: string, id: string): Entry | undefined {
  return entries.get(sessionId)?.find((e) => e.message._id === id);
}

function drop(sessionId: string, id: string) {
  const list = (entries.get(sessionId) ?? []).filter((e) => e.message._id !== id);
  if (list.length) entries.set(sessionId, list);
  else entries.delete(sessionId);
  persist();
}

export type Outgoing = {
  sessionId: string;
  senderId: string;
  text: string;
  file?: { fileUrl: string; fileName: string };
};

// A new own message: shown at once, kept until delivered, sent now when the channel is up
// and nothing older of its chat is waiting for a history.
export function queueMessage(outgoing: Outgoing): string {
  const message = ownMessage({
    id: randomUUID(),
    sessionId: outgoing.sessionId,
    senderId: outgoing.senderId,
    text: outgoing.text,
    now: new Date(),
    file: outgoing.file,
  }) as ChatMessage;
  const entry: Entry = {
    message,
    ...(outgoing.file ? { fileUrl: outgoing.file.fileUrl } : {}),
    attempted: false,
  };
  entries.set(outgoing.sessionId, [...(entries.get(outgoing.sessionId) ?? []), entry]);
  store().holdOutgoing([message], [{ state: 'sending' }]);
  persist();
  if (socketService.isConnected() && !gates.has(outgoing.sessionId))
    send(outgoing.sessionId, entry);
  return message._id;
}

// The chat's messages of the signed-in agent that may go out now, oldest first.
function sendable(sessionId: string): Entry[] {
  const me = currentUserId();
  return (entries.get(sessionId) ?? []).filter(
    (e) => !e.failed && !inFlight.has(e.message._id) && (e.message.senderId ?? '') === me,
  );
}

// After a connection: every chat's waiting messages go out, those of chats with a message
// that may have gone out before only after that chat's history has been read.
export function flushOutbox() {
  if (!socketService.isConnected()) return;
  for (const sessionId of [...entries.keys()]) {
    const waiting = sendable(sessionId);
    if (waiting.length === 0) continue;
    if (gates.has(sessionId) || waiting.some((e) => e.attempted)) readBeforeSending(sessionId);
    else waiting.forEach((e) => send(sessionId, e));
  }
}

function readBeforeSending(sessionId: string) {
  let gate = gates.get(sessionId);
  if (!gate) {
    gate = { failures: 0, reading: false, timer: null };
    gates.set(sessionId, gate);
  }
  // a read under way or a retry due will do; nothing is sent meanwhile, so it is fresh
  if (gate.reading || gate.timer) return;
  void readGateHistory(sessionId, gate);
}

async function readGateHistory(sessionId: string, gate: Gate) {
  gate.reading = true;
  const result = await readHistory(sessionId).catch((): Result<ChatMessage[]> => ({
    ok: false,
    error: { kind: 'unknown', message: null },
  }));
  gate.reading = false;
  if (gates.get(sessionId) !== gate) return; // started afresh meanwhile
  if (result.ok) {
    gate.failures = 0;
    // what the history holds leaves the outbox through the store's match
    store().mergeHistory(sessionId, result.data, true, HISTORY_PAGE);
    passGate(sessionId);
    return;
  }
  gate.failures += 1;
  if (gate.failures >= GATE_READS) {
    passGate(sessionId);
    return;
  }
  const delay = Math.min(RETRY_MIN_MS * 2 ** (gate.failures - 1), RETRY_MAX_MS);
  gate.timer = setTimeout(() => {
    gate.timer = null;
    if (gates.get(sessionId) === gate) void readGateHistory(sessionId, gate);
  }, delay);
}

function passGate(sessionId: string) {
  // down again: the next connection reads again
  if (!socketService.isConnected()) return;
  gates.delete(sessionId);
  for (const entry of sendable(sessionId)) send(sessionId, entry);
}

function send(sessionId: string, entry: Entry) {
  const id = entry.message._id;
  inFlight.add(id);
  if (!entry.attempted) {
    entry.attempted = true;
    persist();
  }
  store().setDelivery(id, { state: 'sent' });
  const payload = messagePayload(
    sessionId,
    entry.message.message ?? '',
    'agent',
    entry.fileUrl,
    id,
  );
  void socketService
    .sendWithAck('message:send', payload, ACK_TIMEOUT_MS)
    .then((outcome) => settle(sessionId, id, outcome));
}

function settle(sessionId: string, id: string, outcome: AckOutcome) {
  inFlight.delete(id);
  const entry = find(sessionId, id);
  if (!entry) return; // discarded meanwhile
  if (outcome.kind === 'dropped') {
    // back to waiting; the next connection sends it again under the same id
    store().setDelivery(id, { state: 'sending' });
    flushOutbox();
    return;
  }
  if (outcome.kind === 'unanswered') {
    // taken as delivered; its copy stays under the app's id until a history names it
    drop(sessionId, id);
    store().setDelivery(id, null);
    return;
  }
  const answer = outcome.answer;
  if (isRecord(answer) && answer.success === false) {
    entry.failed = nonEmptyText(answer.message) ?? NOT_SENT_FALLBACK;
    persist();
    store().setDelivery(id, { state: 'failed', reason: entry.failed });
    return;
  }
  drop(sessionId, id);
  const stored = isRecord(answer) ? asMessage<ChatMessage>(answer.data) : null;
  store().confirmMessage(sessionId, id, stored && stored.sessionId === sessionId ? stored : null);
}

// "Retry" on a message the service refused: the same text goes out again, once.
export function retryMessage(sessionId: string, id: string) {
  const entry = find(sessionId, id);
  if (!entry?.failed) return;
  delete entry.failed;
  persist();
  store().setDelivery(id, { state: 'sending' });
  if (socketService.isConnected() && !gates.has(sessionId)) send(sessionId, entry);
}

export function discardMessage(sessionId: string, id: string) {
  if (!find(sessionId, id)) return;
  drop(sessionId, id);
  store().removeMessage(sessionId, id);
}

// While anything uses it (the chat list from sign-in to sign-out, an open conversation):
// what an earlier run left is shown, and every (re)connection sends what waits.
export function startOutbox(): () => void {
  void loadOutbox();
  users += 1;
  stopFlushing ??= socketService.onConnected(flushOutbox);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    users -= 1;
    if (users === 0) {
      stopFlushing?.();
      stopFlushing = null;
    }
  };
}

// Own messages a fetched history holds are delivered: they leave the outbox.
setOwnUserSource(currentUserId);
onOwnMessagesMatched((sessionId, matches) => {
  let changed = false;
  for (const { localId } of matches) {
    if (!find(sessionId, localId)) continue;
    const list = (entries.get(sessionId) ?? []).filter((e) => e.message._id !== localId);
    if (list.length) entries.set(sessionId, list);
    else entries.delete(sessionId);
    changed = true;
  }
  if (changed) persist();
});

// Each test starts from a fresh run of the app; `reader` stands in for the history read.
export function resetOutboxForTests(reader?: typeof readHistory) {
  for (const gate of gates.values()) if (gate.timer) clearTimeout(gate.timer);
  gates = new Map();
  readHistory = reader ?? loadNewestPage;
  entries = new Map();
  inFlight.clear();
  loading = null;
  writes = Promise.resolve();
  stopFlushing = null;
  users = 0;
}
