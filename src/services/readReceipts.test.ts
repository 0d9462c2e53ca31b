/*
 * Drives the read-receipt subscription through a fake socket and checks what it does to the chat
 * store. Each test starts with two chats in the store, delivers a "messages:read" payload through
 * the fake and reads the isRead flags back. The subscription is opened after the store is filled
 * and closed when the test ends.
 */
import { startReadReceipts } from './readReceipts';
import { ChatStore, type ChatMessage } from '../stores/chatStore';
import { deliver, resetSocket } from '../test-support/fakes/socket';

// Jest lifts this call above the imports, so the factory requires the fake itself; the handler and
// `deliver` then share one fake channel.
jest.mock('./socket', () => require('../test-support/fakes/socket'));

const msg = (id: string, senderType: string, isRead = false): ChatMessage => ({
  _id: id,
  sessionId: 's1',
  senderId: senderType === 'agent' ? 'u1' : 'v1',
  senderType,
  message: id,
  isRead,
});

const readState = (sessionId: string) =>
  Object.fromEntries(
    (ChatStore.getState().messages.get(sessionId) ?? []).map((m) => [m._id, m.isRead]),
  );

let stop: () => void = () => {};
beforeEach(() => {
  resetSocket();
  const store = ChatStore.getState();
  store.setMessages('s1', [msg('a1', 'agent'), msg('v1', 'visitor'), msg('a2', 'agent')]);
  store.setMessages('s2', [{ ...msg('b1', 'agent'), sessionId: 's2' }]);
  // The store outlives a test. With null here, a2 is neither "sending" nor "failed", whichever
  // delivery row ran before.
  store.setDelivery('a2', null);
  stop = startReadReceipts();
});
afterEach(() => stop());

describe('the visitor reading a chat', () => {
  it('marks the agents’ messages of that chat read, and nothing of other chats or the visitor', () => {
    deliver('messages:read', { sessionId: 's1' });
    expect(readState('s1')).toEqual({ a1: true, v1: false, a2: true });
    expect(readState('s2')).toEqual({ b1: false });
  });

  it.each([
    ['still waiting for the channel', { state: 'sending' as const }, false],
    ['refused by the service', { state: 'failed' as const, reason: 'Too long' }, false],
    ['handed to the channel', { state: 'sent' as const }, true],
  ])('a message %s is marked read: %s', (_, delivery, read) => {
    ChatStore.getState().setDelivery('a2', delivery);
    deliver('messages:read', { sessionId: 's1' });
    expect(readState('s1').a2).toBe(read);
  });

  it.each([
    ['no payload', undefined],
    ['no session id', {}],
    ['a chat not held', { sessionId: 'nope' }],
  ])('ignores %s', (_, payload) => {
    const before = ChatStore.getState().messages;
    deliver('messages:read', payload);
    // Compares identity: a new Map with equal content would fail too.
    expect(ChatStore.getState().messages).toBe(before);
  });

  it('stops marking once stopped', () => {
    // afterEach calls stop once more, so a second call has to do no harm.
    stop();
    deliver('messages:read', { sessionId: 's1' });
    expect(readState('s1')).toEqual({ a1: false, v1: false, a2: false });
  });
});
