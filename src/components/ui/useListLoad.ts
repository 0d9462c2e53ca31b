import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { LoadStatus, Result } from '../../services/result';

// A list loaded on focus and on pull-to-refresh. A failed load keeps what was shown; only
// the first load shows the full-screen spinner.
export function useListLoad<T>(load: () => Promise<Result<T[]>>) {
  const [items, setItems] = useState<T[]>([]);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(async () => {
    const result = await load();
    if (result.ok) setItems(result.data);
    setStatus(result.ok ? 'ready' : 'failed');
    setRefreshing(false);
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  return { items, status, refreshing, reload, handleRefresh };
}
