import { reconcileOwnMessages, type FetchedMessage, type LocalOwnMessage } from './reconcile';

const ME = 'u-me';
const CHAT = 'chat-1';
const T0 = Date.parse('2026-05-01T10:00:00.000Z');
const at = (seconds: number) => new Date(T0 + seconds * 1000).toISOString();

// a local own message created at T0 + seconds
function local(id: string, text: string, seconds = 0, fileUrl?: string): LocalOwnMessage {
  return {
    _id: id,
    sessionId: CHAT,
    message: text,
    timestamp: at(seconds),
    ...(fileUrl ? { metadata: { fileUrl, fileName: 'f.pdf' } } : {}),
  };
}

// a history record stored at T0 + seconds, from this agent unless told otherwise
function stored(id: string, text: string, seconds = 0, more: Partial<FetchedMessage> = {}) {
  return {
    _id: id,
    sessionId: CHAT,
    senderId: ME,
    senderType: 'agent',
    message: text,
    timestamp: at(seconds),
    ...more,
  };
}

const visitor = (id: string, text: string, seconds = 0) =>
  stored(id, text, seconds, { senderId: 'v-1', senderType: 'visitor' });

type Case = {
  name: string;
  locals: LocalOwnMessage[];
  fetched: FetchedMessage[];
  taken?: string[];
  userId?: string;
  // local id → history id
  expected: Record<string, string>;
};

const cases: Case[] = [
  {
    name: 'a message typed offline and stored after the drop',
    locals: [local('L1', 'hello', 0)],
    fetched: [visitor('S0', 'hi', -30), stored('S1', 'hello', 8)],
    expected: { L1: 'S1' },
  },
  {
    name: 'nothing matches a history that lacks the message',
    locals: [local('L1', 'hello', 0)],
    fetched: [visitor('S0', 'hello', 5), stored('S1', 'hello there', 5)],
    expected: {},
  },
  {
    name: '"ok" sent twice and held once is one match, the second is left to send',
    locals: [local('L1', 'ok', 0), local('L2', 'ok', 3)],
    fetched: [stored('S1', 'ok', 4)],
    expected: { L1: 'S1' },
  },
  {
    name: 'duplicates pair one to one in order',
    locals: [local('L1', 'ok', 0), local('L2', 'ok', 3)],
    fetched: [stored('S1', 'ok', 4), visitor('V', 'ok', 5), stored('S2', 'ok', 6)],
    expected: { L1: 'S1', L2: 'S2' },
  },
  {
    name: 'messages the service stored in another order still pair by text',
    locals: [local('L1', 'first', 0), local('L2', 'second', 1)],
    fetched: [stored('S2', 'second', 5), stored('S1', 'first', 6)],
    expected: { L1: 'S1', L2: 'S2' },
  },
  {
    name: 'an earlier "ok" of this agent already held is not the copy of a new one',
    locals: [local('L2', 'ok', 30)],
    fetched: [stored('S1', 'ok', 10)],
    taken: ['S1'],
    expected: {},
  },
  {
    name: 'a file message pairs only with the same file',
    locals: [
      local('L1', '📎 a.pdf', 0, '/uploads/a.pdf'),
      local('L2', '📎 a.pdf', 1, '/uploads/b.pdf'),
    ],
    fetched: [
      stored('S1', '📎 a.pdf', 4, { metadata: { fileUrl: '/uploads/b.pdf', fileName: 'a.pdf' } }),
      stored('S2', '📎 a.pdf', 5),
    ],
    expected: { L2: 'S1' },
  },
  {
    name: 'a client id echoed back decides before text and order',
    locals: [local('L1', 'ok', 0), local('L2', 'ok', 1)],
    fetched: [stored('S1', 'ok', 2, { clientId: 'L2' }), stored('S2', 'ok', 3)],
    expected: { L2: 'S1', L1: 'S2' },
  },
  {
    name: "a record naming another message's client id is not taken by text",
    locals: [local('L1', 'ok', 0)],
    fetched: [stored('S1', 'ok', 2, { clientId: 'elsewhere' })],
    expected: {},
  },
  {
    name: 'the device clock 90 s ahead of the service is within the allowance',
    locals: [local('L1', 'hello', 0)],
    fetched: [stored('S1', 'hello', -90)],
    expected: { L1: 'S1' },
  },
  {
    name: 'the device clock 5 min ahead: the stored copy looks older and is not taken',
    locals: [local('L1', 'hello', 0)],
    fetched: [stored('S1', 'hello', -300)],
    expected: {},
  },
  {
    name: 'the device clock behind the service: a later stored time always matches',
    locals: [local('L1', 'hello', 0)],
    fetched: [stored('S1', 'hello', 3600)],
    expected: { L1: 'S1' },
  },
  {
    name: 'a yesterday\'s "thanks" of this agent is not the copy of today\'s',
    locals: [local('L1', 'thanks', 0)],
    fetched: [stored('S0', 'thanks', -86400), stored('S1', 'thanks', 2)],
    expected: { L1: 'S1' },
  },
  {
    name: 'without a senderId an "agent" record counts as this agent\'s',
    locals: [local('L1', 'hello', 0)],
    fetched: [stored('S1', 'hello', 1, { senderId: undefined })],
    expected: { L1: 'S1' },
  },
  {
    name: "another agent's identical reply is not this agent's",
    locals: [local('L1', 'hello', 0)],
    fetched: [stored('S1', 'hello', 1, { senderId: 'u-other' })],
    expected: {},
  },
  {
    name: 'a record of another chat is never a match',
    locals: [local('L1', 'hello', 0)],
    fetched: [{ ...stored('S1', 'hello', 1, { clientId: 'L1' }), sessionId: 'chat-2' }],
    expected: {},
  },
  {
    name: "a bot message with the same text is not the agent's",
    locals: [local('L1', 'Yes', 0)],
    fetched: [stored('S1', 'Yes', 1, { senderId: undefined, senderType: 'bot' })],
    expected: {},
  },
  {
    name: 'with no user signed in nothing matches by sender id',
    locals: [local('L1', 'hello', 0)],
    fetched: [stored('S1', 'hello', 1)],
    userId: '',
    expected: {},
  },
];

describe('reconcileOwnMessages', () => {
  test.each(cases)('$name', ({ locals, fetched, taken, userId, expected }) => {
    const matches = reconcileOwnMessages(locals, fetched, {
      userId: userId ?? ME,
      taken: new Set(taken ?? []),
    });
    expect(Object.fromEntries(matches.map((m) => [m.localId, m.record._id]))).toEqual(expected);
  });

  test('the allowance is a setting', () => {
    const locals = [local('L1', 'hello', 0)];
    const fetched = [stored('S1', 'hello', -300)];
    expect(reconcileOwnMessages(locals, fetched, { userId: ME, clockSkewMs: 10 * 60_000 })).toEqual(
      [{ localId: 'L1', record: fetched[0] }],
    );
  });

  // a history that could not be read is no history: nothing is taken as held
  test('an empty history matches nothing', () => {
    expect(reconcileOwnMessages([local('L1', 'hello')], [], { userId: ME })).toEqual([]);
  });
});
