import { Pressable, StyleSheet, Text } from 'react-native';
import { fixedColors, fontSize, fontWeight, radius } from '../theme';

export type AttachmentButtonProps = {
  sessionId: string;
  onUploading: (uploading: boolean) => void;
  onUploaded: (fileUrl: string, fileName: string) => void;
};

// Frame only: picking and uploading files is the attachments work, still to come; until then
// the button is shown but does nothing.
export function AttachmentButton(_props: AttachmentButtonProps) {
  return (
    <Pressable
      style={[styles.button, styles.idle]}
      disabled
      accessibilityRole="button"
      accessibilityLabel="Attach a file"
      accessibilityState={{ disabled: true }}
    >
      <Text style={styles.plus}>+</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    backgroundColor: fixedColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  idle: { opacity: 0.5 },
  plus: {
    color: fixedColors.onBrand,
    fontSize: fontSize.icon,
    fontWeight: fontWeight.semibold,
    lineHeight: 24,
  },
});
