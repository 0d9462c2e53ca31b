/*
 * Draws the invitation form in a dialog frame: an address field, a chip for each invitable role
 * and a send button. It holds no state, so an edit goes up through a callback and returns as a new
 * prop. Checking the address and closing after a send are the caller's part, which useTeam plays.
 */
import { View } from 'react-native';
import { CenteredDialogFrame } from '../../../components/ui/CenteredDialogFrame';
import { PrimaryButton } from '../../../components/ui/PrimaryButton';
import { fixedColors, makeStyles, radius, spacing } from '../../../theme';
import { INVITE_ROLES, type InviteRole } from '../../../services/team';
import { Chip, TextField } from '../../../components/ui';
import { roleLabel } from './memberText';

type Props = {
  open: boolean;
  onClose: () => void;
  email: string;
  /**
   * Gets the text as typed; useTeam trims it when sending, not while the user writes.
   */
  onChangeEmail: (email: string) => void;
  role: InviteRole;
  onChooseRole: (role: InviteRole) => void;
  /**
   * Goes to the send button alone, which gets "Sending..." as its busy title.
   */
  sending: boolean;
  onSend: () => void;
};

export function InviteDialog(props: Props) {
  const { open, onClose, email, onChangeEmail, role, onChooseRole, sending, onSend } = props;
  const styles = useStyles();
  return (
    <CenteredDialogFrame
      visible={open}
      onClose={onClose}
      title="Invite Team Member"
      backdrop={fixedColors.backdropDeep}
    >
      <TextField
        style={styles.input}
        value={email}
        onChangeText={onChangeEmail}
        placeholder="Email address"
        keyboardType="email-address"
        verbatim
        accessibilityLabel="Email address"
      />
      <View style={styles.roles}>
        {INVITE_ROLES.map((key) => {
          // Roles are compared by key while the chip shows roleLabel(key), so a new label does not
          // change what is sent. As role holds a single value, one chip at most is selected, which
          // fits the radio role.
          const chosen = key === role;
          return (
            <Chip
              key={key}
              label={roleLabel(key)}
              selected={chosen}
              onPress={() => onChooseRole(key)}
              role="radio"
              look="outlined"
              style={styles.role}
            />
          );
        })}
      </View>
      <PrimaryButton title="Send Invite" busyTitle="Sending..." busy={sending} onPress={onSend} />
    </CenteredDialogFrame>
  );
}

/**
 * The gap lies between the chips and not outside them, so the row still reaches both edges of the
 * dialog's content.
 */
const useStyles = makeStyles((theme) => ({
  input: { marginBottom: spacing.mdPlus },
  roles: { flexDirection: 'row', gap: spacing.smPlus, marginBottom: spacing.lg },
  // the two roles share the row, each half of it, read a little larger than filters
  role: {
    flex: 1,
    paddingVertical: spacing.smPlus,
    borderRadius: radius.lg,
  },
}));
