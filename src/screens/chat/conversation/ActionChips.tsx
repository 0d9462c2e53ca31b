/*
 * Draws a row with an assign chip, present only when canAssign is true, and a transcript chip that
 * is there either way. It keeps no state: flags and handlers come in as props, and memo skips the
 * redraw while all four stay identical, so handlers made anew on each render of the parent would
 * defeat it.
 */
import { memo } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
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
  // "Assign to Me" is offered only while the chat waits for an agent.
  canAssign: boolean;
  /**
   * While true, the assign chip is dimmed, disabled and shows a spinner, so a second tap cannot
   * call onAssign again. The transcript chip is not affected.
   */
  assigning: boolean;
  onAssign: () => void;
  onEmailTranscript: () => void;
};

export const ActionChips = memo(function ActionChips({
  canAssign,
  assigning,
  onAssign,
  onEmailTranscript,
}: Props) {
  const styles = useStyles();
  // The assign chip needs its own accessibility label because the spinner replaces its text; the
  // transcript chip is named by the text it keeps.
  return (
    <View style={styles.bar}>
      {canAssign ? (
        <Touchable
          style={[styles.chip, styles.primary, assigning && styles.dimmed]}
          onPress={onAssign}
          disabled={assigning}
          accessibilityRole="button"
          accessibilityLabel="Assign to Me"
          accessibilityState={{ disabled: assigning, busy: assigning }}
        >
          {assigning ? (
            <ActivityIndicator size="small" color={fixedColors.onBrand} />
          ) : (
            <Text style={styles.primaryText}>Assign to Me</Text>
          )}
        </Touchable>
      ) : null}
      <Touchable
        style={[styles.chip, styles.secondary]}
        onPress={onEmailTranscript}
        accessibilityRole="button"
      >
        <Text style={styles.secondaryText}>Email Transcript</Text>
      </Touchable>
    </View>
  );
});

/**
 * The minimum width stops the assign chip from shrinking to the size of the spinner.
 */
const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chip: {
    minHeight: minTouch,
    justifyContent: 'center',
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  primary: { backgroundColor: fixedColors.brand, minWidth: 96, alignItems: 'center' },
  primaryText: {
    color: fixedColors.onBrand,
    fontSize: fontSize.label,
    fontWeight: fontWeight.semibold,
  },
  secondary: { backgroundColor: theme.card, borderWidth: 1, borderColor: theme.border },
  secondaryText: { color: theme.text, fontSize: fontSize.label },
  dimmed: { opacity: 0.6 },
}));
