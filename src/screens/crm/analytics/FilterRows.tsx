/*
 * Provides the filter controls of the analytics figures: preset ranges, a custom range with two
 * date fields, and widgets. None of them keeps state or loads anything; the chosen values come in
 * as props, and presses and edits go out through callbacks. The Chip used here is the one from
 * components/ui, which accepts a style, and not the Chip in this folder.
 */
import { ScrollView, Text, View } from 'react-native';
import { Button, Chip, TextField } from '../../../components/ui';
import { fixedColors, fontSize, makeStyles, radius, spacing } from '../../../theme';
import { TIME_RANGES } from '../../../lib/analytics';
import type { WidgetFilter } from '../../../services/analytics';

/**
 * The key is both the chip's text and the value reported. If range matches none of TIME_RANGES, no
 * chip is marked.
 */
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
          onPress={() => onChange(key)}
          style={styles.chip}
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

/**
 * Passes the text on exactly as typed. Nothing is checked here, so onApply has to deal with empty
 * or unusable dates.
 */
export function CustomRange({ start, end, onStart, onEnd, onApply }: CustomProps) {
  const styles = useStyles();
  // A plain function that is called, not a component. Used as a component, it would be a new type
  // on every render, and React would remount the field and lose the focus while typing.
  const dateField = (
    name: string,
    example: string,
    value: string,
    onChange: (t: string) => void,
  ) => (
    <TextField
      style={styles.date}
      containerStyle={styles.dateBox}
      value={value}
      onChangeText={onChange}
      placeholder={example}
      autoCapitalize="none"
      accessibilityLabel={name}
    />
  );
  // The dates in these calls are placeholders that show the expected form; they are never sent as
  // values.
  return (
    <View style={styles.custom}>
      {dateField('Start date', '2024-01-01', start, onStart)}
      <Text style={styles.to}>to</Text>
      {dateField('End date', '2024-12-31', end, onEnd)}
      <Button title="Apply" onPress={onApply} style={styles.apply} textStyle={styles.applyText} />
    </View>
  );
}

type WidgetProps = {
  widgets: readonly WidgetFilter[];
  selected: string;
  onChange: (id: string) => void;
};

/**
 * A press on the selected chip reports its id like any other, which lets the owner treat it as
 * switching the filter off. handleWidgetChange in useAnalytics does so: with "w1" selected,
 * pressing "w1" again gives ''.
 */
export function WidgetChips({ widgets, selected, onChange }: WidgetProps) {
  const styles = useStyles();
  // Without widgets the row vanishes together with its bottom margin, instead of leaving a gap.
  // The check stands after useStyles because hooks must not be skipped.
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
          style={styles.chip}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The row style serves the plain View of the ranges and the scrolling content of the widgets, so a
 * change to it moves both.
 */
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
  dateBox: { flex: 1, minWidth: 0 },
  date: { minWidth: 0, marginBottom: 0 },
  to: { color: theme.textDim, fontSize: fontSize.body },
  apply: { paddingHorizontal: spacing.mdPlus, paddingVertical: spacing.smPlus },
  applyText: { fontSize: fontSize.body },
  // the statistics' chips are rounder and sit on the card colour
  chip: {
    backgroundColor: theme.card,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.mdPlus,
  },
}));
