import { Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';

// "Active" in green on a green tint, else "Inactive" in grey on a grey tint.
export function StatusBadge({ active }: { active: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.badge, active ? styles.onBadge : styles.offBadge]}>
      <Text style={[styles.text, active ? styles.onText : styles.offText]}>
        {active ? 'Active' : 'Inactive'}
      </Text>
    </View>
  );
}

// A tint of a fixed status colour: the same hue at about a fifth of its strength.
const tint = (hex: string) => `${hex}33`;

const useStyles = makeStyles((theme) => ({
  badge: { borderRadius: radius.md, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  onBadge: { backgroundColor: tint(fixedColors.statusGreen) },
  offBadge: { backgroundColor: tint(fixedColors.statusGrey) },
  text: { fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  onText: { color: theme.successText },
  offText: { color: theme.neutralText },
}));
