import { Text, TextInput } from 'react-native';
import { useTheme } from '../../../../theme';
import { ActionButton } from '../ActionButton';
import { DialogFrame } from './DialogFrame';
import { useDialogStyles } from './dialogStyles';
import type { PasswordChange } from './usePasswordChange';

export function ChangePasswordDialog({ change }: { change: PasswordChange }) {
  const styles = useDialogStyles();
  const { theme } = useTheme();
  return (
    <DialogFrame visible={change.open} onClose={change.close} label="Change Password dialog">
      <Text style={styles.title}>Change Password</Text>
      <TextInput
        style={styles.input}
        value={change.current}
        onChangeText={change.setCurrent}
        placeholder="Current Password"
        placeholderTextColor={theme.textSubtle}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextInput
        style={styles.input}
        value={change.next}
        onChangeText={change.setNext}
        placeholder="New Password"
        placeholderTextColor={theme.textSubtle}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ActionButton
        title="Update Password"
        busyTitle="Updating..."
        busy={change.busy}
        onPress={change.changePassword}
      />
    </DialogFrame>
  );
}
