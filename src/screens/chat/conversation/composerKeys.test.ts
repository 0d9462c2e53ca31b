import { composerKeyAction, type ComposerKey } from './composerKeys';

describe('a key in the message input', () => {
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
