import { useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makePaletteStyles,
  minTouch,
  radius,
  spacing,
  touchBox,
  type Theme,
} from '../../theme';

// accent: the brand fill; destructive: the red fill; outline: a border on the card (outlineAccent:
// in the accent colour, words and border); subtle: a
// quiet grey fill (a card's small actions); text: the words alone, in the accent colour.
export type ButtonVariant =
  'accent' | 'destructive' | 'outline' | 'outlineAccent' | 'subtle' | 'text';
// large: the main button of a form; medium: a full-width action; small: a card's or header's.
export type ButtonSize = 'large' | 'medium' | 'small';

export type ButtonProps = {
  title: string;
  // A returned promise keeps the button from taking another press until it settles, so a
  // quick second tap never sends twice.
  onPress: () => unknown;
  variant?: ButtonVariant;
  size?: ButtonSize;
  // Red words (and border) on an outline, subtle or text button.
  danger?: boolean;
  // While busy the button cannot be pressed and is dimmed; it reads `busyTitle` ("Saving...")
  // in place of its title, or shows a spinner when there is none.
  busy?: boolean;
  busyTitle?: string;
  disabled?: boolean;
  // For a button whose words are a glyph ("+", "✕") or that needs a fuller name.
  accessibilityLabel?: string;
  accessibilityHint?: string;
  palette?: Theme;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  // Drawn before the title (an icon).
  icon?: ReactNode;
  numberOfLines?: number;
  testID?: string;
};

export function Button({
  title,
  onPress,
  variant = 'accent',
  size = 'medium',
  danger = false,
  busy = false,
  busyTitle,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  palette,
  style,
  textStyle,
  icon,
  numberOfLines,
  testID,
}: ButtonProps) {
  const styles = useStyles(palette);
  const pressGuard = usePressGuard(onPress);
  const blocked = busy || disabled;
  const shown = busy && busyTitle ? busyTitle : title;
  const spinner = busy && !busyTitle;
  const filled = variant === 'accent' || variant === 'destructive';
  return (
    <Pressable
      style={[
        styles.base,
        styles[size],
        styles[variant],
        danger && variant === 'outline' && styles.dangerBorder,
        blocked && styles.dimmed,
        style,
      ]}
      onPress={blocked ? undefined : pressGuard}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shown}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled: blocked, busy }}
      aria-disabled={blocked}
      aria-busy={busy}
      testID={testID}
    >
      {spinner ? (
        <ActivityIndicator
          color={filled ? fixedColors.onBrand : styles.textText.color}
          testID="button-spinner"
        />
      ) : (
        <>
          {icon}
          <Text
            style={[
              styles.label,
              styles[`${size}Text`],
              styles[`${variant}Text`],
              danger && !filled && styles.dangerText,
              textStyle,
            ]}
            numberOfLines={numberOfLines}
          >
            {shown}
          </Text>
        </>
      )}
    </Pressable>
  );
}

// A press handler that ignores presses while the previous one's promise is unsettled.
export function usePressGuard(onPress: () => unknown): (event?: GestureResponderEvent) => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    const result = onPress();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      running.current = true;
      (result as Promise<unknown>).then(
        () => {
          running.current = false;
        },
        () => {
          running.current = false;
        },
      );
    }
  };
}

type IconButtonProps = {
  // The glyph or drawing shown; the label names it in words.
  children: ReactNode;
  accessibilityLabel: string;
  onPress: () => unknown;
  accessibilityRole?: 'button' | 'link' | 'menuitem' | 'tab';
  disabled?: boolean;
  selected?: boolean;
  style?: PressableProps['style'];
  hitSlop?: number;
  testID?: string;
};

// A control drawn as a glyph or icon alone, in a box a finger can hit.
export function IconButton({
  children,
  accessibilityLabel,
  onPress,
  accessibilityRole = 'button',
  disabled = false,
  selected,
  style,
  hitSlop,
  testID,
}: IconButtonProps) {
  const styles = useStyles();
  const pressGuard = usePressGuard(onPress);
  return (
    <Pressable
      style={(state) => [styles.icon, typeof style === 'function' ? style(state) : style]}
      onPress={disabled ? undefined : pressGuard}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, selected }}
      aria-disabled={disabled}
      aria-selected={accessibilityRole === 'tab' ? selected : undefined}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

type TouchableProps = Omit<PressableProps, 'accessibilityRole' | 'onPress'> & {
  // What the area is to assistive technology: every pressable says.
  accessibilityRole: NonNullable<PressableProps['accessibilityRole']>;
  onPress?: () => unknown;
};

// A pressable area of any drawing (a row, a card, a backdrop), for what is not a button or a
// chip; it keeps the same guard against a second press while the first one runs.
export function Touchable({ onPress, disabled, ...rest }: TouchableProps) {
  const pressGuard = usePressGuard(onPress ?? noop);
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      onPress={onPress && !disabled ? pressGuard : undefined}
    />
  );
}

function noop() {}

const useStyles = makePaletteStyles((theme) => ({
  base: {
    ...touchBox,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.lg,
  },
  large: {
    paddingVertical: spacing.mdPlus,
    paddingHorizontal: spacing.xl,
    minHeight: 50,
  },
  medium: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  small: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  accent: { backgroundColor: fixedColors.brand },
  destructive: { backgroundColor: fixedColors.statusRed },
  outline: { borderWidth: 1, borderColor: theme.border },
  outlineAccent: { borderWidth: 1, borderColor: fixedColors.brand },
  subtle: { backgroundColor: theme.cardAlt },
  text: { minWidth: minTouch },
  dangerBorder: { borderColor: fixedColors.statusRed },
  dimmed: { opacity: 0.6 },
  label: { fontWeight: fontWeight.bold, textAlign: 'center' },
  largeText: { fontSize: fontSize.input },
  mediumText: { fontSize: fontSize.bodyLarge },
  smallText: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  accentText: { color: fixedColors.onBrand },
  destructiveText: { color: fixedColors.onDanger },
  outlineText: { color: theme.text },
  outlineAccentText: { color: theme.accentText },
  subtleText: { color: theme.text },
  textText: { color: theme.accentText },
  dangerText: { color: theme.dangerText },
  icon: { ...touchBox, alignItems: 'center' },
}));
