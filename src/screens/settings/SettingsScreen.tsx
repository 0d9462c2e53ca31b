import { Pressable, ScrollView, Text } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../theme';
import { ApiClient } from '../../services/api';
import { AuthStore } from '../../stores/authStore';
import { showAlert } from '../../platform/alert';

export function SettingsScreen() {
  const styles = useStyles();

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

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.bg },
  content: { padding: spacing.lg },
  heading: {
    fontSize: fontSize.headingLarge,
    fontWeight: fontWeight.bold,
    color: theme.text,
    marginBottom: spacing.lg,
  },
  logout: {
    backgroundColor: fixedColors.statusRed,
    borderRadius: radius.lg,
    paddingVertical: spacing.mdPlus,
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  logoutText: { color: fixedColors.onBrand, fontSize: fontSize.input, fontWeight: fontWeight.bold },
}));
