import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
} from '../../../theme';

type Tone = 'accent' | 'danger' | 'outline';

// A full-width button of the settings screen. While busy it reads `busyTitle`, is dimmed and
// cannot be pressed.
export function ActionButton({
  title,
  onPress,
  tone = 'accent',
  busy = false,
  busyTitle,
  style,
}: {
  title: string;
  onPress: () => void;
  tone?: Tone;
  busy?: boolean;
  busyTitle?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.button, styles[tone], busy && styles.dimmed, style]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
    >
      <Text
        style={[
          styles.text,
          tone === 'danger' && styles.dangerText,
          tone === 'outline' && styles.outlineText,
        ]}
      >
        {busy && busyTitle ? busyTitle : title}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  button: {
    ...touchBox,
    borderRadius: radius.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginTop: spacing.md,
  },
  accent: { backgroundColor: fixedColors.brand },
  danger: { backgroundColor: fixedColors.statusRed },
  outline: { borderWidth: 1, borderColor: fixedColors.statusRed },
  text: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.bodyLarge },
  dangerText: { color: fixedColors.onDanger },
  outlineText: { color: theme.dangerText },
  dimmed: { opacity: 0.6 },
}));
