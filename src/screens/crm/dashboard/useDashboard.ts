import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { loadDashboard, type DashboardData } from '../../../services/dashboard';

// The day's figures: loaded on every focus and on pull-to-refresh; only a load whose three
// answers all arrived replaces what is shown.
export function useDashboard() {
  const [data, setData] = useState<DashboardData | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const fetchData = useCallback(async () => {
    const result = await loadDashboard();
    if (result.ok) setData(result.data);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchData();
    }, [fetchData]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchData();
  }, [fetchData]);

  return { data, loading, refreshing, handleRefresh };
}
