import {
  dateOf,
  filledText,
  finiteNumber,
  isRecord,
  nonEmptyText,
  optionalText,
  textList,
  textOf,
} from './read';

// What each reader makes of the shapes an answer might hold instead of the expected one.
it.each([
  ['an object', { a: 1 }, true, '', undefined, null, null, [], undefined],
  ['a list', ['x', 2, 'y'], false, '', undefined, null, null, ['x', 'y'], undefined],
  ['null', null, false, '', undefined, null, null, [], undefined],
  ['the empty text', '', false, '', '', null, null, [], undefined],
  ['blanks', '  ', false, '  ', '  ', '  ', null, [], undefined],
  ['a text', 'hi', false, 'hi', 'hi', 'hi', 'hi', [], undefined],
  ['a number', 4, false, '', undefined, null, null, [], 4],
  ['NaN', NaN, false, '', undefined, null, null, [], undefined],
  ['infinity', Infinity, false, '', undefined, null, null, [], undefined],
])('reads %s', (_, v, record, text, optional, nonEmpty, filled, list, num) => {
  expect(isRecord(v)).toBe(record);
  expect(textOf(v)).toBe(text);
  expect(optionalText(v)).toBe(optional);
  expect(nonEmptyText(v)).toBe(nonEmpty);
  expect(filledText(v)).toBe(filled);
  expect(textList(v)).toEqual(list);
  expect(finiteNumber(v)).toBe(num);
});

it('reads a time stamp only from a readable text', () => {
  expect(dateOf('2026-12-21T10:00:00Z')?.toISOString()).toBe('2026-12-21T10:00:00.000Z');
  for (const v of ['', 'soon', 1766311200000, null]) expect(dateOf(v)).toBeNull();
});
