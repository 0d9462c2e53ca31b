import { Pressable, StyleSheet, View } from 'react-native';
import { fixedColors, minTouch, shadows, spacing } from '../../theme';
import type { ToggleProps } from './Toggle';

export type { ToggleProps } from './Toggle';

// The browser's switch is drawn 40 × 20 and takes touches only there; this one draws the same
// track and thumb inside a box of a finger's size that takes the press.
export function Toggle({ label, value, onValueChange, offColor }: ToggleProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.box}
    >
      <View style={[styles.track, { backgroundColor: value ? fixedColors.brand : offColor }]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const THUMB = spacing.xl;

const styles = StyleSheet.create({
  box: { minWidth: minTouch, minHeight: minTouch, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: THUMB * 2,
    height: THUMB * 0.7,
    borderRadius: THUMB,
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: fixedColors.onBrand,
    boxShadow: shadows.switchThumb,
  },
  thumbOn: { alignSelf: 'flex-end' },
});
