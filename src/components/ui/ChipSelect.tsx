import { View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing, makePaletteStyles, type Theme } from '../../theme';
import { Chip, type ChipProps } from './Chip';

type Option<K> = K | { key: K; label: string };

type Props<K extends string | null> = {
  options: readonly Option<K>[];
  value: K;
  onChange: (key: K) => void;
  // radio: a choice in a form (a radio group); button: a row of filters, one pressed.
  role?: 'radio' | 'button';
  look?: ChipProps['look'];
  // a row that does not wrap (filters), or chips that wrap onto further lines (a form)
  wrap?: boolean;
  palette?: Theme;
  style?: StyleProp<ViewStyle>;
};

const keyOf = <K,>(o: Option<K>): K =>
  typeof o === 'object' && o !== null ? (o as { key: K }).key : (o as K);
const labelOf = <K,>(o: Option<K>): string =>
  typeof o === 'object' && o !== null ? (o as { label: string }).label : String(o ?? '');

// One chip per option, of which one is chosen; an empty option reads "None".
export function ChipSelect<K extends string | null>({
  options,
  value,
  onChange,
  role = 'radio',
  look = role === 'radio' ? 'outlined' : 'filled',
  wrap = role === 'radio',
  palette,
  style,
}: Props<K>) {
  const styles = useStyles(palette);
  return (
    <View
      style={[styles.row, wrap ? styles.wrap : styles.filters, style]}
      accessibilityRole={role === 'radio' ? 'radiogroup' : undefined}
    >
      {options.map((option) => {
        const key = keyOf(option);
        return (
          <Chip
            key={key ?? '(none)'}
            label={labelOf(option) || 'None'}
            selected={key === value}
            onPress={() => onChange(key)}
            role={role}
            look={look}
            palette={palette}
          />
        );
      })}
    </View>
  );
}

const useStyles = makePaletteStyles(() => ({
  row: { flexDirection: 'row', gap: spacing.sm },
  wrap: { flexWrap: 'wrap', marginBottom: spacing.md },
  filters: { paddingHorizontal: spacing.lg, marginBottom: spacing.smPlus },
}));
