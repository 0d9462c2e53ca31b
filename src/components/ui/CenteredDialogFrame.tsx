import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  title: string;
  // the backdrop's name for assistive technology; "Close {title}" unless given
  closeLabel?: string;
  // How dark the backdrop is; the sheets' default.
  backdrop?: string;
  // Fades in unless told to slide; grows with its content up to `maxHeight`.
  animation?: 'fade' | 'slide';
  maxHeight?: `${number}%`;
  // Off where the system back action leaves the dialog open (only a tap on the backdrop closes it).
  dismissOnBack?: boolean;
  children?: ReactNode;
};

const ignoreBack = () => {};

// A titled card in the middle of the screen, fading in over a dimmed backdrop; a tap on the
// backdrop, or the system back action unless `dismissOnBack` is off, closes it.
export function CenteredDialogFrame({
  visible,
  onClose,
  title,
  closeLabel,
  backdrop = fixedColors.backdrop,
  animation = 'fade',
  maxHeight,
  dismissOnBack = true,
  children,
}: Props) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={dismissOnBack ? onClose : ignoreBack}
      aria-label={title}
    >
      <View style={[styles.backdrop, { backgroundColor: backdrop }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel ?? `Close ${title}`}
        />
        <View style={[styles.dialog, maxHeight ? { maxHeight } : null]}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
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
}));
