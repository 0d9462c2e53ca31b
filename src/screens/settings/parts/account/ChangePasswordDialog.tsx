import { Text, TextInput } from 'react-native';
import { useTheme } from '../../../../theme';
import { ActionButton } from '../ActionButton';
import { DialogFrame } from './DialogFrame';
import { useDialogStyles } from './dialogStyles';
import type { PasswordChange } from './usePasswordChange';

export function ChangePasswordDialog({ change }: { change: PasswordChange }) {
  const styles = useDialogStyles();
  const { theme } = useTheme();
  const fields: [string, string, (text: string) => void][] = [
    ['Current Password', change.current, change.setCurrent],
    ['New Password', change.next, change.setNext],
  ];
  return (
    <DialogFrame visible={change.open} onClose={change.close} label="Change Password">
      <Text style={styles.title}>Change Password</Text>
      {fields.map(([placeholder, value, onChange]) => (
        <TextInput
          key={placeholder}
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={theme.textSubtle}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
      ))}
      <ActionButton
        title="Update Password"
        busyTitle="Updating..."
        busy={change.busy}
        onPress={change.changePassword}
      />
    </DialogFrame>
  );
}
