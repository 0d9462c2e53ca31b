/*
 * Asks for an email address and offers a send button inside the shared dialog frame. The parent
 * controls everything: the address, whether the dialog is open and whether a send is running all
 * come in as props, and each action goes back through a callback.
 */
import { TextField } from '../../../components/ui';
import { CenteredDialogFrame } from '../../../components/ui/CenteredDialogFrame';
import { PrimaryButton } from '../../../components/ui/PrimaryButton';
import { makeStyles } from '../../../theme';
import { spacing } from '../../../theme/tokens';
import { fieldStyle } from '../../../components/ui/fieldStyle';

type Props = {
  open: boolean;
  email: string;
  onChangeEmail: (email: string) => void;
  /**
   * Puts the button in its busy state with the "Sending..." title; the dialog does not close
   * itself when this turns false again.
   */
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
};

// The transcript's address and its send button in the shared centred dialog.
export function TranscriptDialog({ open, email, onChangeEmail, sending, onSend, onClose }: Props) {
  const styles = useStyles();
  return (
    <CenteredDialogFrame
      visible={open}
      onClose={onClose}
      title="Email Transcript"
      closeLabel="Close transcript dialog"
    >
      <TextField
        bare
        style={styles.input}
        value={email}
        onChangeText={onChangeEmail}
        placeholder="visitor@example.com"
        keyboardType="email-address"
        verbatim
        accessibilityLabel="Transcript email address"
      />
      <PrimaryButton
        title="Send Transcript"
        busyTitle="Sending..."
        busy={sending}
        onPress={onSend}
      />
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  input: { ...fieldStyle(theme), marginBottom: spacing.mdPlus },
}));
