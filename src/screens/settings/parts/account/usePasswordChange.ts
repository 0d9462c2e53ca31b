/*
 * Holds the fields and flags of the password dialog and sends the change. `changePassword` checks
 * both fields, raises `busy` for the length of the request, and on success closes the dialog and
 * empties the fields.
 */
import { useState } from 'react';
import { changePassword as sendPasswordChange } from '../../../../services/account';
import { failureText } from '../../../../services/result';
import { showAlert } from '../../../../platform/alert';

// Passwords go as typed (no trimming); a refusal keeps the dialog and both fields.
export function usePasswordChange() {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [busy, setBusy] = useState(false);

  const changePassword = async () => {
    // Only empty strings stop here; a single space counts as filled. The return comes before
    // `setBusy(true)`, so there is no flag to lower.
    if (!current || !next) {
      showAlert('Error', 'Fill both fields');
      return;
    }
    setBusy(true);
    const result = await sendPasswordChange(current, next);
    if (result.ok) {
      showAlert('Success', 'Password updated');
      setOpen(false);
      setCurrent('');
      setNext('');
    } else {
      showAlert('Error', failureText(result.error, 'Failed'));
    }
    // Reached after success and refusal alike, so the form becomes usable again either way.
    setBusy(false);
  };

  return {
    open,
    show: () => setOpen(true),
    close: () => setOpen(false),
    current,
    setCurrent,
    next,
    setNext,
    busy,
    changePassword,
  };
}

export type PasswordChange = ReturnType<typeof usePasswordChange>;
