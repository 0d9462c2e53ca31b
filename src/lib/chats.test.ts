/*
 * Checks the rules behind the chat list and the conversation view with plain objects in and plain
 * values out. Most blocks are tables whose rows carry their own title, so a new rule usually needs
 * one new row. The session fixtures are shared between cases, which works because filterSessions
 * returns a new array and changes no record. The readers also get missing and wrong-typed fields,
 * because their inputs are typed unknown and a bad value must end in a fallback or null, not in a
 * throw.
 */
import {
  asMessage,
  asSession,
  badgeText,
  bubbleContent,
  conversationText,
  emptySessionsText,
  filterSessions,
  liveVisitorsText,
  ownMessage,
  recordsWithId,
  sessionIdOf,
  uniqueKeys,
  visitorName,
  type StatusFilter,
} from './chats';

/**
 * Each record has its own reason to match or miss. For "shop", 'a' and 'd' match by address alone
 * and 'c' by name alone. 'd' has no visitorInfo, and 'e' has a status that is no filter value and
 * a number as its name.
 */
const sessions = [
  {
    _id: 'a',
    status: 'active',
    visitorInfo: { name: 'Ann Lee' },
    websiteUrl: 'https://shop.example',
  },
  { _id: 'b', status: 'waiting', visitorInfo: { name: 'Bob' }, websiteUrl: 'https://blog.example' },
  {
    _id: 'c',
    status: 'closed',
    visitorInfo: { name: 'Cleo Shop' },
    websiteUrl: 'https://docs.example',
  },
  { _id: 'd', status: 'closed', websiteUrl: 'https://shop.example/cart' },
  { _id: 'e', status: 'archived', visitorInfo: { name: 7 } },
];

describe('chat list filter', () => {
  // The ids are compared as an array, so order counts too. "ann " matches because "ann lee" has a
  // blank after "ann", while "bob" ends before the typed blank. "visitor" finds neither 'd' nor
  // 'e': the search reads the raw name, which is empty for both, and not the fallback that
  // visitorName shows.
  it.each<[string, StatusFilter, string, string[]]>([
    ['all with no search keeps the store order', 'all', '', ['a', 'b', 'c', 'd', 'e']],
    ['a status filter keeps only that status', 'closed', '', ['c', 'd']],
    ['a search of only blanks filters nothing', 'all', '   ', ['a', 'b', 'c', 'd', 'e']],
    ['the search ignores case over name and website', 'all', 'SHOP', ['a', 'c', 'd']],
    ['a trailing blank must itself match', 'all', 'ann ', ['a']],
    ['a trailing blank that nothing holds matches nothing', 'all', 'bob ', []],
    ['status and search together', 'closed', 'shop', ['c', 'd']],
    ['a missing name is not the fallback word', 'all', 'visitor', []],
    ['waiting with a search that does not match', 'waiting', 'ann', []],
  ])('%s', (_name, filter, search, expected) => {
    expect(filterSessions(sessions, filter, search).map((s) => s._id)).toEqual(expected);
  });

  describe('the views by who holds a chat', () => {
    // The closed records show that an open chat is required in both views, whoever holds it. The
    // agentId values '' and 42 are there because both must count as no agent, just like a missing
    // one.
    const held = [
      { _id: 'mine-open', status: 'active', agentId: 'me' },
      { _id: 'mine-closed', status: 'closed', agentId: 'me' },
      { _id: 'other', status: 'active', agentId: 'sam' },
      { _id: 'free-waiting', status: 'waiting' },
      { _id: 'free-empty-agent', status: 'waiting', agentId: '' },
      { _id: 'free-closed', status: 'closed' },
      { _id: 'free-odd-agent', status: 'active', agentId: 42 },
    ];
    // The empty user id must not pair up with the record whose agentId is also empty, so "mine"
    // gives no rows at all.
    it.each<[string, StatusFilter, string, string[]]>([
      ['mine: assigned to me and not closed', 'mine', 'me', ['mine-open']],
      ['mine with no user held is empty', 'mine', '', []],
      [
        'unassigned: no agent (missing, empty or unreadable) and not closed',
        'unassigned',
        'me',
        ['free-waiting', 'free-empty-agent', 'free-odd-agent'],
      ],
    ])('%s', (_name, filter, userId, expected) => {
      expect(filterSessions(held, filter, '', userId).map((s) => s._id)).toEqual(expected);
    });
  });

  // Only active, waiting and closed are worded by putting the filter value into the sentence. The
  // other three have fixed texts, so a new filter value falls into the pattern unless it gets its
  // own branch.
  it.each<[StatusFilter, string]>([
    ['all', 'No chat sessions'],
    ['active', 'No active chat sessions'],
    ['waiting', 'No waiting chat sessions'],
    ['closed', 'No closed chat sessions'],
    ['mine', 'No chats assigned to you'],
    ['unassigned', 'No unassigned chats'],
  ])('the empty text for %s', (filter, text) => {
    expect(emptySessionsText(filter)).toBe(text);
  });

  // An empty name, a number and a visitorInfo that is itself text all become the empty text first,
  // and that is what brings in the fallback.
  it.each([
    [{ visitorInfo: { name: 'Ann' } }, 'Ann'],
    [{ visitorInfo: { name: '' } }, 'Visitor'],
    [{ visitorInfo: { name: 42 } }, 'Visitor'],
    [{ visitorInfo: 'Ann' }, 'Visitor'],
    [{}, 'Visitor'],
  ])('visitorName of %j is %s', (session, name) => {
    expect(visitorName(session)).toBe(name);
  });
});

describe('counters', () => {
  // Null means there is no badge to show, for zero as for a count not known yet. 99 is the last
  // number written out and 100 the first that is capped.
  it.each([
    [0, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badge of %p reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [1, '1 visitor online now'],
    [2, '2 visitors online now'],
  ])('%i live visitors read %s', (count, text) => {
    expect(liveVisitorsText(count)).toBe(text);
  });
});

describe('conversationText', () => {
  // A field that cannot be read leaves its side of the colon empty but keeps the line, so the
  // number of lines still equals the number of messages.
  it.each([
    ['an empty chat', [], ''],
    [
      'one line per message, no line feed after the last',
      [
        { senderType: 'bot', message: 'Hi' },
        { senderType: 'agent', message: 'Hello' },
      ],
      'bot: Hi\nagent: Hello',
    ],
    [
      'missing or wrong-typed fields count as empty',
      [{ message: 'x' }, { senderType: 'visitor', message: 5 }],
      ': x\nvisitor: ',
    ],
  ])('%s', (_name, messages, text) => {
    expect(conversationText(messages)).toBe(text);
  });
});

describe('event and answer readers', () => {
  // Only the two ids decide. The array fails although it holds both texts, because it has no
  // fields of those names. The result is the payload itself or null, so comparing with null is
  // enough here.
  it.each([
    [{ _id: 'm1', sessionId: 's1', message: 'x' }, true],
    [{ _id: 'm1' }, false],
    [{ _id: 5, sessionId: 's1' }, false],
    [{ _id: '', sessionId: 's1' }, false],
    [['m1', 's1'], false],
    [null, false],
    ['m1', false],
  ])('asMessage(%j) usable: %p', (payload, usable) => {
    expect(asMessage(payload) !== null).toBe(usable);
  });

  // A record with `id` in place of `_id` is refused, as there is no second field name to fall back
  // on.
  it('asSession needs a text _id; sessionIdOf a text sessionId', () => {
    expect(asSession({ _id: 's1', status: 'active' })).toEqual({ _id: 's1', status: 'active' });
    expect(asSession({ id: 's1' })).toBeNull();
    expect(asSession(undefined)).toBeNull();
    expect(sessionIdOf({ sessionId: 's1' })).toBe('s1');
    expect(sessionIdOf({ sessionId: 1 })).toBeNull();
    expect(sessionIdOf('s1')).toBeNull();
  });

  it('recordsWithId keeps the records that can be keyed, in order', () => {
    expect(
      recordsWithId([{ _id: 'a' }, null, 'b', { _id: 3 }, { name: 'x' }, { _id: 'c' }, []]),
    ).toEqual([{ _id: 'a' }, { _id: 'c' }]);
  });

  // The third entry finds 'a' taken and counts from 1 to 2, giving 'a#2'. The fourth starts from
  // the stored 2 and gives 'a#3'.
  it('uniqueKeys leaves first occurrences alone and marks repeats', () => {
    expect(uniqueKeys(['a', 'b', 'a', 'a'])).toEqual(['a', 'b', 'a#2', 'a#3']);
  });
});

describe('ownMessage', () => {
  // Months count from 0, so this is 2 January. Building the date in UTC keeps the expected
  // timestamp the same in every time zone.
  const now = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));

  it('is an unread agent message stamped in UTC with milliseconds', () => {
    expect(
      ownMessage({ id: 'u1', sessionId: 's1', senderId: 'agent-1', text: 'hello', now }),
    ).toEqual({
      _id: 'u1',
      sessionId: 's1',
      senderId: 'agent-1',
      senderType: 'agent',
      message: 'hello',
      timestamp: '2026-01-02T03:04:05.006Z',
      isRead: false,
    });
  });

  // An empty senderId is passed on as it is and not replaced or refused.
  it('a file message carries the address and name in its metadata', () => {
    const m = ownMessage({
      id: 'u2',
      sessionId: 's1',
      senderId: '',
      text: '📎 a.pdf',
      now,
      file: { fileUrl: 'https://f/a.pdf', fileName: 'a.pdf' },
    });
    expect(m.metadata).toEqual({ fileUrl: 'https://f/a.pdf', fileName: 'a.pdf' });
    expect(m.senderId).toBe('');
  });
});

describe('bubbleContent', () => {
  // toMatchObject checks only the fields listed, but a listed array must match in length. That is
  // how the options row proves that 'junk' is dropped. In the first row both ids are empty and
  // therefore equal, so only the check for an empty user id keeps the message from being taken as
  // own.
  it.each<[string, Record<string, unknown>, string, Partial<ReturnType<typeof bubbleContent>>]>([
    [
      'with no user held, a message without a sender is not taken as own',
      { senderId: '', senderType: 'agent', message: 'x' },
      '',
      { kind: 'other', sender: 'AGENT', timeLine: '09:30' },
    ],
    [
      'a bot option without a text value shows but sends nothing',
      { senderType: 'bot', metadata: { options: [{ label: 'A', value: 1 }, 'junk'] } },
      'agent-1',
      { kind: 'bot', sender: 'BOT', options: [{ label: 'A', value: null }] },
    ],
    [
      'options on a message that is not the bot are not chips',
      { senderType: 'visitor', metadata: { options: [{ label: 'A', value: 'a' }] } },
      'agent-1',
      { kind: 'other', options: [] },
    ],
    [
      'a file name without a file address is no file line',
      { senderType: 'visitor', metadata: { fileName: 'a.pdf' } },
      'agent-1',
      { fileLine: null },
    ],
    [
      'an own read message ends its time with two ticks',
      { senderId: 'agent-1', senderType: 'agent', isRead: true },
      'agent-1',
      { kind: 'own', sender: null, timeLine: '09:30 ✓✓' },
    ],
  ])('%s', (_name, message, userId, expected) => {
    expect(bubbleContent(message, userId, '09:30')).toMatchObject(expected);
  });

  // The tick is added with a blank before it, so without a time the line has to be trimmed to read
  // "✓".
  it('a message without a time shows no time, an own one only its tick', () => {
    expect(bubbleContent({ senderType: 'visitor' }, 'a', null).timeLine).toBe('');
    expect(bubbleContent({ senderId: 'a' }, 'a', null).timeLine).toBe('✓');
  });
});
