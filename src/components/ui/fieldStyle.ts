import type { TextStyle } from 'react-native';
import type { Theme } from '../../theme/palettes';
import { fontSize, minTouch, radius, spacing } from '../../theme/tokens';

// The text field of the chat screens (search, message, transcript address) and of the forms
// and dialogs elsewhere; at least a finger high, each adds its own size and place.
export function fieldStyle(theme: Theme): TextStyle {
  return {
    backgroundColor: theme.input,
    color: theme.text,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    fontSize: fontSize.bodyLarge,
    minHeight: minTouch,
  };
}
