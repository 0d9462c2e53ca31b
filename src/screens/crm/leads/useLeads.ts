import { useCallback, useMemo, useRef, useState } from 'react';
import { format } from 'date-fns/format';
import { useListLoad } from '../../../components/ui/useListLoad';
import { loadLeads } from '../../../services/leads';
import { succeeded } from '../../../services/result';
import { shareCSV, sharePDF } from '../../../services/reports';
import { buildCSV, buildPDF, leadsInPeriod, type PeriodKey } from '../../../lib/leadsReport';

// The visitors' leads, narrowed to a period once they arrive. The search text is read when a
// load starts; only submitting it (or another load) sends it.
export function useLeads() {
  const [search, setSearchState] = useState('');
  const [period, setPeriodState] = useState<PeriodKey>('all');
  const [menuOpen, setMenuOpen] = useState(false);
  const query = useRef({ search: '', period: 'all' as PeriodKey });

  const setSearch = useCallback((text: string) => {
    query.current.search = text;
    setSearchState(text);
  }, []);

  // Only the newest load lands, so a slow answer cannot bring back an older period.
  const list = useListLoad(
    useCallback(async () => {
      const { search: text, period: key } = query.current;
      const result = await loadLeads(text);
      return result.ok ? succeeded(leadsInPeriod(result.data, key, Date.now())) : result;
    }, []),
  );
  const { items: leads, loading, refreshing, reload: fetchLeads, handleRefresh } = list;

  const choosePeriod = useCallback(
    (key: PeriodKey) => {
      if (key === query.current.period) return;
      query.current.period = key;
      setPeriodState(key);
      void fetchLeads();
    },
    [fetchLeads],
  );

  const exportWith = useCallback(
    async (kind: 'csv' | 'html') => {
      setMenuOpen(false);
      const today = new Date();
      const day = format(today, 'yyyy-MM-dd');
      try {
        if (kind === 'csv') await shareCSV(buildCSV(leads), `leads-${day}`);
        else await sharePDF(buildPDF(leads, today), `leads-report-${day}`);
      } catch {
        // A failed export ends without a message.
      }
    },
    [leads],
  );

  const actions = useMemo(
    () => ({
      openMenu: () => setMenuOpen(true),
      closeMenu: () => setMenuOpen(false),
      exportAsCSV: () => exportWith('csv'),
      exportAsPDF: () => exportWith('html'),
    }),
    [exportWith],
  );

  return {
    leads,
    loading,
    refreshing,
    search,
    setSearch,
    period,
    choosePeriod,
    menuOpen,
    handleSearch: fetchLeads,
    handleRefresh,
    ...actions,
  };
}
