/*
 * Runs the outbox and the chat store together, with the socket replaced by a fake whose answers,
 * drops and reconnections the tests trigger by hand. A test queues a message, settles its send or
 * cuts the channel, then compares what the store shows, what was handed to the socket and what
 * plain storage holds. History reads go to an injected reader that parks each request until the
 * test answers it, so the time between reconnecting and resending can be examined. Outbox, store
 * and socket keep module-wide state, so they are reset before each test.
 */
import {
  discardMessage,
  loadOutbox,
  OUTBOX_KEY,
  outboxWritten,
  queueMessage,
  resetOutboxForTests,
  retryMessage,
  startOutbox,
} from './outbox';
import { ChatStore, type ChatMessage } from '../stores/chatStore';
import type { Result } from './result';
import { AuthStore } from '../stores/authStore';
import { plainData } from '../test-support/fakes/storage';
import {
  answerAck,
  dropConnection,
  loseConnection,
  pendingAcks,
  resetSocket,
  restoreConnection,
  sentOf,
} from '../test-support/fakes/socket';

// Jest hoists this above the imports, so the outbox gets the fake as well. The factory has to
// `require` it because no import has run by then.
jest.mock('./socket', () => require('./../test-support/fakes/socket'));

const held = () => (ChatStore.getState().messages.get('s1') ?? []).map((m) => m.message);
const heldIds = () => (ChatStore.getState().messages.get('s1') ?? []).map((m) => m._id);
/**
 * `undefined` means no delivery entry is left: the message is no longer waiting, on its way or
 * failed.
 */
const state = (id: string) => ChatStore.getState().deliveries.get(id);
/**
 * Waits for the queued writes first, since the outbox changes its entries at once but storage only
 * later. `null` means the key is gone, which is how the outbox stores an empty state.
 */
const stored = async () => {
  await outboxWritten();
  const raw = plainData.get(OUTBOX_KEY);
  return raw ? JSON.parse(raw).chats : null;
};
const record = (id: string, text: string) => ({
  _id: id,
  sessionId: 's1',
  senderId: 'agent-1',
  senderType: 'agent',
  message: text,
  timestamp: '2026-01-01T10:00:00.000Z',
  isRead: false,
});

// The app starts again: nothing in memory, only what plain storage kept.
async function reload() {
  // The store is cleared before loading because `loadOutbox` puts the stored messages into it. The
  // reset leaves the socket's connection listener in place, so `restoreConnection` still reaches
  // `flushOutbox` afterwards.
  resetOutboxForTests(reader);
  ChatStore.setState({ messages: new Map(), deliveries: new Map(), localOwn: new Set() });
  await loadOutbox();
}

// Lets the answers reach the outbox (they come back through a promise).
const flush = () => new Promise((r) => setTimeout(r, 0));

let stop: () => void = () => {};

// The history reads the outbox makes, answered by the test.
type Read = { sessionId: string; answer: (r: Result<ChatMessage[]>) => void };
/**
 * Holds only unanswered reads, oldest first: `answerRead` takes its read off the front, so the
 * length tells how many still wait.
 */
const reads: Read[] = [];
const reader = (sessionId: string) =>
  new Promise<Result<ChatMessage[]>>((answer) => reads.push({ sessionId, answer }));
const history = (...messages: ChatMessage[]): Result<ChatMessage[]> => ({
  ok: true,
  data: messages,
});
const unreadable: Result<ChatMessage[]> = { ok: false, error: { kind: 'network', message: null } };
/**
 * Throws when no read waits, so a gate that never asked fails here by name. The flush lets the
 * outbox resume, merge the history and send before the test goes on.
 */
async function answerRead(result: Result<ChatMessage[]>) {
  const read = reads.shift();
  if (!read) throw new Error('no history read is waiting');
  read.answer(result);
  await flush();
}

// The reader goes in before `startOutbox`, and the user must match the `senderId` used by `send`,
// because a flush skips messages of anyone else.
beforeEach(() => {
  reads.length = 0;
  resetOutboxForTests(reader);
  ChatStore.setState({ messages: new Map(), deliveries: new Map(), localOwn: new Set() });
  resetSocket();
  AuthStore.setState({ user: { id: 'agent-1' }, isAuthenticated: true, isLoading: false });
  stop = startOutbox();
});

afterEach(() => stop());

const send = (text: string) => queueMessage({ sessionId: 's1', senderId: 'agent-1', text });

describe('the outbox', () => {
  // The message never reached the channel, so it is stored with `attempted: false`. After the
  // reload it therefore goes out on connecting without a history read.
  it('keeps a message written while down across a reload, then sends it once', async () => {
    dropConnection();
    const id = send('while away');
    expect(state(id)).toEqual({ state: 'sending' });
    expect(sentOf('message:send')).toEqual([]);
    expect((await stored()).s1.map((e: { message: { _id: string } }) => e.message._id)).toEqual([
      id,
    ]);

    await reload();
    expect(held()).toEqual(['while away']);
    expect(state(id)).toEqual({ state: 'sending' });

    restoreConnection();
    restoreConnection(); // a second connection while the first send is in flight
    expect(sentOf('message:send')).toEqual([
      { sessionId: 's1', message: 'while away', senderType: 'agent', clientId: id },
    ]);
    // "sent" is set when the message is handed to the channel, before any answer; the answer then
    // removes the state.
    expect(state(id)).toEqual({ state: 'sent' });

    answerAck({ success: true, data: record('srv-1', 'while away') });

    await flush();
    expect(heldIds()).toEqual(['srv-1']);
    expect(state(id)).toBeUndefined();
    expect(await stored()).toBeNull();
  });

  it('a refusal shows "Not sent" with the reason, survives a reload, and Retry sends once per tap', async () => {
    const id = send('late reply');
    answerAck({ success: false, message: 'This chat is closed' });
    await flush();
    expect(state(id)).toEqual({ state: 'failed', reason: 'This chat is closed' });

    await reload();
    expect(state(id)).toEqual({ state: 'failed', reason: 'This chat is closed' });
    restoreConnection();
    expect(sentOf('message:send')).toHaveLength(1); // a refused message is not resent by itself

    // The first tap clears the refusal and sends; the second finds no refusal and returns. One
    // original send plus one retry makes two.
    retryMessage('s1', id);
    retryMessage('s1', id);
    expect(sentOf('message:send')).toHaveLength(2);
    expect(pendingAcks).toHaveLength(1);
    answerAck({ success: false, message: 'This chat is closed' });
    await flush();
    expect(state(id)).toEqual({ state: 'failed', reason: 'This chat is closed' });

    discardMessage('s1', id);
    expect(held()).toEqual([]);
    expect(await stored()).toBeNull();
  });

  // The first case reaches for `pendingAcks[0]` inside a function because the table is built
  // before any message is sent. Both cases empty the outbox, yet the copy keeps its local id, as
  // there is no service record to replace it.
  it.each([
    ['no answer over a channel that stayed up', () => pendingAcks[0].answer(new Error('timeout'))],
    ['an answer without a usable record', () => answerAck({ success: true })],
  ])('%s: the local copy stays, shown with its ticks', async (_name, settle) => {
    // the fake channel stays up, so a failed wait reads as a service that does not answer
    const id = send('hi');
    settle();
    await flush();
    expect(heldIds()).toEqual([id]);
    expect(state(id)).toBeUndefined();
    expect(await stored()).toBeNull();
  });

  // The entry is skipped, not dropped: it stays "sending" and remains in the outbox for its own
  // sender.
  it("sends only the signed-in agent's messages", async () => {
    dropConnection();
    const id = send('from agent-1');
    AuthStore.setState({ user: { id: 'agent-2' } });
    restoreConnection();
    expect(sentOf('message:send')).toEqual([]);
    expect(state(id)).toEqual({ state: 'sending' });
  });

  describe('after a drop, only what a fresh history lacks goes out again', () => {
    // One id per send, in order, so a resent message shows up as a repeated id.
    const clientIds = () =>
      (sentOf('message:send') as { clientId: string }[]).map((p) => p.clientId);
    // a record stored by a service that neither answers nor keeps the client id
    const storedCopy = (id: string, text: string) => ({
      ...record(id, text),
      timestamp: new Date().toISOString(),
    });

    it('a send cut off by a drop that the service stored is not sent again', async () => {
      const other = {
        ...record('v-1', 'a question'),
        senderId: 'visitor-1',
        senderType: 'visitor',
      };
      ChatStore.getState().setMessages('s1', [other]);
      const id = send('hello');
      // Cuts the channel with the send unanswered, which puts the message back to waiting with
      // `attempted` set. That flag is what makes the next connection read the history first.
      loseConnection();
      await flush();
      expect(state(id)).toEqual({ state: 'sending' });
      restoreConnection();
      expect(clientIds()).toEqual([id]);
      expect(reads.map((r) => r.sessionId)).toEqual(['s1']);
      await answerRead(history(other, storedCopy('srv-1', 'hello')));
      expect(clientIds()).toEqual([id]);
      // the service's record in the local copy's place, and nothing left to send
      expect(heldIds()).toEqual(['v-1', 'srv-1']);
      expect(state(id)).toBeUndefined();
      expect(await stored()).toBeNull();
      // The match emptied the outbox and the gate is gone, so another connection has nothing to
      // read for or send.
      restoreConnection();
      expect(reads).toEqual([]);
      expect(clientIds()).toEqual([id]);
    });

    it('a send the service lacks goes out again once, under the same client id', async () => {
      const id = send('hello');
      loseConnection();
      await flush();
      restoreConnection();
      restoreConnection(); // a second connection while the read runs asks nothing more
      expect(reads).toHaveLength(1);
      expect(clientIds()).toEqual([id]);
      await answerRead(history());
      expect(clientIds()).toEqual([id, id]);
      expect(state(id)).toEqual({ state: 'sent' });
      answerAck({ success: true, data: record('srv-1', 'hello') });
      await flush();
      expect(heldIds()).toEqual(['srv-1']);
    });

    // One record accounts for one message only: "srv-1" takes the place of the first "ok", and the
    // second, still unmatched, is sent again.
    it('"ok" sent twice and held once goes out once more', async () => {
      const first = send('ok');
      const second = send('ok');
      loseConnection();
      await flush();
      restoreConnection();
      await answerRead(history(storedCopy('srv-1', 'ok')));
      expect(clientIds()).toEqual([first, second, second]);
      expect(heldIds()).toEqual(['srv-1', second]);
    });

    it('a message written while the history is read waits behind the older ones', async () => {
      const older = send('first');
      loseConnection();
      await flush();
      restoreConnection();
      // The channel is up, but the chat's gate is still closed, so `queueMessage` only stores this
      // one. When the gate opens, entries go out in the order they were queued.
      const newer = send('second');
      expect(clientIds()).toEqual([older]);
      expect(state(newer)).toEqual({ state: 'sending' });
      await answerRead(history());
      expect(clientIds()).toEqual([older, older, newer]);
    });

    it('a chat that is not open is read before its messages go out', async () => {
      ChatStore.getState().setActiveSession('another');
      const id = send('hello');
      loseConnection();
      await flush();
      restoreConnection();
      expect(reads.map((r) => r.sessionId)).toEqual(['s1']);
      await answerRead(history(storedCopy('srv-1', 'hello')));
      expect(clientIds()).toEqual([id]);
      expect(heldIds()).toEqual(['srv-1']);
      expect(ChatStore.getState().unreadCounts.get('s1') ?? 0).toBe(0);
      // `beforeEach` does not reset the active session, so it would carry over into the next test.
      ChatStore.getState().setActiveSession(null);
    });

    it('an unreadable history keeps the message waiting, is asked again with the spacing, and after 3 failures the message goes out once', async () => {
      jest.useFakeTimers();
      try {
        const id = send('hello');
        loseConnection();
        await jest.advanceTimersByTimeAsync(0);
        restoreConnection();
        // Answered directly, not through `answerRead`: its flush waits on a timer that stands
        // still under the fake clock.
        reads.shift()!.answer(unreadable);
        await jest.advanceTimersByTimeAsync(0);
        expect(state(id)).toEqual({ state: 'sending' });
        expect(clientIds()).toEqual([id]);
        // The wait doubles with each failure: 1000 ms after the first, 2000 ms after the second.
        // Checking one millisecond short of each proves the read is not early.
        await jest.advanceTimersByTimeAsync(999);
        expect(reads).toHaveLength(0);
        await jest.advanceTimersByTimeAsync(1);
        expect(reads).toHaveLength(1);
        reads.shift()!.answer(unreadable);
        await jest.advanceTimersByTimeAsync(1999);
        expect(reads).toHaveLength(0);
        expect(clientIds()).toEqual([id]);
        await jest.advanceTimersByTimeAsync(1);
        // The third failure reaches `GATE_READS`, so the message goes out unchecked and no further
        // read is scheduled.
        reads.shift()!.answer(unreadable);
        await jest.advanceTimersByTimeAsync(0);
        expect(clientIds()).toEqual([id, id]);
        expect(state(id)).toEqual({ state: 'sent' });
        await jest.advanceTimersByTimeAsync(60_000);
        expect(reads).toHaveLength(0);
      } finally {
        jest.useRealTimers();
      }
    });

    // Unlike the message written while down, this one was stored as attempted, so the new run
    // reads the history before deciding.
    it('a message of an earlier run is read for before it goes out', async () => {
      const id = send('hello');
      loseConnection();
      await flush();
      await reload();
      restoreConnection();
      expect(clientIds()).toEqual([id]);
      await answerRead(history(storedCopy('srv-1', 'hello')));
      expect(clientIds()).toEqual([id]);
      expect(heldIds()).toEqual(['srv-1']);
    });
  });
});
