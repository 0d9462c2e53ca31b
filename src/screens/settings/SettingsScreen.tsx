/*
 * Lays out the settings page as one scrolling column: a heading, the tab row, the section for the
 * chosen tab, then the tenant card and the logout button, which stay in place whichever tab is
 * open. The settings hook supplies the current tab and its setter, so a tap in the tab row goes to
 * the hook and the next render swaps the section.
 */
import { ScrollView, Text } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { AccountSection } from './parts/AccountSection';
import { Button } from '../../components/ui';
import { PreferencesSection } from './parts/PreferencesSection';
import { ProfileSection } from './parts/ProfileSection';
import { SettingsTabs } from './parts/SettingsTabs';
import { TenantSection } from './parts/TenantSection';
import { useSettings } from './useSettings';

// Only the chosen tab's section is mounted, so choosing another tab discards its values.
export function SettingsScreen() {
  const styles = useStyles();
  const { tab, setTab, tenant, handleLogout } = useSettings();
  // With keyboardShouldPersistTaps set to "handled", a button tapped while the keyboard is up
  // reacts at once; under the default, that first tap would only close the keyboard.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          Settings
        </Text>
        <SettingsTabs tab={tab} onChoose={setTab} />
        {tab === 'profile' ? <ProfileSection /> : null}
        {tab === 'account' ? <AccountSection /> : null}
        {tab === 'preferences' ? <PreferencesSection /> : null}
        <TenantSection tenant={tenant} />
        <Button title="Logout" variant="destructive" onPress={handleLogout} style={styles.logout} />
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((theme) => ({
  content: { padding: spacing.lg, paddingBottom: spacing.huge },
  heading: {
    fontSize: fontSize.headingLarge,
    fontWeight: fontWeight.bold,
    color: theme.text,
    marginBottom: spacing.lg,
  },
  logout: { marginTop: spacing.md },
}));
