/*
 * Lays out the text field and send button used by the notes and tags tabs. The text is held by the
 * caller: each edit goes up through one callback and comes back as the value, and submitting only
 * signals the caller to use the draft it holds.
 */
import { Text, View } from 'react-native';
import { Touchable, TextField } from '../ui';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
  touchBox,
} from '../../theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text. If the handler returns a promise, as addNote and addTag do, the
   * button also ignores presses until it settles.
   */
  onSubmit: () => void;
  placeholder: string;
  inputLabel: string;
  buttonText: string;
  /**
   * Stays the same while the visible text changes, for instance to "Adding...".
   */
  buttonLabel: string;
  /**
   * Turns off the button only. The field stays editable and its keyboard action can still submit,
   * so the handler must check for a running request itself, as addTag does.
   */
  busy: boolean;
  /**
   * With several lines the return key starts a new line, so only the button submits.
   */
  multiline?: boolean;
};

// A tool's text field with the button that sends it; the button is off while its request runs.
export function ToolEntry(p: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <TextField
        bare
        style={[styles.input, p.multiline && styles.multiline]}
        value={p.value}
        onChangeText={p.onChangeText}
        onSubmitEditing={p.multiline ? undefined : p.onSubmit}
        placeholder={p.placeholder}
        multiline={p.multiline}
        autoCapitalize={p.multiline ? 'sentences' : 'none'}
        returnKeyType={p.multiline ? 'default' : 'done'}
        accessibilityLabel={p.inputLabel}
      />
      <Touchable
        style={[styles.button, p.busy && styles.dimmed]}
        onPress={p.onSubmit}
        disabled={p.busy}
        accessibilityRole="button"
        accessibilityLabel={p.buttonLabel}
        accessibilityState={{ disabled: p.busy, busy: p.busy }}
      >
        <Text style={styles.buttonText}>{p.buttonText}</Text>
      </Touchable>
    </View>
  );
}

/**
 * A multiline field grows from the minimum touch height up to 60, and aligning the row to its end
 * keeps the button level with the field's bottom edge.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  input: {
    flex: 1,
    minHeight: minTouch,
    backgroundColor: theme.input,
    color: theme.text,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.sm,
    fontSize: fontSize.body,
  },
  multiline: { maxHeight: 60 },
  button: {
    backgroundColor: fixedColors.brand,
    borderRadius: radius.md,
    ...touchBox,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.label },
  dimmed: { opacity: 0.6 },
}));
