/*
 * Checks the day labels and the separators drawn between messages. Times are built from local
 * wall-clock parts and `now` is always passed in, so results depend neither on the machine's zone
 * nor on the day of the run. The cases about named zones start a child process per zone and
 * compare the labels it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { dayLabel, separatorAbove } from './days';

// A time stamp of a local wall-clock time, so the cases hold in any zone the tests run in.
const local = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).toISOString();

// The app reads the device's zone, which a test cannot change in its own process: cases of a
// named zone run in a child process started in it.
function labelsIn(tz: string, cases: [string, string][]): (string | null)[] {
  // JSON.stringify turns the path into a valid string literal, so backslashes or quotes in it
  // cannot break the generated code.
  const lib = path.join(__dirname, 'days.ts');
  const code = `const { dayLabel } = require(${JSON.stringify(lib)});
    const cases = ${JSON.stringify(cases)};
    process.stdout.write(JSON.stringify(cases.map(([w, n]) => dayLabel(w, new Date(n)))));`;
  // The tsx import lets the child load a TypeScript file, and TZ is set before it starts.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  // A child that fails makes execFileSync throw, so a broken script fails the test instead of
  // giving empty labels.
  return JSON.parse(out);
}

describe('day labels', () => {
  it.each([
    ['the same local day', local(2026, 12, 21, 0, 0), local(2026, 12, 21, 23, 59), 'Today'],
    [
      'a second before midnight is the day before',
      local(2026, 12, 20, 23, 59, 59),
      local(2026, 12, 21, 0, 0, 1),
      'Yesterday',
    ],
    [
      'two days back: weekday and date',
      local(2026, 12, 19, 10),
      local(2026, 12, 21, 10),
      'Sat 19 Dec',
    ],
    [
      'a year change: last year gets its year',
      local(2026, 12, 31, 22),
      local(2027, 1, 2, 9),
      'Thu 31 Dec 2026',
    ],
    [
      'over new year the day before is Yesterday',
      local(2026, 12, 31, 22),
      local(2027, 1, 1, 9),
      'Yesterday',
    ],
  ])('%s', (_name, when, now, label) => {
    expect(dayLabel(when, new Date(now))).toBe(label);
  });

  it('one instant is a different day in different zones', () => {
    // 23:30 UTC: already the next day in Berlin, still the same day in New York
    const cases: [string, string][] = [
      ['2026-12-20T23:30:00Z', '2026-12-21T12:00:00Z'],
      ['2026-12-21T03:30:00Z', '2026-12-21T18:00:00Z'],
    ];
    // The second stamp, 03:30 UTC on the 21st, is 04:30 that day in Berlin but 22:30 on the 20th
    // in New York, where now is 13:00 on the 21st.
    expect(labelsIn('Europe/Berlin', cases)).toEqual(['Today', 'Today']);
    expect(labelsIn('America/New_York', cases)).toEqual(['Yesterday', 'Yesterday']);
  });

  it.each([undefined, '', 'not a time', 42])('no label for %p', (value) => {
    expect(dayLabel(value, new Date())).toBeNull();
  });
});

describe('separators between messages', () => {
  const now = new Date(local(2026, 12, 21, 12));
  const labelsOf = (times: (string | undefined)[]) =>
    times.map((_, i) => separatorAbove((j) => times[j], i, now));

  // In the second case the 11:00 message looks back past 'bad' and the undefined time to the 10:00
  // one, finds the same day and gets no separator.
  it.each<[string, (string | undefined)[], (string | null)[]]>([
    [
      'one above the first message of each day, none within a day',
      [
        local(2026, 12, 19, 9),
        local(2026, 12, 19, 18),
        local(2026, 12, 20, 23, 59),
        local(2026, 12, 21, 0, 1),
      ],
      ['Sat 19 Dec', null, 'Yesterday', 'Today'],
    ],
    [
      'a message without a time starts nothing and hides no day change',
      [local(2026, 12, 20, 10), undefined, 'bad', local(2026, 12, 20, 11), local(2026, 12, 21, 8)],
      ['Yesterday', null, null, null, 'Today'],
    ],
    [
      'a chat that starts with untimed messages labels its first timed one',
      [undefined, local(2026, 12, 21, 8)],
      [null, 'Today'],
    ],
  ])('%s', (_name, times, labels) => {
    expect(labelsOf(times)).toEqual(labels);
  });
});
