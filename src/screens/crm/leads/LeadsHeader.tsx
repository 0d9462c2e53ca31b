import { Pressable, Text, TextInput, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  useTheme,
} from '../../../theme';
import { PERIODS, type PeriodKey } from '../../../lib/leadsReport';

type Props = {
  count: number;
  onExport: () => void;
  period: PeriodKey;
  onPeriod: (key: PeriodKey) => void;
  search: string;
  onSearchText: (text: string) => void;
  onSearch: () => void;
};

// The heading with the count shown, the export button, the period chips and the search.
export function LeadsHeader(p: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          {'Leads '}
          <Text style={styles.count}>{`(${p.count})`}</Text>
        </Text>
        <Pressable style={styles.export} onPress={p.onExport} accessibilityRole="button">
          <Text style={styles.exportText}>Export</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {PERIODS.map(({ key, label }) => {
          const on = key === p.period;
          return (
            <Pressable
              key={key}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => p.onPeriod(key)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <TextInput
        style={styles.search}
        placeholder="Search by name or email..."
        placeholderTextColor={theme.textSubtle}
        value={p.search}
        onChangeText={p.onSearchText}
        onSubmitEditing={p.onSearch}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Search leads"
      />
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: { flex: 1, color: theme.text, fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  count: { color: theme.textSubtle, fontSize: fontSize.input, fontWeight: fontWeight.regular },
  export: {
    borderWidth: 1,
    borderColor: fixedColors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  exportText: {
    color: fixedColors.brand,
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
  },
  chips: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
  },
  chip: {
    backgroundColor: theme.cardAlt,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipOn: { backgroundColor: fixedColors.brand },
  chipText: { color: theme.textDim, fontSize: fontSize.label },
  chipTextOn: { color: fixedColors.onBrand, fontWeight: fontWeight.bold },
  search: {
    backgroundColor: theme.input,
    color: theme.text,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    fontSize: fontSize.bodyLarge,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
  },
}));
