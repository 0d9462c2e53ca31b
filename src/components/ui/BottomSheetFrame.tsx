import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, radius, spacing } from '../../theme';

// A sheet from the bottom over a dimmed backdrop in fixed dark colours; a tap on the backdrop,
// or the system back action, closes it.
export function BottomSheetFrame({
  visible,
  onClose,
  title,
  maxHeight,
  centerTitle = false,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  maxHeight: `${number}%`;
  centerTitle?: boolean;
  children?: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${title}`}
        />
        <View style={[styles.sheet, { maxHeight }]}>
          <Text style={[styles.title, centerTitle && styles.centered]}>{title}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: fixedColors.backdrop },
  sheet: {
    backgroundColor: fixedColors.sheetBg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: spacing.lg,
    paddingBottom: spacing.xxxl,
  },
  title: {
    color: fixedColors.sheetText,
    fontSize: fontSize.sheetTitle,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.md,
  },
  centered: { textAlign: 'center' },
});
