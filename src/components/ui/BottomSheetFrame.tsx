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
    <Modal
      visible={visible}
      transparent
      animationType="slide"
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
        <Pressable
          style={[styles.sheet, { maxHeight }]}
          onPress={closeOnSheetPress ? onClose : undefined}
          accessible={false}
        >
          <Text style={[styles.title, centerTitle && styles.centered]}>{title}</Text>
          {children}
        </Pressable>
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
