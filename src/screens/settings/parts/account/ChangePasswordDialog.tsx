import { TextInput } from 'react-native';
import { useTheme } from '../../../../theme';
import { ActionButton } from '../ActionButton';
import { CenteredDialogFrame } from '../../../../components/ui/CenteredDialogFrame';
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
    <CenteredDialogFrame
      visible={change.open}
      onClose={change.close}
      title="Change Password"
      dismissOnBack={false}
    >
      {fields.map(([placeholder, value, onChange]) => (
        <TextInput
          key={placeholder}
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={theme.textSubtle}
          secureTextEntry
          accessibilityLabel={placeholder}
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
    </CenteredDialogFrame>
  );
}
