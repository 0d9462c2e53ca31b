import { Pressable, Text, View } from 'react-native';
import { makeStyles, useTheme } from '../../../theme';
import {
  fixedColors,
  fontSize,
  fontWeight,
  radius,
  spacing,
  touchBox,
} from '../../../theme/tokens';
import { STATUS_FILTERS, type StatusFilter } from '../../../lib/chats';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { SearchInput } from '../../../components/ui/SearchInput';

type Props = {
  filter: StatusFilter;
  onFilter: (filter: StatusFilter) => void;
  search: string;
  onSearch: (text: string) => void;
};

// The status chips and the search over names and websites.
export function ChatFilters({ filter, onFilter, search, onSearch }: Props) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <>
      <View style={styles.chips}>
        {STATUS_FILTERS.map((f) => (
          <Pressable
            key={f}
            style={[styles.chip, filter === f && styles.chipOn]}
            onPress={() => onFilter(f)}
            accessibilityRole="button"
            accessibilityState={{ selected: filter === f }}
            aria-pressed={filter === f}
          >
            <Text style={[styles.chipText, filter === f && styles.chipTextOn]}>{f}</Text>
          </Pressable>
        ))}
      </View>
      <SearchInput
        style={styles.search}
        containerStyle={styles.searchBox}
        placeholder="Search by name or website..."
        placeholderTextColor={theme.textSubtle}
        value={search}
        onChangeText={onSearch}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Search chats"
      />
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  chips: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    marginBottom: spacing.smPlus,
  },
  chip: {
    ...touchBox,
    alignItems: 'center',
    backgroundColor: theme.cardAlt,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipOn: { backgroundColor: fixedColors.brand },
  chipText: { color: theme.textDim, fontSize: fontSize.label },
  chipTextOn: { color: fixedColors.onBrand, fontWeight: fontWeight.bold },
  searchBox: { marginHorizontal: spacing.lg, marginBottom: spacing.smPlus },
  search: fieldStyle(theme),
}));
