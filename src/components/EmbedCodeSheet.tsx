import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, radius, spacing } from '../theme';
import { SHEET_PALETTE } from '../theme/palette';
import { copyText } from '../platform/clipboard';
import { showAlert } from '../platform/alert';
import { Button } from './ui';
import { SheetModal } from './ui/BottomSheetFrame';

type Props = { visible: boolean; onClose: () => void; code: string };

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });
// the sheet keeps its dark look in either palette
const SHEET = SHEET_PALETTE;
const COPIED_SHOWN_MS = 2000;

// A card at the foot of the screen, fading in, with the whole code to select or copy.
export function EmbedCodeSheet({ visible, onClose, code }: Props) {
  // the code last copied, for a short while: the button answers "Copied" for that code only
  const [copiedCode, setCopiedCode] = useState<string | null>(null);
  const copied = visible && copiedCode === code;

  useEffect(() => {
    if (copiedCode === null) return;
    const t = setTimeout(() => setCopiedCode(null), COPIED_SHOWN_MS);
    return () => clearTimeout(t);
  }, [copiedCode]);

  const handleCopy = async () => {
    if (await copyText(code)) setCopiedCode(code);
    else showAlert('Error', 'Could not copy the code');
  };

  return (
    <SheetModal visible={visible} onClose={onClose} title="Embed Code" animationType="fade">
      <View style={styles.card}>
        <Text style={styles.title}>Embed Code</Text>
        <Text style={styles.hint}>Paste this before &lt;/body&gt; on your website</Text>
        <ScrollView style={styles.codeBox}>
          <Text selectable style={styles.code} testID="embed-code">
            {code}
          </Text>
        </ScrollView>
        <Button title={copied ? 'Copied' : 'Copy'} onPress={handleCopy} style={styles.copy} />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: fixedColors.sheetBg,
    borderRadius: radius.sheet,
    margin: spacing.lg,
    marginBottom: spacing.xxxl,
    padding: spacing.lg,
    maxHeight: '80%',
  },
  title: {
    color: fixedColors.sheetText,
    fontSize: fontSize.sheetTitle,
    fontWeight: fontWeight.bold,
  },
  hint: { color: SHEET.textDim, fontSize: fontSize.label, marginVertical: spacing.sm },
  codeBox: { backgroundColor: SHEET.cardAlt, borderRadius: radius.md, padding: spacing.md },
  code: { color: SHEET.text, fontFamily: MONO, fontSize: fontSize.small },
  copy: { marginTop: spacing.md },
});
