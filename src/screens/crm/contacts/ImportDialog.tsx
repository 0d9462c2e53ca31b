import { Pressable, Text, TextInput } from 'react-native';
import { fontSize, makeStyles, spacing, useTheme } from '../../../theme';
import { DialogFrame } from '../../../components/ui/DialogFrame';
import type { useContactImport } from './useContactImport';
import { dialogStyles } from './dialogStyles';

type Props = ReturnType<typeof useContactImport>;

const EXAMPLE = 'name,email,phone,tags\nJane Doe,jane@example.com,+1 555 0100,customer';

export function ImportDialog({ visible, text, setText, close, handleImport }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <DialogFrame
      visible={visible}
      onClose={close}
      label="Import Contacts"
      backdrop="deep"
      maxHeight="70%"
    >
      <Text style={styles.title} accessibilityRole="header">
        Import Contacts
      </Text>
      <Text style={styles.hint}>Paste CSV content (columns: name, email, phone, tags)</Text>
      <TextInput
        style={[styles.field, styles.area]}
        multiline
        textAlignVertical="top"
        placeholder={EXAMPLE}
        placeholderTextColor={theme.textSubtle}
        value={text}
        onChangeText={setText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="CSV content"
      />
      <Pressable
        style={styles.accent}
        onPress={() => void handleImport()}
        accessibilityRole="button"
      >
        <Text style={styles.accentText}>Import</Text>
      </Pressable>
    </DialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  ...dialogStyles(theme),
  hint: { color: theme.textSubtle, fontSize: fontSize.label, marginBottom: spacing.smPlus },
  area: { height: 150 },
}));
