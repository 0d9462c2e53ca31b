/*
 * Lets the user pick one string from a short list of chips. The choice lives with the caller: a
 * tap only reports the option, and the chip lights up when the new value comes back.
 */
import { Pressable, Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  radius,
  spacing,
  touchBox,
  type Theme,
} from '../../../theme';
import { makePaletteStyles } from './palette';

type Props = {
  /**
   * The strings are also the React keys, so they must differ from one another.
   */
  options: readonly string[];
  value: string;
  /**
   * Gets the option itself, so a tap on "None" reports an empty string. A tap on the chip already
   * chosen reports it again.
   */
  onChange: (option: string) => void;
  palette?: Theme;
};

// One chip per option, wrapping, of which one is chosen; the empty option reads "None".
export function ChipSelect({ options, value, onChange, palette }: Props) {
  const styles = useStyles(palette);
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {options.map((option) => {
        // An exact match: a value that is not among the options leaves every chip unlit.
        const on = option === value;
        return (
          <Pressable
            key={option || '(none)'}
            style={[styles.chip, on && styles.chipOn]}
            onPress={() => onChange(option)}
            accessibilityRole="radio"
            aria-checked={on}
          >
            <Text style={[styles.text, on && styles.textOn]}>{option || 'None'}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * chipOn and textOn come after the base style in their arrays, so their colours win.
 */
const useStyles = makePaletteStyles((theme) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    ...touchBox,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.input,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipOn: { backgroundColor: fixedColors.brand, borderColor: fixedColors.brand },
  text: { color: theme.textDim, fontSize: fontSize.label },
  textOn: { color: fixedColors.onBrand, fontWeight: fontWeight.bold },
}));
