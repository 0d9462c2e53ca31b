import { useLoad } from '../../../components/ui/useListLoad';
import { loadDashboard } from '../../../services/dashboard';

// The day's figures: loaded on every focus and on pull-to-refresh; only a load whose three
// answers all arrived replaces what is shown.
export function useDashboard() {
  const { data, loading, refreshing, handleRefresh } = useLoad(loadDashboard);
  return { data: data ?? null, loading, refreshing, handleRefresh };
}
