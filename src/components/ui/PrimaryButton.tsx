import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { fixedColors, fontSize, fontWeight, radius, spacing } from '../../theme';

type Props = {
  title: string;
  onPress: () => void;
  busy?: boolean;
  // Read while busy, in place of the spinner ("Sending...").
  busyTitle?: string;
  style?: StyleProp<ViewStyle>;
};

// The accent button: while busy it shows a spinner (or `busyTitle`) instead of its text,
// cannot be pressed and is drawn dimmed.
export function PrimaryButton({ title, onPress, busy = false, busyTitle, style }: Props) {
  const shown = busy && busyTitle ? busyTitle : title;
  return (
    <Pressable
      style={[styles.button, busy && styles.dimmed, style]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: busy, busy }}
    >
      {busy && !busyTitle ? (
        <ActivityIndicator color={fixedColors.onBrand} />
      ) : (
        <Text style={styles.text}>{shown}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: fixedColors.brand,
    borderRadius: radius.lg,
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginBottom: spacing.md,
  },
  dimmed: { opacity: 0.6 },
  text: { color: fixedColors.onBrand, fontSize: fontSize.input, fontWeight: fontWeight.bold },
});
