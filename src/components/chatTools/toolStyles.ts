/*
 * Builds the look of a text field as a plain style object for a given theme.
 */
import type { TextStyle } from 'react-native';
import type { Theme } from '../../theme';
import { fontSize, radius, spacing } from '../../theme/tokens';

// The text fields of the tools panel.
export function toolField(theme: Theme): TextStyle {
  // Only the three colours depend on the theme; the sizes come from fixed tokens.
  return {
    backgroundColor: theme.input,
    color: theme.text,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.sm,
    fontSize: fontSize.body,
  };
}
