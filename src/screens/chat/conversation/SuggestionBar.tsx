/*
 * Draws a one-row bar with the suggested text, a button to use it and a button to dismiss it. It
 * keeps no state of its own: both buttons only call back, and the bar stays until the parent
 * passes an empty suggestion.
 */
import { Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
} from '../../../theme';

type Props = {
  suggestion: string;
  onUse: () => void;
  onDismiss: () => void;
};

// The suggested reply, shown while there is one.
export function SuggestionBar({ suggestion, onUse, onDismiss }: Props) {
  // Must run before the early return, because React needs the same hooks in the same order on
  // every render.
  const styles = useStyles();
  if (!suggestion) return null;
  return (
    <View style={styles.bar}>
      <Text style={styles.text} numberOfLines={2}>
        {suggestion}
      </Text>
      <Touchable style={styles.use} onPress={onUse} accessibilityRole="button">
        <Text style={styles.useText}>Use</Text>
      </Touchable>
      <Touchable
        style={styles.dismiss}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss suggestion"
        hitSlop={spacing.sm}
      >
        <Text style={styles.dismissText}>✕</Text>
      </Touchable>
    </View>
  );
}

/**
 * The text's flex takes the width the buttons leave, so a long suggestion is cut at two lines
 * instead of pushing them out of the row.
 */
const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderTopWidth: 1,
    borderTopColor: theme.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  text: { flex: 1, color: theme.text, fontSize: fontSize.body },
  use: {
    minHeight: minTouch,
    justifyContent: 'center',
    backgroundColor: fixedColors.statusGreen,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  useText: { color: fixedColors.onSuccess, fontWeight: fontWeight.bold, fontSize: fontSize.label },
  dismiss: {
    minWidth: minTouch,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dismissText: { color: theme.textSubtle, fontSize: fontSize.input },
}));
