/*
 * Draws the password form entirely from the hook object it is given and holds no state itself.
 * Typed text goes to the hook's setters and returns as the field values; the button starts the
 * change and shows its busy title while the hook reports busy.
 */
import { Button, TextField } from '../../../../components/ui';
import { CenteredDialogFrame } from '../../../../components/ui/CenteredDialogFrame';
import { useDialogStyles } from './dialogStyles';
import type { PasswordChange } from './usePasswordChange';

export function ChangePasswordDialog({ change }: { change: PasswordChange }) {
  const styles = useDialogStyles();
  // The placeholder doubles as key and spoken name, so it must differ between the fields and stay
  // constant during typing.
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
        <TextField
          key={placeholder}
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          secure
          accessibilityLabel={placeholder}
        />
      ))}
      <Button
        style={styles.action}
        title="Update Password"
        busyTitle="Updating..."
        busy={change.busy}
        onPress={change.changePassword}
      />
    </CenteredDialogFrame>
  );
}
