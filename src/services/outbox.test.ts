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
import { ChatStore } from '../stores/chatStore';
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

jest.mock('./socket', () => require('./../test-support/fakes/socket'));

const held = () => (ChatStore.getState().messages.get('s1') ?? []).map((m) => m.message);
const heldIds = () => (ChatStore.getState().messages.get('s1') ?? []).map((m) => m._id);
const state = (id: string) => ChatStore.getState().deliveries.get(id);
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
  resetOutboxForTests();
  ChatStore.setState({ messages: new Map(), deliveries: new Map() });
  await loadOutbox();
}

// Lets the answers reach the outbox (they come back through a promise).
const flush = () => new Promise((r) => setTimeout(r, 0));

let stop: () => void = () => {};

beforeEach(() => {
  resetSocket();
  AuthStore.setState({ user: { id: 'agent-1' }, isAuthenticated: true, isLoading: false });
  stop = startOutbox();
});

afterEach(() => stop());

const send = (text: string) => queueMessage({ sessionId: 's1', senderId: 'agent-1', text });

describe('the outbox', () => {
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
    expect(state(id)).toEqual({ state: 'sent' });

    answerAck({ success: true, data: record('srv-1', 'while away') });

    await flush();
    expect(heldIds()).toEqual(['srv-1']);
    expect(state(id)).toBeUndefined();
    expect(await stored()).toBeNull();
  });

  it('a send cut off by a drop goes out again under the same client id', async () => {
    const id = send('hello');
    loseConnection();
    await flush();
    expect(state(id)).toEqual({ state: 'sending' });
    restoreConnection();
    const sends = sentOf('message:send') as { clientId: string }[];
    expect(sends.map((p) => p.clientId)).toEqual([id, id]);
    answerAck({ success: true, data: record('srv-1', 'hello') });
    await flush();
    expect(heldIds()).toEqual(['srv-1']);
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

  it("sends only the signed-in agent's messages", async () => {
    dropConnection();
    const id = send('from agent-1');
    AuthStore.setState({ user: { id: 'agent-2' } });
    restoreConnection();
    expect(sentOf('message:send')).toEqual([]);
    expect(state(id)).toEqual({ state: 'sending' });
  });
});
