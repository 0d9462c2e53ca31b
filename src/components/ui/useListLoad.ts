import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { LoadStatus, Result } from '../../services/result';

// One resource, loaded whenever the screen asks and on pull-to-refresh. Only the newest load
// lands, so a slow answer never brings back what a later one replaced; a failed load keeps
// what was shown, and only the first load shows the full-screen spinner. `keep` (a stable
// function) takes a successful answer that lives elsewhere, in a store say.
function useResource<T>(load: () => Promise<Result<T>>, keep?: (data: T) => void) {
  const [data, setData] = useState<T | undefined>(undefined);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const newest = useRef(0);

  const reload = useCallback(async () => {
    const id = ++newest.current;
    const result = await load();
    if (id !== newest.current) return;
    if (result.ok) {
      if (keep) keep(result.data);
      else setData(result.data);
    }
    // once anything has loaded, a failure keeps it: 'failed' means nothing ever came
    setStatus((was) => (result.ok || was === 'ready' ? 'ready' : 'failed'));
    setRefreshing(false);
  }, [load, keep]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  return { data, status, loading: status === 'loading', refreshing, reload, handleRefresh };
}

// Loaded on every focus of the screen.
export function useLoad<T>(load: () => Promise<Result<T>>, keep?: (data: T) => void) {
  const resource = useResource(load, keep);
  const { reload } = resource;
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  return resource;
}

// Loaded once, when the screen is created.
export function useLoadOnce<T>(load: () => Promise<Result<T>>) {
  const resource = useResource(load);
  const { reload } = resource;
  useEffect(() => {
    void reload();
  }, [reload]);
  return resource;
}

const NONE: never[] = [];

// A list loaded on every focus: empty until its first answer.
export function useListLoad<T>(load: () => Promise<Result<T[]>>) {
  const { data, ...rest } = useLoad(load);
  return { items: data ?? (NONE as T[]), ...rest };
}
