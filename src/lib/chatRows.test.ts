import {
  assignmentText,
  bannerText,
  pageTitle,
  previewLine,
  rowTimeSource,
  totalUnread,
  waitingText,
} from './chatRows';

const team = new Map([
  ['sam', 'Sam'],
  ['blank', '  '],
]);

describe('whose chat a row names', () => {
  it.each<[string, unknown, string, string | null]>([
    ['the signed-in user', 'me', 'me', 'Assigned to you'],
    ['a colleague the team list knows', 'sam', 'me', 'Assigned to Sam'],
    ['an agent the team list does not know', 'ghost', 'me', 'Assigned'],
    ['a known agent without a first name', 'blank', 'me', 'Assigned'],
    ['no user held: never "you"', 'sam', '', 'Assigned to Sam'],
    ['no agent', undefined, 'me', null],
    ['an empty agent', '', 'me', null],
    ['an agent that is not text', 7, 'me', null],
  ])('%s', (_label, agentId, userId, text) => {
    expect(assignmentText(agentId, userId, (id) => team.get(id))).toBe(text);
  });
});

describe('the preview line under the name', () => {
  const file = { fileUrl: 'https://x/f.pdf', fileName: 'invoice.pdf' };
  it.each<[string, Record<string, unknown> | undefined, string | undefined, string | null]>([
    ['a visitor message', { senderId: 'v1', message: 'Hi there' }, undefined, 'Hi there'],
    ['the agent’s own', { senderId: 'me', message: 'On it' }, undefined, 'You: On it'],
    [
      'a file, by its name',
      { senderId: 'v1', message: '', metadata: file },
      undefined,
      '📎 invoice.pdf',
    ],
    ['an own file', { senderId: 'me', metadata: file }, undefined, 'You: 📎 invoice.pdf'],
    [
      'a file sent with text shows the text',
      { senderId: 'v1', message: 'see this', metadata: file },
      undefined,
      '📎 see this',
    ],
    ['a file without a name', { metadata: { fileUrl: 'u' } }, undefined, '📎 File'],
    ['lines joined into one', { message: 'one\n\ntwo  three' }, undefined, 'one two three'],
    ['no message held', undefined, undefined, null],
    ['an empty message', { message: '   ' }, undefined, null],
    [
      'a draft wins over the newest message',
      { message: 'Hi' },
      'half a reply',
      'Draft: half a reply',
    ],
    ['a blank draft does not', { message: 'Hi' }, '  ', 'Hi'],
    ['a draft with nothing held', undefined, 'later', 'Draft: later'],
  ])('%s', (_label, newest, draft, text) => {
    expect(previewLine(newest, 'me', draft)).toBe(text);
  });
});

describe('the row time', () => {
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ['the newest message’s time', { timestamp: '2026-01-02T10:00:00Z' }, '2026-01-02T10:00:00Z'],
    ['the start when no message is held', undefined, 'START'],
    ['the start when the message time is unreadable', { timestamp: 'soon' }, 'START'],
  ])('%s', (_label, newest, expected) => {
    expect(rowTimeSource(newest, 'START')).toBe(expected);
  });
});

describe('how long a waiting visitor has waited', () => {
  const now = Date.parse('2026-01-02T10:00:00Z');
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  it.each<[string, unknown, Record<string, unknown> | undefined, string | null]>([
    ['three minutes', 'waiting', { senderType: 'visitor', timestamp: at(3.5) }, 'waiting 3 min'],
    ['just now', 'waiting', { senderType: 'visitor', timestamp: at(0.2) }, 'waiting <1 min'],
    ['over an hour', 'waiting', { senderType: 'visitor', timestamp: at(75) }, 'waiting 1 h 15 min'],
    ['whole hours', 'waiting', { senderType: 'visitor', timestamp: at(120) }, 'waiting 2 h'],
    [
      'a clock ahead of ours',
      'waiting',
      { senderType: 'visitor', timestamp: at(-2) },
      'waiting <1 min',
    ],
    [
      'the newest is the agent’s own',
      'waiting',
      { senderId: 'me', senderType: 'agent', timestamp: at(3) },
      null,
    ],
    [
      'the newest is a colleague’s',
      'waiting',
      { senderId: 'sam', senderType: 'agent', timestamp: at(3) },
      null,
    ],
    ['the newest is the bot’s', 'waiting', { senderType: 'bot', timestamp: at(3) }, null],
    ['an active chat', 'active', { senderType: 'visitor', timestamp: at(3) }, null],
    ['no message held', 'waiting', undefined, null],
    ['an unreadable time', 'waiting', { senderType: 'visitor', timestamp: 'x' }, null],
  ])('%s', (_label, status, newest, text) => {
    expect(waitingText(status, newest, 'me', now)).toBe(text);
  });
});

describe('counts around the list', () => {
  it.each<[number[], number, string]>([
    [[], 0, 'Plimo Chat'],
    [[0, 0], 0, 'Plimo Chat'],
    [[2, 0, 5], 7, '(7) Plimo Chat'],
    [[99, 1], 100, '(100) Plimo Chat'],
  ])('unread %j: total %i, title %s', (counts, total, title) => {
    const map = new Map(counts.map((n, i) => [`c${i}`, n]));
    expect(totalUnread(map)).toBe(total);
    expect(pageTitle(totalUnread(map))).toBe(title);
  });

  it('cuts the banner at 80 characters, counting an emoji as one', () => {
    const long = `${'😀'.repeat(10)}${'a'.repeat(100)}`;
    const text = bannerText('Ann', { message: long });
    expect(text).toBe(`\u2068Ann\u2069: ${'😀'.repeat(10)}${'a'.repeat(70)}`);
    expect(bannerText('Visitor', { message: 'short' })).toBe('\u2068Visitor\u2069: short');
  });
});
