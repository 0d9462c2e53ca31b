/*
 * Renders one read-only pair of label and value, used for facts the user cannot edit.
 */
import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';

// A label at the left in a dim colour, its value at the right, a divider below unless last.
export function InfoRow({
  label,
  value,
  last = false,
}: {
  label: string;
  value: string;
  last?: boolean;
}) {
  const styles = useStyles();
  // The spoken name of the value includes its label, so a screen reader landing on the value alone
  // says, for example, "Role: admin" and not just "admin".
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} accessibilityLabel={`${label}: ${value}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The value may shrink, so a long one such as an email address wraps within the row instead of
 * running past its edge.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.smPlus,
    gap: spacing.md,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: theme.border },
  label: { color: theme.textDim, fontSize: fontSize.body },
  value: {
    color: theme.text,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
    textAlign: 'right',
  },
}));
