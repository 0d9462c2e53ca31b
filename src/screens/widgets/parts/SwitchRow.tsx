/*
 * Draws one labelled switch for a settings list. The switch is controlled: if the caller does not
 * store what onValueChange reports, it jumps back to value.
 */
import { Switch, Text, View } from 'react-native';
import { fixedColors, fontSize, spacing, type Theme } from '../../../theme';
import { makePaletteStyles } from './palette';

type Props = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Left out, it counts as false and the row gets its divider, so the caller must mark the final
   * row.
   */
  last?: boolean;
  palette?: Theme;
};

// A label at the left, its switch at the right, a divider below unless it is the last row.
export function SwitchRow({ label, value, onValueChange, last = false, palette }: Props) {
  const styles = useStyles(palette);
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        trackColor={{ true: fixedColors.brand, false: styles.trackOff.backgroundColor }}
        thumbColor={fixedColors.onBrand}
      />
    </View>
  );
}

/**
 * trackOff styles no view. It carries the theme's border colour to trackColor, which takes plain
 * colours, not styles.
 */
const useStyles = makePaletteStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.smPlus,
    gap: spacing.md,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: theme.border },
  label: { color: theme.text, fontSize: fontSize.body, flex: 1 },
  trackOff: { backgroundColor: theme.border },
}));
