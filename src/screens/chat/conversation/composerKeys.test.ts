/*
 * Checks the two pure key functions as tables, with one test for each row: a key event, a platform
 * and the action expected. No component is rendered, so the rows fix the decisions alone and not
 * what the input does with them.
 */
import { composerKeyAction, slashKeyAction, type ComposerKey } from './composerKeys';

describe('a key in the message input', () => {
  // Flags left out of an event are undefined and count as not pressed. Key code 229 has its own
  // row because the code checks it apart from isComposing.
  it.each<[string, ComposerKey, string, string]>([
    ['Enter on the web', { key: 'Enter' }, 'web', 'send'],
    ['Ctrl+Enter on the web', { key: 'Enter', ctrlKey: true }, 'web', 'send'],
    ['Cmd+Enter on the web', { key: 'Enter', metaKey: true }, 'web', 'send'],
    ['Shift+Enter on the web (new line)', { key: 'Enter', shiftKey: true }, 'web', 'default'],
    ['Alt+Enter on the web', { key: 'Enter', altKey: true }, 'web', 'default'],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, 'web', 'default'],
    ['Enter reported as key code 229', { key: 'Enter', keyCode: 229 }, 'web', 'default'],
    ['another key on the web', { key: 'a' }, 'web', 'default'],
    ['return on Android', { key: 'Enter' }, 'android', 'default'],
    ['return on iOS', { key: 'Enter' }, 'ios', 'default'],
  ])('%s', (_, event, platform, action) => {
    expect(composerKeyAction(event, platform)).toBe(action);
  });
});

describe('a key while the "/" responses show', () => {
  // The boolean says whether responses are listed. Escape closes even with false because it is
  // tested before that check, while Enter with false falls through to "default".
  it.each<[string, ComposerKey, string, boolean, string]>([
    ['Down moves the highlight', { key: 'ArrowDown' }, 'web', true, 'down'],
    ['Up moves the highlight', { key: 'ArrowUp' }, 'web', true, 'up'],
    ['Enter chooses', { key: 'Enter' }, 'web', true, 'choose'],
    ['Shift+Enter adds a line', { key: 'Enter', shiftKey: true }, 'web', true, 'default'],
    ['Enter with nothing listed sends as usual', { key: 'Enter' }, 'web', false, 'default'],
    ['Escape closes, listed or not', { key: 'Escape' }, 'web', false, 'close'],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, 'web', true, 'default'],
    ['a letter narrows the search', { key: 'r' }, 'web', true, 'default'],
    ['return on a phone adds a line', { key: 'Enter' }, 'android', true, 'default'],
  ])('%s', (_, event, platform, hasMatches, action) => {
    expect(slashKeyAction(event, platform, hasMatches)).toBe(action);
  });
});
