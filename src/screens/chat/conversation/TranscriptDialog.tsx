import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { makeStyles, useTheme } from '../../../theme';
import { fixedColors, fontSize, fontWeight, radius, spacing } from '../../../theme/tokens';
import { fieldStyle } from '../fieldStyle';

type Props = {
  open: boolean;
  email: string;
  onChangeEmail: (email: string) => void;
  sending: boolean;
  onSend: () => void;
  onClose: () => void;
};

// A centred card over a dimmed backdrop; the backdrop and the back action close it.
export function TranscriptDialog({ open, email, onChangeEmail, sending, onSend, onClose }: Props) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Email Transcript"
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close transcript dialog"
        />
        <View style={styles.dialog}>
          <Text style={styles.title} role="heading">
            Email Transcript
          </Text>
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
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: {
    flex: 1,
    backgroundColor: fixedColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.card,
    borderRadius: radius.xxl,
    padding: spacing.xl,
  },
  title: {
    color: theme.text,
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.md,
  },
  input: { ...fieldStyle(theme), marginBottom: spacing.mdPlus },
  button: {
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
