import type { ViewStyle } from 'react-native';
import { radius, spacing, type Theme } from '../../../theme';

// The rounded card that holds a widget, a webhook or a settings section.
export function cardStyle(theme: Theme): ViewStyle {
  return {
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.lg,
    marginBottom: spacing.md,
  };
}
