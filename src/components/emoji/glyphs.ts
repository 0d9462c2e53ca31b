// The emoji sheet's glyphs, in the order shown. The heart carries the emoji variation
// selector (U+2764 U+FE0F) so it draws in colour.
// prettier-ignore
export const EMOJI = [
  '😊', '😂', '👍', '\u2764\uFE0F', '🎉', '🙏', '😍', '✨', '💪', '🔥',
  '👋', '🙌', '🤝', '💯', '⭐', '✅', '❌', '🤔', '😢', '😡',
  '🎯', '📌', '💡', '💰', '📊', '🔄', '🚀', '📈', '🏆', '👏',
  '😄', '🙂', '😎', '🤗', '😇', '🥳', '😅', '😉', '🤩', '😁',
  '📎', '📁', '📝', '📋', '📅', '📞', '📧', '🔔', '🔒', '🔑',
] as const;
