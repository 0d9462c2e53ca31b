import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { loadMe, sendLogout } from '../../services/account';
import { loadTenant, type Tenant } from '../../services/tenant';
import { AuthStore } from '../../stores/authStore';
import { showAlert } from '../../platform/alert';
import { shouldReplaceUser, type SettingsTab } from './settingsRules';

// The tenant and a fresh user record load side by side on every focus; either failing
// leaves what was shown.
async function fetchUser() {
  const result = await loadMe();
  if (!result.ok) return;
  const { user, accessToken, refreshToken } = AuthStore.getState();
  if (!shouldReplaceUser(user, result.data)) return;
  await AuthStore.getState()
    .setAuth(result.data, accessToken ?? '', refreshToken ?? '')
    .catch(() => {});
}

export function useSettings() {
  const [tab, setTab] = useState<SettingsTab>('profile');
  const [tenant, setTenant] = useState<Tenant | null>(null);

  const fetchTenant = useCallback(async () => {
    const result = await loadTenant();
    if (result.ok) setTenant(result.data);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchTenant();
      void fetchUser();
    }, [fetchTenant]),
  );

  const handleLogout = () => {
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: async () => {
          // The service may be unreachable; the app signs out all the same.
          await sendLogout();
          await AuthStore.getState()
            .logout()
            .catch(() => {});
        },
      },
    ]);
  };

  return { tab, setTab, tenant, handleLogout };
}
