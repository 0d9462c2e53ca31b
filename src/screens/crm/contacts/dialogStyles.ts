import type { TextStyle, ViewStyle } from 'react-native';
import type { Theme } from '../../../theme';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import {
  fixedColors,
  fontSize,
  fontWeight,
  radius,
  spacing,
  touchBox,
} from '../../../theme/tokens';

// What the contact editor and the import dialog share: fields and the accent button.
export function dialogStyles(theme: Theme) {
  return {
    field: { ...fieldStyle(theme), marginBottom: spacing.smPlus } satisfies TextStyle,
    accent: {
      ...touchBox,
      backgroundColor: fixedColors.brand,
      borderRadius: radius.lg,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.xl,
      alignItems: 'center',
    } satisfies ViewStyle,
    accentText: {
      color: fixedColors.onBrand,
      fontSize: fontSize.input,
      fontWeight: fontWeight.bold,
    } satisfies TextStyle,
  };
}
