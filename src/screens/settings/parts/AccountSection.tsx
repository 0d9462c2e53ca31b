/*
 * Shows the security rows and the delete button of the account tab, and mounts the dialogs that
 * the rows lead to. The password, two-factor and session state each live in a hook called by the
 * section. A row calls a function of its hook, and the same hook object goes whole to the matching
 * dialog, so both work on one state. Account deletion uses no hook: it runs from a confirming
 * alert to the service and then to the auth store.
 */
import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { deleteAccount as sendAccountDeletion } from '../../../services/account';
import { failureText } from '../../../services/result';
import { showAlert } from '../../../platform/alert';
import { AuthStore } from '../../../stores/authStore';
import { Button, Touchable } from '../../../components/ui';
import { SectionCard } from './SectionCard';
import { useRowStyles } from './rowStyles';
import { ChangePasswordDialog } from './account/ChangePasswordDialog';
import { SessionsPanel } from './account/SessionsPanel';
import { TwoFactorDialog } from './account/TwoFactorDialog';
import { useLoginSessions } from './account/useLoginSessions';
import { usePasswordChange } from './account/usePasswordChange';
import { useTwoFactor } from './account/useTwoFactor';

function SecurityRow({
  label,
  value,
  onPress,
  disabled = false,
  last = false,
}: {
  label: string;
  value: string;
  onPress: () => void;
  disabled?: boolean;
  last?: boolean;
}) {
  const styles = useStyles();
  const rows = useRowStyles();
  // The value also decides the kind of row. With '›' the arrow style is used and only the label is
  // read out, as in "Change Password"; with a state such as "On" the spoken name would be
  // "Two-Factor Auth: On".
  const chevron = value === '›';
  return (
    <Touchable
      style={[rows.row, !last && rows.divider]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={chevron ? label : `${label}: ${value}`}
      accessibilityState={{ disabled }}
    >
      {/* The space keeps label and state two words in the text read out as the name. */}
      <Text style={styles.label}>{`${label} `}</Text>
      <Text style={chevron ? styles.chevron : styles.state}>{value}</Text>
    </Touchable>
  );
}

// Once the service has deleted the account the app signs out at once, as Logout does,
// rather than showing the tenant's data until a request fails.
function deleteAccount() {
  // Nothing is sent until the Delete choice is pressed; Cancel has no handler, so it changes
  // nothing here.
  showAlert('Delete Account', 'This is irreversible. All data will be lost.', [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Delete',
      style: 'destructive',
      onPress: async () => {
        const result = await sendAccountDeletion();
        // A refused deletion must return here: going on would sign the user out and announce a
        // removal that did not happen.
        if (!result.ok) {
          showAlert('Error', failureText(result.error, 'Failed'));
          return;
        }
        // The account is already deleted at this point, so a logout that rejects is swallowed;
        // otherwise the rejection would skip the closing alert. The store is read through getState
        // because this is a plain function outside any component, where a hook cannot be called.
        await AuthStore.getState()
          .logout()
          .catch(() => {});
        showAlert('Deleted', 'Account removed.');
      },
    },
  ]);
}

export function AccountSection() {
  const styles = useStyles();
  const password = usePasswordChange();
  const twoFactor = useTwoFactor();
  const sessions = useLoginSessions();
  return (
    <View>
      <SectionCard title="Security">
        <SecurityRow label="Change Password" value="›" onPress={password.show} />
        <SecurityRow
          label="Two-Factor Auth"
          value={twoFactor.stateText}
          onPress={twoFactor.toggle}
          disabled={twoFactor.starting}
        />
        <SecurityRow
          label="Manage Sessions"
          value="›"
          onPress={() => void sessions.fetchSessions()}
          last
        />
      </SectionCard>
      <Button
        title="Delete Account"
        variant="outline"
        danger
        onPress={deleteAccount}
        style={styles.deleteButton}
      />
      <ChangePasswordDialog change={password} />
      <TwoFactorDialog twoFactor={twoFactor} />
      <SessionsPanel panel={sessions} />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  label: { color: theme.text, fontSize: fontSize.bodyLarge },
  state: { color: theme.accentText, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  chevron: { color: theme.textSubtle, fontSize: fontSize.titleLarge },
  deleteButton: { marginBottom: spacing.lg },
}));
