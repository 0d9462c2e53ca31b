/*
 * Wraps FlatList with the app's refresh control and empty text, passing the caller's data, keys
 * and row renderer straight through.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, Text, type ListRenderItem } from 'react-native';
import { fixedColors, fontSize, makeStyles, spacing } from '../../theme';

type Props<T> = {
  data: readonly T[];
  /**
   * Keys must be unique within the list, since React matches rows by them.
   */
  keyOf: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /**
   * Controlled by the caller: set it to true when `onRefresh` starts and back to false when it
   * ends, failures included, or the spinner stays.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Shown whenever `data` is empty, also before a first load has finished.
   */
  emptyText: string;
  header?: ReactElement;
};

// A list with pull-to-refresh in the accent colour and a line of text when it is empty.
export function RefreshableList<T>(p: Props<T>) {
  const styles = useStyles();
  return (
    <FlatList
      style={styles.list}
      data={p.data}
      keyExtractor={p.keyOf}
      renderItem={p.renderItem}
      ListHeaderComponent={p.header}
      refreshControl={
        <RefreshControl
          refreshing={p.refreshing}
          onRefresh={p.onRefresh}
          tintColor={fixedColors.brand}
          colors={[fixedColors.brand]}
        />
      }
      ListEmptyComponent={<Text style={styles.empty}>{p.emptyText}</Text>}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  empty: {
    color: theme.textSubtle,
    textAlign: 'center',
    marginTop: spacing.giant,
    marginHorizontal: spacing.lg,
    fontSize: fontSize.bodyLarge,
  },
}));
