import { Text, View } from 'react-native';
import { fontSize, makePaletteStyles, spacing, type Theme } from '../../theme';
import { Toggle } from './Toggle';

type Props = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  last?: boolean;
  palette?: Theme;
};

// A label at the left, its switch at the right, a divider below unless it is the last row.
export function SwitchRow({ label, value, onValueChange, last = false, palette }: Props) {
  const styles = useStyles(palette);
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <Toggle
        label={label}
        value={value}
        onValueChange={onValueChange}
        offColor={styles.trackOff.backgroundColor}
      />
    </View>
  );
}

const useStyles = makePaletteStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The switch's own box is a finger high; the row adds little around it.
    paddingVertical: spacing.xxxs,
    gap: spacing.md,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: theme.border },
  label: { color: theme.text, fontSize: fontSize.body, flex: 1 },
  trackOff: { backgroundColor: theme.border },
}));
