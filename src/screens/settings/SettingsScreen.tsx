import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useTheme, RED, type Theme } from '../../theme';
import { ApiClient } from '../../services/api';
import { AuthStore } from '../../stores/authStore';
import { showAlert } from '../../platform/alert';

export function SettingsScreen() {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const handleLogout = () => {
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: async () => {
          // The service may be unreachable; the app signs out all the same.
          await ApiClient.post('/auth/logout').catch(() => {});
          await AuthStore.getState()
            .logout()
            .catch(() => {});
        },
      },
    ]);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} role="heading">
        Settings
      </Text>
      <Pressable
        style={styles.logout}
        onPress={handleLogout}
        accessibilityRole="button"
        accessibilityLabel="Logout"
      >
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>
    </ScrollView>
  );
}

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    content: { padding: 16 },
    heading: { fontSize: 26, fontWeight: '700', color: theme.text, marginBottom: 16 },
    logout: {
      backgroundColor: RED,
      borderRadius: 10,
      paddingVertical: 14,
      alignItems: 'center',
      marginTop: 8,
    },
    logoutText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  });
}
