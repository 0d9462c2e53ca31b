import { forwardRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fontSize, makePaletteStyles, minTouch, spacing, type Theme } from '../../theme';
import { EyeIcon } from '../EyeIcon';
import { IconButton } from './Button';
import { fieldStyle } from './fieldStyle';

// What a ref to the field holds (focus, blur).
export type TextFieldRef = TextInput;

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  // A small dim caption above the field, which also names it; without one the placeholder does.
  label?: string;
  // Shown below the field in red, and the field is marked invalid.
  error?: string | null;
  // A password: its text is hidden, with an eye at the end that shows it again.
  secure?: boolean;
  // Typed exactly as meant (an address, a code, a search): no automatic capitals or corrections.
  verbatim?: boolean;
  // A multi-line field of this fixed height, its text starting at the top.
  boxHeight?: number;
  small?: boolean;
  // Drawn by the caller's style alone (the composer's field inside its own bar).
  bare?: boolean;
  palette?: Theme;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

// The one text field: the look of the app's forms, with caption, error and password eye.
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    error,
    secure = false,
    verbatim = false,
    boxHeight,
    small = false,
    bare = false,
    palette,
    style,
    containerStyle,
    ...input
  },
  ref,
) {
  const styles = useStyles(palette);
  const [revealed, setRevealed] = useState(false);
  const name = input.accessibilityLabel ?? label ?? input.placeholder;
  const hasEye = secure && (input.value ?? '').length > 0;
  // A password field's margin goes to the box around it and the eye, so the eye stays centred
  // on the field.
  const inputStyle: TextStyle = StyleSheet.flatten([
    !bare && styles.input,
    small && styles.small,
    boxHeight !== undefined && { height: boxHeight },
    style,
    secure && styles.roomForEye,
  ]);
  const { marginBottom, marginTop, ...unmargined } = inputStyle;
  const field = (
    <TextInput
      ref={ref}
      {...(verbatim || secure ? VERBATIM : null)}
      {...input}
      accessibilityLabel={name}
      aria-invalid={error ? true : undefined}
      placeholderTextColor={input.placeholderTextColor ?? styles.placeholder.color}
      secureTextEntry={secure ? !revealed : input.secureTextEntry}
      multiline={boxHeight !== undefined || input.multiline}
      textAlignVertical={boxHeight !== undefined ? 'top' : input.textAlignVertical}
      style={secure ? unmargined : inputStyle}
    />
  );
  // A plain field stands alone, so it lays out in its row as a text input does.
  if (!label && !error && !secure && !containerStyle) return field;
  return (
    <View style={containerStyle}>
      {label ? <Text style={styles.caption}>{label}</Text> : null}
      {secure ? (
        <View style={[styles.secureBox, { marginBottom, marginTop }]}>
          {field}
          {hasEye ? (
            <IconButton
              style={styles.eye}
              onPress={() => setRevealed((v) => !v)}
              accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
            >
              <EyeIcon visible={revealed} color={styles.eyeColor.color} />
            </IconButton>
          ) : null}
        </View>
      ) : (
        field
      )}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const VERBATIM = { autoCapitalize: 'none', autoCorrect: false } as const;

const useStyles = makePaletteStyles((theme) => ({
  caption: {
    color: theme.textDim,
    fontSize: fontSize.small,
    marginBottom: spacing.xxs,
    marginTop: spacing.xs,
  },
  input: { ...fieldStyle(theme), marginBottom: spacing.sm },
  small: { fontSize: fontSize.label },
  placeholder: { color: theme.textSubtle },
  secureBox: { justifyContent: 'center' },
  // Room on the right of the typed text for the eye.
  roomForEye: { paddingRight: minTouch + spacing.xs },
  // The eye's box is a finger's size, at the field's end.
  eye: {
    position: 'absolute',
    right: spacing.xxs,
    top: 0,
    bottom: 0,
    width: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyeColor: { color: theme.textSubtle },
  error: {
    color: theme.dangerText,
    fontSize: fontSize.small,
    marginTop: -spacing.xxs,
    marginBottom: spacing.sm,
  },
}));
