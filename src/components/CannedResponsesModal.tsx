import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Touchable } from './ui';
import { fixedColors, fontSize, fontWeight, radius, spacing, touchBox } from '../theme';
import { BottomSheetFrame, SheetControl } from './ui/BottomSheetFrame';
import { SearchInput } from './ui/SearchInput';
import { filterCanned } from './canned/cannedFilter';
import { useCannedResponses } from './canned/cannedLoader';
import { uniqueKeys } from '../lib/chats';

export type CannedResponsesModalProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (message: string) => void;
};

// The tenant's prepared answers by category and search. It loads again every time it opens
// and whenever the category changes; the search and the chosen category stay for as long as
// the conversation holding it is open.
export function CannedResponsesModal({ visible, onClose, onSelect }: CannedResponsesModalProps) {
  const [category, setCategory] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const { categories, responses, pending } = useCannedResponses(visible, category);

  const shown = useMemo(() => filterCanned(responses, search), [responses, search]);
  const keys = useMemo(() => uniqueKeys(shown.map((r) => r._id)), [shown]);

  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      title="Canned Responses"
      maxHeight="80%"
      closeOnSheetPress
    >
      <SheetControl>
        <SearchInput
          style={styles.search}
          clearTextStyle={styles.clear}
          value={search}
          onChangeText={setSearch}
          placeholder="Search..."
          placeholderTextColor={fixedColors.icon}
          autoCorrect={false}
          accessibilityLabel="Search canned responses"
        />
      </SheetControl>
      <ScrollView
        horizontal
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
        showsHorizontalScrollIndicator={false}
      >
        {['All', ...categories].map((name, i) => {
          const chosen = i === 0 ? category === null : category === name;
          return (
            <Touchable
              key={`${i}:${name}`}
              style={[styles.chip, chosen && styles.chipChosen]}
              onPress={() => setCategory(i === 0 ? null : name)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
            >
              <Text style={styles.chipText}>{name}</Text>
            </Touchable>
          );
        })}
      </ScrollView>
      <ScrollView style={styles.list}>
        {shown.length === 0 ? (
          <Text style={styles.empty}>{pending > 0 ? 'Loading...' : 'No responses'}</Text>
        ) : (
          shown.map((r, i) => (
            <Touchable
              key={keys[i]}
              style={styles.item}
              onPress={() => {
                onSelect(r.message);
                onClose();
              }}
              accessibilityRole="button"
            >
              <Text style={styles.itemTitle}>{r.title}</Text>
              <Text style={styles.itemText} numberOfLines={2}>
                {r.message}
              </Text>
            </Touchable>
          ))
        )}
      </ScrollView>
    </BottomSheetFrame>
  );
}

// The sheet keeps its own dark colours in either palette.
const styles = StyleSheet.create({
  clear: { color: fixedColors.sheetMuted },
  search: {
    backgroundColor: fixedColors.sheetField,
    color: fixedColors.sheetText,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smPlus,
    fontSize: fontSize.body,
  },
  chipRow: { flexGrow: 0, marginVertical: spacing.md },
  chips: { gap: spacing.sm },
  chip: {
    ...touchBox,
    alignItems: 'center',
    backgroundColor: fixedColors.sheetField,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipChosen: { backgroundColor: fixedColors.brand },
  chipText: { color: fixedColors.sheetText, fontSize: fontSize.label },
  list: { flexGrow: 0 },
  empty: {
    color: fixedColors.sheetMuted,
    textAlign: 'center',
    paddingVertical: spacing.xl,
    fontSize: fontSize.body,
  },
  item: {
    backgroundColor: fixedColors.sheetField,
    borderRadius: radius.lg,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  itemTitle: {
    color: fixedColors.sheetAccentText,
    fontWeight: fontWeight.bold,
    fontSize: fontSize.body,
    marginBottom: spacing.xxs,
  },
  itemText: { color: fixedColors.sheetText, fontSize: fontSize.label },
});
