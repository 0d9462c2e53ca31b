/*
 * Draws the top of the leads list and holds no state: values come in as props and changes go back
 * through callbacks. Typing and searching are separate paths, since onSearchText gets the edits
 * while onSearch runs on submit and when the field is cleared.
 */
import { Text, View } from 'react-native';
import { Button, ChipSelect } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, spacing } from '../../../theme';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { SearchInput } from '../../../components/ui/SearchInput';
import { PERIODS, type PeriodKey } from '../../../lib/leadsReport';

type Props = {
  count: number;
  onExport: () => void;
  /**
   * The chips are controlled by this value, so a tap has to come back as a new period before the
   * choice moves.
   */
  period: PeriodKey;
  onPeriod: (key: PeriodKey) => void;
  search: string;
  onSearchText: (text: string) => void;
  /**
   * Carries no text, so the parent must already know the current search. useLeads does, through a
   * ref that setSearch writes at once without waiting for a render.
   */
  onSearch: () => void;
};

// The heading with the count shown, the export button, the period chips and the search.
export function LeadsHeader(p: Props) {
  const styles = useStyles();
  // The count is nested in the title's Text, so both run on as one header, such as "Leads (12)".
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          {'Leads '}
          <Text style={styles.count}>{`(${p.count})`}</Text>
        </Text>
        <Button
          title="Export"
          onPress={p.onExport}
          variant="outlineAccent"
          size="small"
          textStyle={styles.exportText}
        />
      </View>
      <ChipSelect options={PERIODS} value={p.period} onChange={p.onPeriod} role="button" />
      <SearchInput
        style={styles.search}
        containerStyle={styles.searchBox}
        onCleared={p.onSearch}
        placeholder="Search by name or email..."
        value={p.search}
        onChangeText={p.onSearchText}
        onSubmitEditing={p.onSearch}
        returnKeyType="search"
        verbatim
        accessibilityLabel="Search leads"
      />
    </>
  );
}

/**
 * The title's flex takes the free width and pushes the button to the right; paddingBottom
 * overrides the row's general padding on that side.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: { flex: 1, color: theme.text, fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  count: { color: theme.textSubtle, fontSize: fontSize.input, fontWeight: fontWeight.regular },
  exportText: {
    fontSize: fontSize.body,
    fontWeight: fontWeight.semibold,
  },
  searchBox: { marginHorizontal: spacing.lg, marginBottom: spacing.smPlus },
  search: fieldStyle(theme),
}));
