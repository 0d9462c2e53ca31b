import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, radius, spacing } from '../../theme';

// A sheet from the bottom over a dimmed backdrop in fixed dark colours. A tap on the backdrop
// or the system back action closes it; with `closeOnSheetPress`, so does a tap on any part of
// the sheet that is not a control (pickers that close the moment the user looks away).
export function BottomSheetFrame({
  visible,
  onClose,
  title,
  maxHeight,
  centerTitle = false,
  closeOnSheetPress = false,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  maxHeight: `${number}%`;
  centerTitle?: boolean;
  closeOnSheetPress?: boolean;
  children?: ReactNode;
}) {
  return (
    <SheetModal visible={visible} onClose={onClose} title={title}>
      <Pressable
        style={[styles.sheet, { maxHeight }]}
        onPress={closeOnSheetPress ? onClose : undefined}
        accessible={false}
      >
        <Text style={[styles.title, centerTitle && styles.centered]}>{title}</Text>
        {children}
      </Pressable>
    </SheetModal>
  );
}

// A modal over a dimmed backdrop, named by its title; a tap on the backdrop or the system back
// action closes it. The sheet or card it holds is drawn by the caller.
export function SheetModal({
  visible,
  onClose,
  title,
  animationType = 'slide',
  children,
}: {
  visible: boolean;
  onClose: () => void;
  title: string;
  animationType?: 'slide' | 'fade';
  children?: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Close ${title}`}
        />
        {children}
      </View>
    </Modal>
  );
}

// Holds a control that is not pressable itself (a text input), so that a tap on it stays
// with it instead of closing the sheet around it.
export function SheetControl({ children }: { children: ReactNode }) {
  return <Pressable accessible={false}>{children}</Pressable>;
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
