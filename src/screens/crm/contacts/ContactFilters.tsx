/*
 * Shows the contact search box with its button and, below, a row of chips for the status filter.
 * Both values are controlled by the parent: typing and choosing only report upwards, and the new
 * value comes back as a prop.
 */
import { View } from 'react-native';
import { Button, ChipSelect } from '../../../components/ui';
import { fontSize, makeStyles, spacing } from '../../../theme';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { SearchInput } from '../../../components/ui/SearchInput';
import { CONTACT_STATUSES, type ContactStatus } from '../../../services/contacts';

type Props = {
  search: string;
  onSearchText: (text: string) => void;
  /**
   * Carries no text, so the parent must already hold what onSearchText reported. The keyboard's
   * search key, the Search button and clearing the box all end up here.
   */
  onSearch: () => void;
  /**
   * null stands for no status filter and matches the "All" chip.
   */
  status: ContactStatus | null;
  onStatus: (status: ContactStatus | null) => void;
};

/**
 * "All" comes first with a null key, followed by one chip per entry of CONTACT_STATUSES. The
 * status itself serves as the label, so a status added there appears here without further change.
 */
const CHIPS: readonly { key: ContactStatus | null; label: string }[] = [
  { key: null, label: 'All' },
  ...CONTACT_STATUSES.map((key) => ({ key, label: key })),
];

// The search row and the status chips; a chip changes the next load, not this one.
export function ContactFilters({ search, onSearchText, onSearch, status, onStatus }: Props) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.searchRow}>
        <SearchInput
          style={styles.field}
          containerStyle={styles.fieldBox}
          onCleared={onSearch}
          placeholder="Search by name or email..."
          value={search}
          onChangeText={onSearchText}
          onSubmitEditing={onSearch}
          returnKeyType="search"
          verbatim
          accessibilityLabel="Search contacts"
        />
        <Button
          title="Search"
          onPress={onSearch}
          style={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
      <ChipSelect options={CHIPS} value={status} onChange={onStatus} role="button" />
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
  fieldBox: { flex: 1 },
  field: fieldStyle(theme),
  button: { paddingVertical: 0 },
  buttonText: { fontSize: fontSize.body },
}));
