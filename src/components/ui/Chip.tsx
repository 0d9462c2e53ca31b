import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makePaletteStyles,
  radius,
  spacing,
  touchBox,
  type Theme,
} from '../../theme';

// radio: one of a group is chosen; checkbox: each is on or off; button: a filter that is
// pressed or not.
export type ChipRole = 'radio' | 'checkbox' | 'button';

export type ChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  role?: ChipRole;
  // filled: a grey pill (filters); outlined: a bordered pill on the field colour (choices in
  // a form).
  look?: 'filled' | 'outlined';
  // The fill of the chosen chip, where it is not the accent (a status colour).
  selectedColor?: string;
  accessibilityLabel?: string;
  palette?: Theme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A pill that is chosen or not. The state reaches the browser as aria-checked or
// aria-pressed, since React Native Web drops accessibilityState.
export function Chip({
  label,
  selected,
  onPress,
  role = 'button',
  look = 'filled',
  selectedColor,
  accessibilityLabel,
  palette,
  style,
  testID,
}: ChipProps) {
  const styles = useStyles(palette);
  const state =
    role === 'button'
      ? { accessibilityState: { selected }, 'aria-pressed': selected }
      : { accessibilityState: { checked: selected }, 'aria-checked': selected };
  return (
    <Pressable
      style={[
        styles.chip,
        styles[look],
        // the caller's shape, under the chosen fill
        style,
        selected && styles.chipOn,
        selected &&
          selectedColor !== undefined && {
            backgroundColor: selectedColor,
            borderColor: selectedColor,
          },
      ]}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...state}
    >
      <Text style={[styles.text, selected && styles.textOn]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = makePaletteStyles((theme) => ({
  chip: {
    ...touchBox,
    alignItems: 'center',
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    flexShrink: 1,
  },
  filled: { backgroundColor: theme.cardAlt },
  outlined: { borderWidth: 1, borderColor: theme.border, backgroundColor: theme.input },
  chipOn: { backgroundColor: fixedColors.brand, borderColor: fixedColors.brand },
  text: { color: theme.textDim, fontSize: fontSize.label },
  textOn: { color: fixedColors.onBrand, fontWeight: fontWeight.bold },
}));
