/*
 * Shows the dialog where CSV text is pasted and imported, as a view over useContactImport. The
 * field is bound to the hook's text, and the button calls handleImport, which reads that text from
 * the hook and not from an argument.
 */
import { Text } from 'react-native';
import { Button, TextField } from '../../../components/ui';
import { fixedColors, fontSize, makeStyles, spacing } from '../../../theme';
import { CenteredDialogFrame } from '../../../components/ui/CenteredDialogFrame';
import type { useContactImport } from './useContactImport';
import { dialogStyles } from './dialogStyles';

type Props = ReturnType<typeof useContactImport>;

/**
 * Only a placeholder, so it is not part of the text that gets imported. Its first line names the
 * columns and its second shows one matching row.
 */
const EXAMPLE = 'name,email,phone,tags\nJane Doe,jane@example.com,+1 555 0100,customer';

export function ImportDialog({ visible, text, setText, close, handleImport }: Props) {
  const styles = useStyles();
  return (
    <CenteredDialogFrame
      visible={visible}
      onClose={close}
      title="Import Contacts"
      animation="slide"
      backdrop={fixedColors.backdropDeep}
      maxHeight="70%"
    >
      <Text style={styles.hint}>Paste CSV content (columns: name, email, phone, tags)</Text>
      <TextField
        style={styles.field}
        boxHeight={150}
        placeholder={EXAMPLE}
        value={text}
        onChangeText={setText}
        verbatim
        accessibilityLabel="CSV content"
      />
      <Button
        title="Import"
        onPress={handleImport}
        style={styles.accent}
        textStyle={styles.accentText}
      />
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  ...dialogStyles(theme),
  hint: { color: theme.textSubtle, fontSize: fontSize.label, marginBottom: spacing.smPlus },
}));
