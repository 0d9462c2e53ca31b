/*
 * Checks both ways of writing a CSV cell against one table of values, then lets Papa Parse read a
 * joined table back, so the quoting is proved by a reader as well as by fixed strings.
 */
import Papa from 'papaparse';
import { csvText, plainField, quotedField } from './csv';
import { escapeHtml } from './html';

describe('csv fields', () => {
  it.each([
    ['plain', 'Ann', '"Ann"', 'Ann'],
    ['a quote inside', 'Ann "Bee" Lee', '"Ann ""Bee"" Lee"', '"Ann ""Bee"" Lee"'],
    ['a comma', 'Lee, Ann', '"Lee, Ann"', '"Lee, Ann"'],
    ['a line break', 'a\nb', '"a\nb"', '"a\nb"'],
    ['missing', undefined, '""', ''],
    ['a number', 0, '"0"', '0'],
  ])('%s', (_case, value, quoted, plain) => {
    expect(quotedField(value)).toBe(quoted);
    expect(plainField(value)).toBe(plain);
  });

  it('reads back as the same cells in a CSV reader', () => {
    // The lone quote is the hardest cell: doubled and enclosed, it is written as four quotes in a
    // row.
    const rows = [
      ['Ann "Bee" Lee', 'a,b', 'x\ny'],
      ['', 'plain', '"'],
    ];
    const text = csvText(rows.map((r) => r.map(quotedField).join(',')));
    // A line feed at the end would be read back as one more row holding an empty cell.
    expect(text.endsWith('\n')).toBe(false);
    expect(Papa.parse<string[]>(text).data).toEqual(rows);
  });
});

describe('escapeHtml', () => {
  it.each([
    ['<b>"Tom" & Jerry</b>', '&lt;b&gt;&quot;Tom&quot; &amp; Jerry&lt;/b&gt;'],
    [undefined, ''],
    ["it's", "it's"],
  ])('%p', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});
