// What a key pressed in the message input does. In the browser Enter sends (also with Ctrl or
// Cmd, the habit of other chat apps) and Shift+Enter keeps the browser's new line; a key that
// finishes an input method's composition (e.g. choosing a Japanese word) never sends. On a
// phone the keyboard's return key always adds a line; the Send button sends.
export type ComposerKey = {
  key: string;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
};

export type ComposerKeyAction = 'send' | 'default';

export function composerKeyAction(event: ComposerKey, platform: string): ComposerKeyAction {
  if (platform !== 'web' || event.key !== 'Enter') return 'default';
  // 229 is what browsers report for every key while an input method composes.
  if (event.isComposing || event.keyCode === 229) return 'default';
  if (event.shiftKey || event.altKey) return 'default';
  return 'send';
}

export type SlashKeyAction = 'up' | 'down' | 'choose' | 'close' | 'default';

// While the "/" responses show, on the web: the arrows move the highlight, Enter chooses it
// (with nothing listed it sends as usual), Escape closes the list. A phone chooses by tap.
export function slashKeyAction(
  event: ComposerKey,
  platform: string,
  hasMatches: boolean,
): SlashKeyAction {
  if (platform !== 'web' || event.isComposing || event.keyCode === 229) return 'default';
  if (event.key === 'Escape') return 'close';
  if (!hasMatches) return 'default';
  if (event.key === 'ArrowDown') return 'down';
  if (event.key === 'ArrowUp') return 'up';
  if (event.key === 'Enter' && !event.shiftKey && !event.altKey) return 'choose';
  return 'default';
}
