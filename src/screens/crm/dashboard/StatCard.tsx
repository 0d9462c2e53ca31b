/*
 * Renders a label and a number as a tile whose left edge and figure both follow the colour the
 * caller passes, while the rest of its look comes from the theme. The tile is one accessible
 * element, so a screen reader hears a single phrase such as "Label: 3".
 */
import { Text, View } from 'react-native';
import {
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  textTone,
  useTheme,
} from '../../../theme';

type Props = { label: string; value: number; color: string };

// One of the three figures of the day, in its own colour.
export function StatCard({ label, value, color }: Props) {
  const styles = useStyles();
  // The border takes the colour unchanged; the digits take textTone's version of it for the
  // current theme.
  const { theme } = useTheme();
  return (
    <View
      style={[styles.card, { borderLeftColor: color }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={[styles.value, { color: textTone(theme, color) }]}>{value}</Text>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: {
    flex: 1,
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    borderLeftWidth: 3,
    padding: spacing.md,
  },
  value: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  label: { color: theme.textSubtle, fontSize: fontSize.caption, marginTop: spacing.xxs },
}));
