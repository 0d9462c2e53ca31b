import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Touchable } from './ui';
import { fontSize, radius, spacing } from '../theme';
import { BottomSheetFrame } from './ui/BottomSheetFrame';
import { EMOJI } from './emoji/glyphs';

export type EmojiPickerProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (emoji: string) => void;
};

// A sheet of fixed glyphs; choosing one hands it over and closes the sheet.
export function EmojiPicker({ visible, onClose, onSelect }: EmojiPickerProps) {
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      title="Pick an emoji"
      maxHeight="60%"
      closeOnSheetPress
    >
      <ScrollView>
        <View style={styles.grid}>
          {EMOJI.map((glyph) => (
            <Touchable
              key={glyph}
              style={styles.cell}
              onPress={() => {
                onSelect(glyph);
                onClose();
              }}
              accessibilityRole="button"
              accessibilityLabel={`Emoji ${glyph}`}
            >
              <Text style={styles.glyph}>{glyph}</Text>
            </Touchable>
          ))}
        </View>
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // eight to a row
  cell: {
    width: '12.5%',
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    marginBottom: spacing.xxs,
  },
  glyph: { fontSize: fontSize.heading },
});
