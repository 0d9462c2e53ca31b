import { MessageLog } from '../lib/messageLog';
import {
  ChatStore,
  holdsMessage,
  onOwnMessagesMatched,
  setOwnUserSource,
  type ChatMessage,
  type ChatSession,
  type ChatState,
} from './chatStore';

const msg = (id: string, sessionId: string, text = id): ChatMessage => ({
  _id: id,
  sessionId,
  senderType: 'visitor',
  message: text,
});
const chat = (id: string, extra: Partial<ChatSession> = {}): ChatSession => ({
  _id: id,
  status: 'active',
  ...extra,
});

const store = () => ChatStore.getState();
const ids = (sessionId: string) => (store().messages.get(sessionId) ?? []).map((m) => m._id);
const counts = () => Object.fromEntries(store().unreadCounts);

type Case = {
  name: string;
  given?: (s: ChatState) => void;
  act: (s: ChatState) => void;
  messages?: Record<string, string[]>;
  unread?: Record<string, number>;
  sessions?: Partial<ChatSession>[];
};

const cases: Case[] = [
  {
    name: 'a message whose _id is held for its chat changes nothing, also with the chat closed',
    given: (s) => s.addMessage(msg('m1', 'A')),
    act: (s) => s.addMessage(msg('m1', 'A', 'again')),
    messages: { A: ['m1'] },
    unread: { A: 1 },
  },
  {
    name: 'a message for a chat without a list creates the list with it',
    act: (s) => s.addMessage(msg('m1', 'A')),
    messages: { A: ['m1'] },
    unread: { A: 1 },
  },
  {
    name: 'with chat A open, a message of B raises only B',
    given: (s) => {
      s.setActiveSession('A');
      s.clearUnread('A');
    },
    act: (s) => {
      s.addMessage(msg('b1', 'B'));
      s.addMessage(msg('a1', 'A'));
    },
    messages: { A: ['a1'], B: ['b1'] },
    unread: { A: 0, B: 1 },
  },
  {
    name: 'after the chat closes its messages count again',
    given: (s) => s.setActiveSession('A'),
    act: (s) => {
      s.addMessage(msg('a1', 'A'));
      s.setActiveSession(null);
      s.addMessage(msg('a2', 'A'));
    },
    messages: { A: ['a1', 'a2'] },
    unread: { A: 1 },
  },
  {
    name: 'the same _id in another chat is another message',
    given: (s) => s.addMessage(msg('m1', 'A')),
    act: (s) => s.addMessage(msg('m1', 'B')),
    messages: { A: ['m1'], B: ['m1'] },
  },
  {
    name: 'messages are appended as received, not sorted by time',
    act: (s) => {
      s.addMessage({ ...msg('late', 'A'), timestamp: '2026-01-01T10:05:00.000Z' });
      s.addMessage({ ...msg('early', 'A'), timestamp: '2026-01-01T10:00:00.000Z' });
    },
    messages: { A: ['late', 'early'] },
  },
  {
    name: 'setMessages replaces what was added before the history arrived',
    given: (s) => s.addMessage(msg('local', 'A')),
    act: (s) => s.setMessages('A', [msg('h1', 'A'), msg('h2', 'A')]),
    messages: { A: ['h1', 'h2'] },
  },
  {
    name: 'after setMessages the duplicate check follows the history, not the old list',
    given: (s) => {
      s.addMessage(msg('local', 'A'));
      s.setMessages('A', [msg('h1', 'A')]);
    },
    act: (s) => {
      s.addMessage(msg('h1', 'A'));
      s.addMessage(msg('local', 'A'));
    },
    messages: { A: ['h1', 'local'] },
    unread: { A: 2 },
  },
  {
    name: 'setMessages of one chat leaves the others',
    given: (s) => s.addMessage(msg('b1', 'B')),
    act: (s) => s.setMessages('A', []),
    messages: { A: [], B: ['b1'] },
  },
  {
    name: 'clearUnread of a chat that never had a count leaves an entry with 0',
    act: (s) => s.clearUnread('A'),
    unread: { A: 0 },
  },
  {
    name: 'incrementUnread starts from 0',
    act: (s) => {
      s.incrementUnread('A');
      s.incrementUnread('A');
    },
    unread: { A: 2 },
  },
  {
    name: 'addSession puts a record first, a second entry when its _id is already held',
    given: (s) => s.setSessions([chat('A'), chat('B')]),
    act: (s) => s.addSession(chat('B', { status: 'waiting' })),
    sessions: [
      { _id: 'B', status: 'waiting' },
      { _id: 'A', status: 'active' },
      { _id: 'B', status: 'active' },
    ],
  },
  {
    name: 'updateSession writes the given fields over every held record of that _id, one level deep',
    given: (s) =>
      s.setSessions([
        chat('A', { tags: ['a', 'b'], visitorInfo: { name: 'Ann', email: 'ann@x.test' } }),
        chat('B'),
        chat('A', { tags: ['c'] }),
      ]),
    act: (s) =>
      s.updateSession({ _id: 'A', tags: ['z'], visitorInfo: { name: 'Ann B' }, status: 'closed' }),
    sessions: [
      { _id: 'A', status: 'closed', tags: ['z'], visitorInfo: { name: 'Ann B' } },
      { _id: 'B', status: 'active' },
      { _id: 'A', status: 'closed', tags: ['z'], visitorInfo: { name: 'Ann B' } },
    ],
  },
  {
    name: 'updateSession with an _id not held adds nothing',
    given: (s) => s.setSessions([chat('A')]),
    act: (s) => s.updateSession({ _id: 'X', status: 'closed' }),
    sessions: [{ _id: 'A', status: 'active' }],
  },
  {
    name: 'removeSession drops every record of that _id',
    given: (s) => s.setSessions([chat('A'), chat('B'), chat('A')]),
    act: (s) => s.removeSession('A'),
    sessions: [{ _id: 'B', status: 'active' }],
  },
];

// Latest activity first: which chat stands where after a message or a new chat.
const orderCases: [string, (s: ChatState) => void, string[]][] = [
  [
    'a visitor message moves its chat to the top',
    (s) => s.addMessage(msg('c1', 'C')),
    ['C', 'A', 'B'],
  ],
  [
    'an own message moves its chat too',
    (s) => s.addMessage({ ...msg('b1', 'B'), senderId: 'me', senderType: 'agent' }),
    ['B', 'A', 'C'],
  ],
  [
    'a message of the top chat leaves the order',
    (s) => s.addMessage(msg('a1', 'A')),
    ['A', 'B', 'C'],
  ],
  [
    'a message of a chat not in the list leaves the order',
    (s) => s.addMessage(msg('x1', 'X')),
    ['A', 'B', 'C'],
  ],
  [
    'a message already held moves nothing',
    (s) => {
      s.addMessage(msg('c1', 'C'));
      s.addMessage(msg('a1', 'A'));
      s.addMessage(msg('c1', 'C'));
    },
    ['A', 'C', 'B'],
  ],
  [
    'a new chat goes first, then a message elsewhere overtakes it',
    (s) => {
      s.addSession(chat('N'));
      s.addMessage(msg('b1', 'B'));
    },
    ['B', 'N', 'A', 'C'],
  ],
  [
    'a reload takes the service order again',
    (s) => {
      s.addMessage(msg('c1', 'C'));
      s.setSessions([chat('A'), chat('B'), chat('C')]);
    },
    ['A', 'B', 'C'],
  ],
];

describe('the list order', () => {
  it.each(orderCases)('%s', (_name, act, order) => {
    store().setSessions([chat('A'), chat('B'), chat('C')]);
    act(store());
    expect(store().sessions.map((s) => s._id)).toEqual(order);
  });

  it('moves every held record of the chat, keeping the other records as they were', () => {
    const b = chat('B');
    store().setSessions([chat('A'), b, chat('C'), chat('C', { status: 'waiting' })]);
    store().addMessage(msg('c1', 'C'));
    expect(store().sessions.map((s) => [s._id, s.status])).toEqual([
      ['C', 'active'],
      ['C', 'waiting'],
      ['A', 'active'],
      ['B', 'active'],
    ]);
    // a moved list keeps the other records themselves, so their rows need not draw again
    expect(store().sessions[3]).toBe(b);
  });
});

describe('a run of live messages in one write', () => {
  const run = [
    msg('c1', 'C'),
    msg('a1', 'A'),
    msg('c2', 'C'),
    msg('a1', 'A'),
    msg('x1', 'X'),
    msg('b1', 'B'),
    msg('d1', 'D'),
  ];
  const given = () => {
    ChatStore.setState({ messages: new Map(), unreadCounts: new Map(), activeSessionId: null });
    store().setSessions([chat('A'), chat('B'), chat('C'), chat('D'), chat('E')]);
    store().addMessage(msg('d1', 'D'));
    store().setActiveSession('B');
  };
  const seen = () => ({
    order: store().sessions.map((s) => s._id),
    unread: counts(),
    messages: ['A', 'B', 'C', 'D', 'X'].map(ids),
  });

  it('ends as adding each in turn would: order, counts and messages, held ones once', () => {
    given();
    run.forEach((m) => store().addMessage(m));
    const oneByOne = seen();
    given();
    store().addMessages(run);
    expect(seen()).toEqual(oneByOne);
    expect(oneByOne).toEqual({
      order: ['B', 'C', 'A', 'D', 'E'],
      unread: { A: 1, C: 2, D: 1, X: 1 },
      messages: [['a1'], ['b1'], ['c1', 'c2'], ['d1'], ['x1']],
    });
  });

  it('a run of messages all held already changes nothing', () => {
    given();
    const before = store();
    store().addMessages([msg('d1', 'D'), msg('d1', 'D')]);
    expect(store()).toBe(before);
  });
});

describe('ChatStore', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    c.given?.(store());
    c.act(store());
    if (c.messages)
      for (const [id, list] of Object.entries(c.messages)) expect(ids(id)).toEqual(list);
    if (c.unread) expect(counts()).toEqual(c.unread);
    if (c.sessions) expect(store().sessions).toEqual(c.sessions);
  });

  it('every write gives new lists and maps and leaves the old ones as they were', () => {
    store().setSessions([chat('A')]);
    store().addMessage(msg('m1', 'A'));
    const before = store();
    const [sessions, messages, listA, unread] = [
      before.sessions,
      before.messages,
      before.messages.get('A'),
      before.unreadCounts,
    ];

    store().updateSession({ _id: 'A', status: 'closed' });
    store().addMessage(msg('m2', 'A'));
    store().clearUnread('A');

    const after = store();
    expect(after.sessions).not.toBe(sessions);
    expect(after.messages).not.toBe(messages);
    expect(after.messages.get('A')).not.toBe(listA);
    expect(after.unreadCounts).not.toBe(unread);
    expect(sessions).toEqual([chat('A')]);
    expect(listA!.map((m) => m._id)).toEqual(['m1']);
    expect(unread.get('A')).toBe(1);
  });

  it('writes that change nothing keep the state as it was', () => {
    store().setSessions([chat('A')]);
    store().addMessage(msg('m1', 'A'));
    const before = store();
    store().updateSession({ _id: 'X', status: 'closed' });
    store().removeSession('X');
    store().addMessage(msg('m1', 'A'));
    expect(store()).toBe(before);
  });

  it('holdsMessage answers for the list held now, also after a list is set from outside', () => {
    for (let i = 0; i < 5000; i++) store().addMessage(msg(`m${i}`, 'A'));
    expect(holdsMessage('A', 'm0')).toBe(true);
    expect(holdsMessage('A', 'm4999')).toBe(true);
    expect(holdsMessage('A', 'm5000')).toBe(false);
    expect(holdsMessage('B', 'm0')).toBe(false);
    ChatStore.setState({ messages: new Map([['A', MessageLog.from([msg('x', 'A')])]]) });
    expect(holdsMessage('A', 'm0')).toBe(false);
    expect(holdsMessage('A', 'x')).toBe(true);
    store().addMessage(msg('x', 'A'));
    expect(ids('A')).toEqual(['x']);
  });
});

describe('a fetched history merged with what is held', () => {
  const at = (min: number) => `2026-01-01T10:${String(min).padStart(2, '0')}:00.000Z`;
  const timed = (id: string, min: number): ChatMessage => ({ ...msg(id, 'A'), timestamp: at(min) });
  const sending = { state: 'sending' } as const;

  type MergeCase = {
    name: string;
    held: ChatMessage[];
    pending?: string[];
    fetched: ChatMessage[];
    open?: boolean;
    messages: string[];
    unread?: number;
  };

  it.each<MergeCase>([
    {
      name: 'the server copy of a message already held is held once, in the service’s place',
      held: [timed('m1', 1), timed('m2', 2)],
      fetched: [timed('m1', 1), timed('m2', 2), timed('m3', 3)],
      messages: ['m1', 'm2', 'm3'],
      unread: 1,
    },
    {
      name: 'a message only on the server is added; one only here and still sending stays',
      held: [timed('m1', 1), timed('local', 2)],
      pending: ['local'],
      fetched: [timed('m1', 1), timed('m2', 3)],
      messages: ['m1', 'm2', 'local'],
      unread: 1,
    },
    {
      name: 'a message that came live while the fetch ran is kept after the history',
      held: [timed('live', 5)],
      fetched: [timed('m1', 1)],
      messages: ['m1', 'live'],
      unread: 0,
    },
    {
      name: 'with the chat open nothing is counted',
      held: [timed('m1', 1)],
      fetched: [timed('m1', 1), timed('m2', 2)],
      open: true,
      messages: ['m1', 'm2'],
      unread: 0,
    },
    {
      name: 'a chat held only by its own pending message counts none of its history',
      held: [timed('local', 9)],
      pending: ['local'],
      fetched: [timed('m1', 1), timed('m2', 2)],
      messages: ['m1', 'm2', 'local'],
      unread: 0,
    },
  ])('$name', (c) => {
    ChatStore.setState({
      messages: new Map([['A', MessageLog.from(c.held)]]),
      deliveries: new Map((c.pending ?? []).map((id) => [id, sending])),
      activeSessionId: c.open ? 'A' : null,
    });
    store().mergeHistory('A', c.fetched, true);
    expect(ids('A')).toEqual(c.messages);
    expect(store().unreadCounts.get('A') ?? 0).toBe(c.unread ?? 0);
    // the duplicate check follows the merged list
    store().addMessage(c.fetched[0]);
    expect(ids('A')).toEqual(c.messages);
  });

  describe('own messages held under the app’s id', () => {
    const own = (id: string, text: string, min: number, senderId = 'me'): ChatMessage => ({
      _id: id,
      sessionId: 'A',
      senderId,
      senderType: 'agent',
      message: text,
      timestamp: at(min),
    });
    let heard: unknown[] = [];
    let stop = () => {};
    beforeEach(() => {
      setOwnUserSource(() => 'me');
      heard = [];
      stop = onOwnMessagesMatched((sessionId, matches) =>
        heard.push([sessionId, matches.map((m) => [m.localId, m.record._id])]),
      );
    });
    afterEach(() => stop());

    it('take the service’s record in their place, are not counted, and leave the outbox', () => {
      ChatStore.setState({
        messages: new Map([['A', MessageLog.from([timed('m1', 1), own('L', 'hi', 2)])]]),
        deliveries: new Map([['L', sending]]),
        localOwn: new Set(['L']),
        activeSessionId: null,
        unreadCounts: new Map(),
      });
      store().mergeHistory('A', [timed('m1', 1), own('S', 'hi', 2), timed('m3', 3)], true);
      expect(ids('A')).toEqual(['m1', 'S', 'm3']);
      expect(store().unreadCounts.get('A')).toBe(1);
      expect(store().deliveries.has('L')).toBe(false);
      expect(store().localOwn.has('L')).toBe(false);
      expect(heard).toEqual([['A', [['L', 'S']]]]);
      // a second read of the same history changes nothing
      store().mergeHistory('A', [timed('m1', 1), own('S', 'hi', 2), timed('m3', 3)], true);
      expect(ids('A')).toEqual(['m1', 'S', 'm3']);
      expect(heard).toHaveLength(1);
    });

    it('keep their place when the history read is older than what came after them', () => {
      ChatStore.setState({
        messages: new Map([['A', MessageLog.from([own('L', 'hi', 2), timed('live', 3)])]]),
        deliveries: new Map(),
        localOwn: new Set(['L']),
      });
      store().mergeHistory('A', [own('S', 'hi', 2)]);
      expect(ids('A')).toEqual(['S', 'live']);
    });

    it('an own record already held is never taken for a new local one', () => {
      ChatStore.setState({
        messages: new Map([['A', MessageLog.from([own('S1', 'ok', 1), own('L', 'ok', 1)])]]),
        deliveries: new Map([['L', sending]]),
        localOwn: new Set(['L']),
      });
      store().mergeHistory('A', [own('S1', 'ok', 1)]);
      expect(ids('A')).toEqual(['S1', 'L']);
      expect(store().deliveries.get('L')).toEqual(sending);
      expect(heard).toEqual([]);
    });
  });

  it.each([
    ['takes the service’s record in place of the local one', ['m1', 'local'], ['m1', 'srv']],
    ['drops the local one when the service’s copy is already held', ['srv', 'local'], ['srv']],
  ])('confirming an own message %s', (_name, held, after) => {
    ChatStore.setState({
      messages: new Map([['A', MessageLog.from(held.map((id) => msg(id, 'A')))]]),
      deliveries: new Map([['local', sending]]),
    });
    store().confirmMessage('A', 'local', msg('srv', 'A', 'from the service'));
    expect(ids('A')).toEqual(after);
    expect(store().deliveries.has('local')).toBe(false);
  });
});
