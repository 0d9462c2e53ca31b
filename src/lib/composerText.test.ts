/*
 * Checks how inserted text and the "/" shortcut change the draft. joinInserted decides the blank
 * before an insert, and withCannedResponse builds on it and adds one after. For the shortcut,
 * slashQuery reads the search, moveHighlight picks a row and slashChosen gives the new draft.
 */
import {
  joinInserted,
  moveHighlight,
  slashChosen,
  slashQuery,
  withCannedResponse,
} from './composerText';

describe('text inserted into the draft', () => {
  it.each([
    ['an empty draft takes the text as it is', '', '😊', '😊'],
    ['a word gets one blank before the emoji', 'Thanks', '😊', 'Thanks 😊'],
    ['a draft ending in a blank gets no second one', 'Thanks ', '😊', 'Thanks 😊'],
    ['a draft ending in a new line keeps it as the break', 'Hi\n', '👋', 'Hi\n👋'],
    ['a heart with its variation selector stays one glyph', 'Love it', '❤️', 'Love it ❤️'],
  ])('%s', (_, draft, insert, joined) => {
    expect(joinInserted(draft, insert)).toBe(joined);
  });

  it('puts a canned response after one blank and leaves one after it', () => {
    expect(withCannedResponse('Hello', 'How can I help?')).toBe('Hello How can I help? ');
    expect(withCannedResponse('', 'How can I help?')).toBe('How can I help? ');
    expect(withCannedResponse('Hello ', 'How can I help?')).toBe('Hello How can I help? ');
  });
});

describe('the "/" shortcut', () => {
  // A lone "/" gives an empty search, which is not the same as null for no shortcut. Both are
  // falsy, so a caller has to compare with null.
  it.each<[string, string | null]>([
    ['/', ''],
    ['/ref', 'ref'],
    ['/Refund Policy', 'Refund Policy'],
    ['a/b', null],
    [' /ref', null],
    ['', null],
  ])('the draft %j searches for %j', (draft, query) => {
    expect(slashQuery(draft)).toBe(query);
  });

  it('replaces the whole "/query" with the chosen response', () => {
    expect(slashChosen('Refunds take 5 days.')).toBe('Refunds take 5 days. ');
  });

  // Up from row 0 of 3 is (0 - 1 + 3) % 3 = 2. Without adding the count, the remainder would be
  // -1.
  it.each<[string, number, number, 1 | -1, number]>([
    ['down from none goes to the first', -1, 3, 1, 0],
    ['up from none goes to the last', -1, 3, -1, 2],
    ['down from the last wraps to the first', 2, 3, 1, 0],
    ['up from the first wraps to the last', 0, 3, -1, 2],
    ['a highlight past a shrunk list starts again', 5, 2, 1, 0],
    ['no rows, no highlight', 0, 0, 1, -1],
  ])('%s', (_, current, count, step, next) => {
    expect(moveHighlight(current, count, step)).toBe(next);
  });
});
