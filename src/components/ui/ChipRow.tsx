import { Pressable, Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
} from '../../theme';

type Props<K> = {
  options: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
};

// A row of filter chips; the selected one is drawn in the accent colour.
export function ChipRow<K extends string | null>({ options, selected, onSelect }: Props<K>) {
  const styles = useStyles();
  return (
    <View style={styles.chips}>
      {options.map(({ key, label }) => {
        const on = key === selected;
        return (
          <Pressable
            key={key ?? ''}
            style={[styles.chip, on && styles.chipOn]}
            onPress={() => onSelect(key)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-pressed={on}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  chips: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
  },
  chip: {
    ...touchBox,
    backgroundColor: theme.cardAlt,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipOn: { backgroundColor: fixedColors.brand },
  chipText: { color: theme.textDim, fontSize: fontSize.label },
  chipTextOn: { color: fixedColors.onBrand, fontWeight: fontWeight.bold },
}));
