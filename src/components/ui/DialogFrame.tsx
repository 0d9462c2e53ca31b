/*
 * Lays a box of caller-supplied content over a full-size pressable backdrop inside a transparent
 * Modal. The caller owns `visible`; the backdrop tap and the back action both just call `onClose`,
 * and the dialog stays until the caller sets `visible` to false.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { fixedColors, makeStyles, radius, spacing } from '../../theme';

type Props = {
  visible: boolean;
  onClose: () => void;
  // Names the backdrop's close control for screen readers.
  label: string;
  animation?: 'slide' | 'fade';
  backdrop?: 'normal' | 'deep';
  /**
   * Caps the box's height only; the frame adds no scrolling, so long content must bring its own.
   */
  maxHeight?: `${number}%`;
  children?: ReactNode;
};

// A centred dialog over a dimmed backdrop; a tap on the backdrop, or the system back action,
// closes it without saving.
export function DialogFrame({
  visible,
  onClose,
  label,
  animation = 'slide',
  backdrop = 'normal',
  maxHeight,
  children,
}: Props) {
  const styles = useStyles();
  // The Pressable is a sibling drawn before the box, not its parent, so a tap on the box's empty
  // space does not close the dialog.
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose}>
      <View style={[styles.backdrop, backdrop === 'deep' && styles.deep]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${label}`}
        />
        <View style={[styles.box, maxHeight ? { maxHeight } : null]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: fixedColors.backdrop,
  },
  deep: { backgroundColor: fixedColors.backdropDeep },
  box: {
    backgroundColor: theme.card,
    borderRadius: radius.sheet,
    padding: spacing.xl,
    borderWidth: 1,
    borderColor: theme.border,
  },
}));
