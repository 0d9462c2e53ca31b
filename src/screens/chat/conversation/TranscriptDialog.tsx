import { Pressable, Text, TextInput } from 'react-native';
import { CenteredDialogFrame } from '../../../components/ui/CenteredDialogFrame';
import { makeStyles, useTheme } from '../../../theme';
import {
  fixedColors,
  fontSize,
  fontWeight,
  radius,
  spacing,
  touchBox,
} from '../../../theme/tokens';
import { fieldStyle } from '../fieldStyle';

type Props = {
  open: boolean;
  email: string;
  onChangeEmail: (email: string) => void;
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
};

// The transcript's address and its send button in the shared centred dialog.
export function TranscriptDialog({ open, email, onChangeEmail, sending, onSend, onClose }: Props) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <CenteredDialogFrame
      visible={open}
      onClose={onClose}
      title="Email Transcript"
      closeLabel="Close transcript dialog"
    >
      <TextInput
        style={styles.input}
        value={email}
        onChangeText={onChangeEmail}
        placeholder="visitor@example.com"
        placeholderTextColor={theme.textSubtle}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Transcript email address"
      />
      <Pressable
        style={[styles.button, sending && styles.dimmed]}
        onPress={onSend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel="Send Transcript"
        accessibilityState={{ disabled: sending, busy: sending }}
      >
        <Text style={styles.buttonText}>{sending ? 'Sending...' : 'Send Transcript'}</Text>
      </Pressable>
    </CenteredDialogFrame>
  );
}

const useStyles = makeStyles((theme) => ({
  input: { ...fieldStyle(theme), marginBottom: spacing.mdPlus },
  button: {
    ...touchBox,
    backgroundColor: fixedColors.brand,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  buttonText: {
    color: fixedColors.onBrand,
    fontWeight: fontWeight.bold,
    fontSize: fontSize.bodyLarge,
  },
  dimmed: { opacity: 0.6 },
}));
