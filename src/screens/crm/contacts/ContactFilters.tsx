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
import { CONTACT_STATUSES, type ContactStatus } from '../../../services/contacts';

type Props = {
  search: string;
  onSearchText: (text: string) => void;
  onSearch: () => void;
  status: ContactStatus | null;
  onStatus: (status: ContactStatus | null) => void;
};

const CHIPS: readonly (ContactStatus | null)[] = [null, ...CONTACT_STATUSES];

// The search row and the status chips; a chip changes the next load, not this one.
export function ContactFilters({ search, onSearchText, onSearch, status, onStatus }: Props) {
  const styles = useStyles();
  const { theme } = useTheme();
  return (
    <>
      <View style={styles.searchRow}>
        <TextInput
          style={styles.field}
          placeholder="Search by name or email..."
          placeholderTextColor={theme.textSubtle}
          value={search}
          onChangeText={onSearchText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Search contacts"
        />
        <Pressable style={styles.button} onPress={onSearch} accessibilityRole="button">
          <Text style={styles.buttonText}>Search</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {CHIPS.map((chip) => {
          const on = chip === status;
          return (
            <Pressable
              key={chip ?? 'all'}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => onStatus(chip)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip ?? 'All'}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  searchRow: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
  },
  field: {
    flex: 1,
    backgroundColor: theme.input,
    color: theme.text,
    borderColor: theme.border,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    fontSize: fontSize.bodyLarge,
  },
  button: {
    backgroundColor: fixedColors.brand,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  buttonText: { color: fixedColors.onBrand, fontSize: fontSize.body, fontWeight: fontWeight.bold },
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
}));
