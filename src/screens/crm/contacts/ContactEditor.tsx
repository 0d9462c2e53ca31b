/*
 * Renders the dialog for creating or changing a contact as a view over the state of
 * useContactEditor. The text fields come from one table, and each keystroke goes through setField
 * into the form, whose value returns to the field on the next render. Cancel and the frame's own
 * closing share one handler, while the main button runs handleSave, which does the checking and
 * sending.
 */
import { View } from 'react-native';
import { Button, TextField } from '../../../components/ui';
import { fixedColors, fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { CenteredDialogFrame } from '../../../components/ui/CenteredDialogFrame';
import type { useContactEditor } from './useContactEditor';
import { dialogStyles } from './dialogStyles';

/**
 * Taken from the hook's return type, so a member renamed there shows up here as a type error.
 */
type Props = ReturnType<typeof useContactEditor>;

/**
 * The array order is the order on screen. "as const" keeps each key a literal such as 'email',
 * which lets form[f.key] and setField(f.key, text) type-check against the form.
 */
const FIELDS = [
  { key: 'name', placeholder: 'Name *', props: {} },
  {
    key: 'email',
    placeholder: 'Email *',
    props: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  { key: 'phone', placeholder: 'Phone', props: { keyboardType: 'phone-pad' } },
  { key: 'tags', placeholder: 'Tags (comma separated)', props: {} },
] as const;

export function ContactEditor({ visible, editing, form, setField, close, handleSave }: Props) {
  const styles = useStyles();
  // A null contact means create mode; the same test picks "Update" or "Create" below.
  const title = editing ? 'Edit Contact' : 'Add Contact';
  return (
    <CenteredDialogFrame
      visible={visible}
      onClose={close}
      title={title}
      animation="slide"
      backdrop={fixedColors.backdropDeep}
    >
      {FIELDS.map((f) => (
        <TextField
          key={f.key}
          style={styles.field}
          placeholder={f.placeholder}
          value={form[f.key]}
          onChangeText={(text) => setField(f.key, text)}
          accessibilityLabel={f.placeholder}
          {...f.props}
        />
      ))}
      <View style={styles.buttons}>
        <Button
          title="Cancel"
          onPress={close}
          variant="outline"
          style={styles.grow}
          textStyle={styles.cancelText}
        />
        <Button
          title={editing ? 'Update' : 'Create'}
          onPress={handleSave}
          style={[styles.accent, styles.grow]}
          textStyle={styles.accentText}
        />
      </View>
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  ...dialogStyles(theme),
  buttons: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.xs },
  grow: { flex: 1 },
  cancelText: { color: theme.textDim, fontSize: fontSize.input, fontWeight: fontWeight.regular },
}));
