/*
 * Checks that initials are cut by whole characters, so an emoji counts once.
 */
import { initials } from './initials';

it.each([
  ['Ann Marie Lee', 'AM'],
  ['ann  lee', 'AL'],
  ['Cher', 'C'],
  ['', '?'],
  [undefined, '?'],
  [42, '?'],
  ['Émile Zola', 'ÉZ'],
  ['😀 Smile', '😀S'],
])('%p gives %p', (name, expected) => {
  expect(initials(name)).toBe(expected);
});
