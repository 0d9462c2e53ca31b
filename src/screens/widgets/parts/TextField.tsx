/*
 * Puts a caption over a text input and passes on the input's own props, so callers can set such
 * things as keyboardType directly. The text itself stays with the caller, through value and
 * onChangeText.
 */
import { Text, TextInput, type TextInputProps } from 'react-native';
import { fontSize, spacing, type Theme } from '../../../theme';
import { fieldStyle } from '../../chat/fieldStyle';
import { makePaletteStyles } from './palette';

/**
 * style is taken out, so callers vary the look only through boxHeight, small and palette.
 */
type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  // A multi-line field of this fixed height, its text starting at the top.
  boxHeight?: number;
  small?: boolean;
  palette?: Theme;
};

// A small dim caption and its text field.
export function TextField({ label, boxHeight, small = false, palette, ...input }: Props) {
  // The caller's props are spread first, so those set after them win. A boxHeight of 60 gives a
  // multi-line field 60 high; without it, the caller's own multiline and textAlignVertical stand.
  const styles = useStyles(palette);
  return (
    <>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={input.accessibilityLabel ?? label}
        placeholderTextColor={styles.placeholder.color}
        multiline={boxHeight !== undefined || input.multiline}
        textAlignVertical={boxHeight !== undefined ? 'top' : input.textAlignVertical}
        style={[
          styles.input,
          small && styles.small,
          boxHeight !== undefined && { height: boxHeight },
        ]}
      />
    </>
  );
}

const useStyles = makePaletteStyles((theme) => ({
  caption: {
    color: theme.textDim,
    fontSize: fontSize.small,
    marginBottom: spacing.xxs,
    marginTop: spacing.xs,
  },
  input: { ...fieldStyle(theme), marginBottom: spacing.sm },
  small: { fontSize: fontSize.label },
  placeholder: { color: theme.textExtra },
}));
