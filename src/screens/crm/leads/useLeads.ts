import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { loadLeads, type Lead } from '../../../services/leads';
import { shareCSV, sharePDF } from '../../../services/reports';
import { buildCSV, buildPDF, leadsInPeriod, type PeriodKey } from '../../../lib/leadsReport';

// The visitors' leads, narrowed to a period once they arrive. The search text is read when a
// load starts; only submitting it (or another load) sends it.
export function useLeads() {
  const [leads, setLeads] = useState<Lead[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearchState] = useState('');
  const [period, setPeriodState] = useState<PeriodKey>('all');
  const [menuOpen, setMenuOpen] = useState(false);
  const query = useRef({ search: '', period: 'all' as PeriodKey });
  // Only the newest load may land, so a slow answer cannot bring back an older period.
  const request = useRef(0);

  const setSearch = useCallback((text: string) => {
    query.current.search = text;
    setSearchState(text);
  }, []);

  const fetchLeads = useCallback(async () => {
    const id = ++request.current;
    const { search: text, period: key } = query.current;
    const result = await loadLeads(text);
    if (id !== request.current) return;
    if (result.ok) setLeads(leadsInPeriod(result.data, key, Date.now()));
    setLoading(false);
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchLeads();
    }, [fetchLeads]),
  );

  const choosePeriod = useCallback(
    (key: PeriodKey) => {
      if (key === query.current.period) return;
      query.current.period = key;
      setPeriodState(key);
      void fetchLeads();
    },
    [fetchLeads],
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchLeads();
  }, [fetchLeads]);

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
