import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import {
  loadMetrics,
  loadSummary,
  loadTrends,
  loadWidgetFilters,
  type WidgetFilter,
} from '../../../services/analytics';
import { loadTeamMembers, type TeamMember } from '../../../services/team';
import { shareCSV, sharePDF } from '../../../services/reports';
import {
  analyticsQuery,
  type AnalyticsMetrics,
  type SummaryGroups,
  type TrendPoint,
} from '../../../lib/analytics';
import { buildCSV, buildPDF } from '../../../lib/analyticsReports';
import { utcDay } from '../../../lib/days';

export const METRICS_POLL_MS = 30000;

// The analytics tab's figures over a range and an optional widget, with a metrics poll that
// runs while the tab exists and is started afresh whenever the range or the widget changes.
export function useAnalytics() {
  const [metrics, setMetrics] = useState<AnalyticsMetrics | null>(null);
  const [summary, setSummary] = useState<SummaryGroups | null>(null);
  const [trends, setTrends] = useState<TrendPoint[]>([]);
  const [members, setMembers] = useState<TeamMember[]>([]);
  const [widgets, setWidgets] = useState<WidgetFilter[]>([]);
  const [selectedWidget, setSelectedWidget] = useState('');
  const [loading, setLoading] = useState(true);
  const [range, setRange] = useState('7d');
  const [customStart, setCustomStart] = useState('');
  const [customEnd, setCustomEnd] = useState('');
  const [customOpen, setCustomOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  // Only the newest full load may change the screen: an older one answering late would show
  // figures of a range or widget no longer chosen.
  const latestLoad = useRef(0);

  // The full load; the loading flag is raised by the caller (it is already up at creation).
  const fetchFigures = useCallback(
    (rangeKey: string, widgetId?: string, start?: string, end?: string) => {
      const load = ++latestLoad.current;
      const query = analyticsQuery(rangeKey, widgetId, start, end);
      return Promise.all([loadMetrics(query), loadSummary(query), loadTrends(query)]).then(
        ([m, s, t]) => {
          if (load !== latestLoad.current) return;
          // any failure leaves every figure as it was
          if (m.ok && s.ok && t.ok) {
            setMetrics(m.data);
            setSummary(s.data);
            setTrends(t.data);
          }
          setLoading(false);
        },
      );
    },
    [],
  );

  const loadAnalytics = useCallback(
    (rangeKey: string, widgetId?: string, start?: string, end?: string) => {
      setLoading(true);
      return fetchFigures(rangeKey, widgetId, start, end);
    },
    [fetchFigures],
  );

  useEffect(() => {
    void loadWidgetFilters().then((r) => r.ok && setWidgets(r.data));
    void fetchFigures('7d');
    void loadTeamMembers().then((r) => r.ok && setMembers(r.data));
  }, [fetchFigures]);

  useEffect(() => {
    const poll = setInterval(() => {
      void loadMetrics(analyticsQuery(range, selectedWidget)).then((r) => {
        // a failed poll keeps the figures shown
        if (r.ok) setMetrics(r.data);
      });
    }, METRICS_POLL_MS);
    return () => clearInterval(poll);
  }, [range, selectedWidget]);

  const handleRangeChange = useCallback(
    (key: string) => {
      if (key === 'custom') {
        setCustomOpen((open) => !open);
        return;
      }
      setCustomOpen(false);
      setRange(key);
      void loadAnalytics(key, selectedWidget);
    },
    [loadAnalytics, selectedWidget],
  );

  const applyCustom = useCallback(() => {
    if (!customStart || !customEnd) {
      showAlert('Error', 'Select start and end dates');
      return;
    }
    setCustomOpen(false);
    setRange('custom');
    void loadAnalytics('custom', selectedWidget, customStart, customEnd);
  }, [customStart, customEnd, loadAnalytics, selectedWidget]);

  const handleWidgetChange = useCallback(
    (id: string) => {
      const next = id === selectedWidget ? '' : id;
      setSelectedWidget(next);
      void loadAnalytics(range, next);
    },
    [loadAnalytics, range, selectedWidget],
  );

  const report = { range, metrics, trends, members };

  const exportAsCSV = async () => {
    setExportOpen(false);
    // a failed export ends without a message
    await shareCSV(buildCSV(report), `analytics-${utcDay()}`).catch(() => undefined);
  };

  const exportAsPDF = async () => {
    setExportOpen(false);
    const today = utcDay();
    await sharePDF(buildPDF(report, today), `analytics-report-${today}`).catch(() => undefined);
  };

  return {
    metrics,
    summary,
    trends,
    members,
    widgets,
    selectedWidget,
    loading,
    range,
    customStart,
    setCustomStart,
    customEnd,
    setCustomEnd,
    customOpen,
    exportOpen,
    openExport: useCallback(() => setExportOpen(true), []),
    closeExport: useCallback(() => setExportOpen(false), []),
    handleRangeChange,
    applyCustom,
    handleWidgetChange,
    exportAsCSV,
    exportAsPDF,
  };
}
