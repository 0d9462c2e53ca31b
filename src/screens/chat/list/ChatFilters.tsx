import { makeStyles } from '../../../theme';
import { spacing } from '../../../theme/tokens';
import { STATUS_FILTERS, type StatusFilter } from '../../../lib/chats';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { SearchInput } from '../../../components/ui/SearchInput';
import { ChipSelect } from '../../../components/ui/ChipSelect';

type Props = {
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  search: string;
  onSearch: (text: string) => void;
};

// The status chips and the search over names and websites.
export function ChatFilters({ filter, onFilter, search, onSearch }: Props) {
  const styles = useStyles();
  return (
    <>
      {/* six views: they wrap onto a second line on a narrow phone rather than run off it */}
      <ChipSelect
        options={STATUS_FILTERS}
        value={filter}
        onChange={onFilter}
        role="button"
        look="filled"
        wrap
        style={styles.chips}
      />
      <SearchInput
        style={styles.search}
        containerStyle={styles.searchBox}
        placeholder="Search by name or website..."
        value={search}
        onChangeText={onSearch}
        verbatim
        accessibilityLabel="Search chats"
      />
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  chips: { paddingHorizontal: spacing.lg, marginBottom: spacing.smPlus },
  searchBox: { marginHorizontal: spacing.lg, marginBottom: spacing.smPlus },
  search: fieldStyle(theme),
}));
