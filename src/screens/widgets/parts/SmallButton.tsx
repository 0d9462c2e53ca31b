import { Pressable, Text } from 'react-native';
import { fontSize, fontWeight, makeStyles, radius, spacing, touchBox } from '../../../theme';

type Props = { title: string; onPress: () => void; danger?: boolean };

// A card's small action button; "Delete" and its kin are red.
export function SmallButton({ title, onPress, danger = false }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Text style={[styles.text, danger && styles.danger]}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    ...touchBox,
    backgroundColor: theme.cardAlt,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  text: { color: theme.text, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  danger: { color: theme.dangerText },
}));
