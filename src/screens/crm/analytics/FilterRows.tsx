import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  touchBox,
  useTheme,
} from '../../../theme';
import { TIME_RANGES } from '../../../lib/analytics';
import type { WidgetFilter } from '../../../services/analytics';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { Chip } from './Chip';

export function RangeChips({
  range,
  onChange,
}: {
  range: string;
  onChange: (key: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {TIME_RANGES.map((key) => (
        <Chip
          key={key}
          label={key}
          selected={key === range}
          selectedColor={fixedColors.brand}
          onPress={() => onChange(key)}
        />
      ))}
    </View>
  );
}

type CustomProps = {
  start: string;
  end: string;
  onStart: (text: string) => void;
  onEnd: (text: string) => void;
  onApply: () => void;
};

export function CustomRange({ start, end, onStart, onEnd, onApply }: CustomProps) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.custom}>
      <TextInput
        style={styles.date}
        value={start}
        onChangeText={onStart}
        placeholder="2024-01-01"
        placeholderTextColor={theme.textSubtle}
        autoCapitalize="none"
        accessibilityLabel="Start date"
      />
      <Text style={styles.to}>to</Text>
      <TextInput
        style={styles.date}
        value={end}
        onChangeText={onEnd}
        placeholder="2024-12-31"
        placeholderTextColor={theme.textSubtle}
        autoCapitalize="none"
        accessibilityLabel="End date"
      />
      <Pressable style={styles.apply} onPress={onApply} accessibilityRole="button">
        <Text style={styles.applyText}>Apply</Text>
      </Pressable>
    </View>
  );
}

type WidgetProps = {
  widgets: readonly WidgetFilter[];
  selected: string;
  onChange: (id: string) => void;
};

export function WidgetChips({ widgets, selected, onChange }: WidgetProps) {
  const styles = useStyles();
  if (!widgets.length) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {widgets.map((w) => (
        <Chip
          key={w.id}
          label={w.name}
          selected={w.id === selected}
          selectedColor={fixedColors.statusGreen}
          onPress={() => onChange(w.id)}
        />
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  custom: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  // A browser's text field has a width of its own; without a floor of 0 it pushes Apply out.
  date: { ...fieldStyle(theme), flex: 1, minWidth: 0 },
  to: { color: theme.textDim, fontSize: fontSize.body },
  apply: {
    ...touchBox,
    backgroundColor: fixedColors.brand,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
  },
  applyText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.body },
}));
