/*
 * Shows a widget's embed code in a modal over a dimmed backdrop. The owner keeps both the code and
 * the open state; each way of closing only calls onClose, and the sheet goes when visible turns
 * false.
 */
import { Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fixedColors, fontSize, fontWeight, radius, spacing } from '../../../theme';
import { SHEET_PALETTE } from '../../../theme/palette';

type Props = { visible: boolean; onClose: () => void; code: string };

/**
 * iOS has no font family called monospace, so it needs the name of a real one.
 */
const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

// A card at the foot of the screen, fading in, with the code ready to select and copy.
export function EmbedCodeSheet({ visible, onClose, code }: Props) {
  // The full-screen Touchable comes before the card, so the card lies on top: a tap beside the
  // card closes the sheet, while one on the code can select text. onRequestClose answers Android's
  // back button.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Embed Code"
    >
      <View style={styles.backdrop}>
        <Touchable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close Embed Code"
        />
        <View style={styles.card}>
          <Text style={styles.title}>Embed Code</Text>
          <Text style={styles.hint}>Paste this before &lt;/body&gt; on your website</Text>
          <ScrollView style={styles.codeBox}>
            <Text selectable style={styles.code} testID="embed-code">
              {code}
            </Text>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 70% limit makes a long script scroll inside its box instead of pushing the title off the
 * screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: fixedColors.backdrop },
  card: {
    backgroundColor: fixedColors.sheetBg,
    borderRadius: radius.sheet,
    margin: spacing.lg,
    marginBottom: spacing.xxxl,
    padding: spacing.lg,
    maxHeight: '70%',
  },
  title: {
    color: fixedColors.sheetText,
    fontSize: fontSize.sheetTitle,
    fontWeight: fontWeight.bold,
  },
  hint: { color: SHEET_PALETTE.textDim, fontSize: fontSize.label, marginVertical: spacing.sm },
  codeBox: { backgroundColor: SHEET_PALETTE.cardAlt, borderRadius: radius.md, padding: spacing.md },
  code: { color: SHEET_PALETTE.text, fontFamily: MONO, fontSize: fontSize.small },
});
