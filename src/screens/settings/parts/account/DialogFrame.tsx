import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { fixedColors, makeStyles, radius, spacing } from '../../../../theme';

const ignoreBack = () => {};

// A card centred over a darkened backdrop. A tap on the backdrop closes it; taps inside do
// not, and neither does the system back action.
export function DialogFrame({
  visible,
  onClose,
  label,
  animation = 'fade',
  panel = false,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  label: string;
  animation?: 'fade' | 'slide';
  // A panel is at most seven tenths of the screen high.
  panel?: boolean;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={ignoreBack}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${label}`}
        />
        <View style={[styles.card, panel && styles.panel]}>{children}</View>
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
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.card,
    borderRadius: radius.xxl,
    padding: spacing.xl,
  },
  panel: { maxHeight: '70%' },
}));
