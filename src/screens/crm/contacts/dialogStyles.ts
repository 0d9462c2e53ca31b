import type { TextStyle, ViewStyle } from 'react-native';
import type { Theme } from '../../../theme';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { fontSize, spacing } from '../../../theme/tokens';

// What the contact editor and the import dialog share: fields and the accent button.
export function dialogStyles(theme: Theme) {
  return {
    field: { ...fieldStyle(theme), marginBottom: spacing.smPlus } satisfies TextStyle,
    // the dialogs' accent button, a little roomier and larger than a settings action
    accent: { paddingHorizontal: spacing.xl } satisfies ViewStyle,
    accentText: { fontSize: fontSize.input } satisfies TextStyle,
  };
}
