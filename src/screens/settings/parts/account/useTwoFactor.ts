/*
 * Runs the switching on and off of two-factor sign-in, from the settings row through the dialog to
 * the service. `toggle` picks the direction from `enabled`: turning on fetches a QR code, opens
 * the dialog and waits for `verify2FA`, while turning off asks for confirmation first. `enabled`
 * is a local copy, so the row can change before the stored user does.
 */
import { useState } from 'react';
import { disableTwoFactor, startTwoFactor, verifyTwoFactor } from '../../../../services/account';
import { failureText } from '../../../../services/result';
import { useAuthStore } from '../../../../stores/authStore';
import { showAlert } from '../../../../platform/alert';
import { backupCodesMessage, twoFactorText } from '../../settingsRules';

// The flag follows the stored user and is set here after a verification or a disable; the
// stored user itself is brought up to date by the screen's focus refresh.
export function useTwoFactor() {
  const user = useAuthStore((s) => s.user);
  const [enabled, setEnabled] = useState(user?.twoFactorEnabled === true);
  const [starting, setStarting] = useState(false);
  const [open, setOpen] = useState(false);
  const [code, setCode] = useState('');
  const [qrCode, setQrCode] = useState('');
  const [shownUser, setShownUser] = useState(user);

  // The comparison is by reference, so a replaced user object resets the flag even when its fields
  // are equal. `setShownUser` has to run here as well: without it the condition would stay true
  // and rendering would never settle.
  if (user !== shownUser) {
    setShownUser(user);
    setEnabled(user?.twoFactorEnabled === true);
  }

  const enable2FA = async () => {
    setStarting(true);
    const result = await startTwoFactor();
    if (result.ok) {
      // The code is stored before the dialog opens, so the dialog does not appear without its
      // picture.
      setQrCode(result.data.qrCode);
      setOpen(true);
    } else {
      showAlert('Error', failureText(result.error, 'Failed'));
    }
    setStarting(false);
  };

  const verify2FA = async () => {
    const result = await verifyTwoFactor(code);
    if (!result.ok) {
      showAlert('Error', failureText(result.error, 'Invalid code'));
      return;
    }
    showAlert('2FA Enabled', backupCodesMessage(result.data.backupCodes), [
      {
        text: 'OK',
        // Closing, clearing and raising the flag wait for OK, so the row does not read "On" until
        // the backup codes have been acknowledged.
        onPress: () => {
          setOpen(false);
          setCode('');
          setQrCode('');
          setEnabled(true);
        },
      },
    ]);
  };

  const disable2FA = () => {
    showAlert('Disable 2FA', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Disable',
        style: 'destructive',
        onPress: async () => {
          const result = await disableTwoFactor();
          if (result.ok) {
            setEnabled(false);
            showAlert('Done', '2FA disabled');
          } else {
            showAlert('Error', failureText(result.error, 'Failed'));
          }
        },
      },
    ]);
  };

  const toggle = () => {
    // While a start is running `enabled` is still false, so a second press would request another
    // setup.
    if (starting) return;
    if (enabled) disable2FA();
    else void enable2FA();
  };

  return {
    stateText: twoFactorText(starting, enabled),
    starting,
    toggle,
    open,
    close: () => setOpen(false),
    code,
    setCode,
    qrCode,
    verify2FA,
  };
}

export type TwoFactor = ReturnType<typeof useTwoFactor>;
