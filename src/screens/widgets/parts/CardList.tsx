/*
 * Lays out rows as a scrolling list with an optional header and a text for when there are none.
 * The caller draws each card through renderItem and owns the loading, which a pull starts through
 * onRefresh.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, Text, type ListRenderItem } from 'react-native';
import { fixedColors, fontSize, makeStyles, spacing } from '../../../theme';
import { recordId, type Row } from '../../../lib/records';

type Props = {
  data: Row[];
  renderItem: ListRenderItem<Row>;
  header?: ReactElement;
  emptyText: string;
  /**
   * Must turn true once onRefresh has been called, or the spinner goes away at once.
   */
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * A row without an identifier is keyed by its place, the third one as "#2", so two such rows do
 * not clash. That key belongs to the place, not the row, and passes to another row when the order
 * changes.
 */
const keyOf = (r: Row, index: number) => recordId(r) || `#${index}`;

// Cards in the service's order, keyed by their identifier, with pull-to-refresh.
export function CardList({ data, renderItem, header, emptyText, refreshing, onRefresh }: Props) {
  const styles = useStyles();
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={fixedColors.brand}
          colors={[fixedColors.brand]}
        />
      }
    />
  );
}

const useStyles = makeStyles((theme) => ({
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.giant,
    marginHorizontal: spacing.lg,
    fontSize: fontSize.bodyLarge,
  },
}));
