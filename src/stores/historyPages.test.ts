import { ChatStore, type ChatMessage } from './chatStore';
import { markHeldChatsStale } from '../services/chatEvents';

// How a fetched newest page joins the messages held for a chat, and what a reconnection
// leaves to be fetched later.

let clock = 0;
const m = (id: string, sessionId = 'A'): ChatMessage => ({
  _id: id,
  sessionId,
  message: id,
  timestamp: new Date(1_800_000_000_000 + ++clock * 1000).toISOString(),
});
// `count` messages named prefix1..prefixN, each newer than the last
const run = (prefix: string, count: number, sessionId = 'A') =>
  Array.from({ length: count }, (_, i) => m(`${prefix}${i + 1}`, sessionId));
const store = () => ChatStore.getState();
const ids = (sessionId = 'A') =>
  store()
    .messages.get(sessionId)
    ?.toArray()
    .map((x) => x._id);
const names = (list: ChatMessage[]) => list.map((x) => x._id);

describe('the newest page joins what is held', () => {
  it('a chat held from before a reconnection keeps its older messages only when the page reaches back to them', () => {
    const a = run('a', 50);
    const missed = run('x', 16);
    const live = run('b', 3);
    store().setMessages('A', a);
    markHeldChatsStale();
    live.forEach((x) => store().addMessage(x));
    // the page reaches back past the reconnection: nothing can be missing before it
    const reaching = [...a.slice(19), ...missed, ...live];
    expect(store().mergeHistory('A', reaching, false, 50)).toMatchObject({ gap: false });
    expect(ids()).toEqual(names([...a, ...missed, ...live]));
    expect(store().stale.has('A')).toBe(false);
  });

  it('a stale chat whose page starts after the reconnection lets the older held messages go', () => {
    const a = run('a', 50);
    const live = run('b', 60);
    const own = m('own');
    store().setMessages('A', a);
    store().holdOutgoing([own], [{ state: 'sending' }]);
    markHeldChatsStale();
    live.forEach((x) => store().addMessage(x));
    // what the service holds is a…, x…, b…: the page is the newest 50, all of them b
    expect(store().mergeHistory('A', live.slice(10), false, 50)).toMatchObject({ gap: true });
    expect(ids()).toEqual(names([own, ...live]));
  });

  it('a full page sharing nothing with what is held replaces the older held messages; own ones on their way and newer ones stay', () => {
    const old = run('a', 10);
    const own = m('own');
    const page = run('p', 50);
    const newer = m('late');
    store().setMessages('A', [...old]);
    store().holdOutgoing([own], [{ state: 'sending' }]);
    store().addMessage(newer);
    expect(store().mergeHistory('A', page, false, 50)).toMatchObject({ gap: true });
    expect(ids()).toEqual(names([...page, own, newer]));
  });

  it('a short page is the whole history, so nothing held is cut off', () => {
    const own = m('own');
    const page = run('p', 3);
    store().holdOutgoing([own], [{ state: 'sending' }]);
    expect(store().mergeHistory('A', page, false, 50)).toMatchObject({ gap: false });
    expect(ids()).toEqual(names([...page, own]));
  });

  it('a reconnection marks every held chat but the open one, and chats held only by own messages not at all', () => {
    store().setMessages('A', run('a', 2));
    store().setMessages('B', run('b', 2, 'B'));
    store().holdOutgoing([m('own', 'C')], [{ state: 'sending' }]);
    store().setActiveSession('B');
    markHeldChatsStale();
    expect([...store().stale]).toEqual([['A', 'a2']]);
  });
});
