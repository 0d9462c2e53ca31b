import { useState } from 'react';
import { updateProfile } from '../../../services/account';
import { failureText } from '../../../services/result';
import { AuthStore, useAuthStore, type User } from '../../../stores/authStore';
import { showAlert } from '../../../platform/alert';
import { textOf } from '../../../lib/read';

// The name fields follow the stored user whenever it changes; a failed save keeps what was typed.
export function useProfile() {
  const user = useAuthStore((s) => s.user);
  const [firstName, setFirstName] = useState(textOf(user?.firstName));
  const [lastName, setLastName] = useState(textOf(user?.lastName));
  const [saving, setSaving] = useState(false);
  const [shownUser, setShownUser] = useState(user);

  // A new stored user record brings its names into the fields (set while rendering, so the
  // fields never show the old names for a frame).
  if (user !== shownUser) {
    setShownUser(user);
    setFirstName(textOf(user?.firstName));
    setLastName(textOf(user?.lastName));
  }

  const saveProfile = async () => {
    setSaving(true);
    const first = firstName.trim();
    const last = lastName.trim();
    const result = await updateProfile(first, last);
    if (result.ok) {
      const { user: stored, accessToken, refreshToken } = AuthStore.getState();
      // An answer without the record still saved the names: keep the stored user with them.
      const saved: User = result.data ?? { ...(stored as User), firstName: first, lastName: last };
      await AuthStore.getState()
        .setAuth(saved, accessToken ?? '', refreshToken ?? '')
        .catch(() => {});
      showAlert('Saved', 'Profile updated');
    } else {
      showAlert('Error', failureText(result.error, 'Failed'));
    }
    setSaving(false);
  };

  return { user, firstName, setFirstName, lastName, setLastName, saving, saveProfile };
}
