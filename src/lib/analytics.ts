// What the analytics screen shows, as plain data: the metric table, the query a range and a
// widget make, and the bar charts' geometry.
import { finiteNumber, optionalText } from './read';

export type MetricValue = number | string;

export type AnalyticsMetrics = Partial<
  Record<
    | 'activeChats'
    | 'resolvedToday'
    | 'currentlyOnline'
    | 'customerSatisfaction'
    | 'avgResponseTime'
    | 'queueLength'
    | 'firstContactResolution',
    MetricValue
  > &
    Record<
      | 'activeChatsTrend'
      | 'resolvedTrend'
      | 'satisfactionTrend'
      | 'responseTimeTrend'
      | 'queueTrend'
      | 'fcrTrend',
      string
    >
>;

export type MetricRow = {
  label: string;
  reportLabel: string;
  value: keyof AnalyticsMetrics;
  trend?: keyof AnalyticsMetrics;
};

export const METRIC_ROWS: readonly MetricRow[] = [
  {
    label: 'Active Chats',
    reportLabel: 'Active Chats',
    value: 'activeChats',
    trend: 'activeChatsTrend',
  },
  {
    label: 'Resolved Today',
    reportLabel: 'Resolved Today',
    value: 'resolvedToday',
    trend: 'resolvedTrend',
  },
  { label: 'Online Now', reportLabel: 'Online Now', value: 'currentlyOnline' },
  {
    label: 'Satisfaction',
    reportLabel: 'Satisfaction',
    value: 'customerSatisfaction',
    trend: 'satisfactionTrend',
  },
  {
    label: 'Avg Response',
    reportLabel: 'Avg Response',
    value: 'avgResponseTime',
    trend: 'responseTimeTrend',
  },
  { label: 'Queue', reportLabel: 'Queue', value: 'queueLength', trend: 'queueTrend' },
  {
    label: 'First Contact',
    reportLabel: 'FCR',
    value: 'firstContactResolution',
    trend: 'fcrTrend',
  },
];

// A value as sent when it is a number or a text, else nothing.
export function metricText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' && value !== '' ? value : null;
}

// A count the entry lacks stays missing: the reports write it empty, the charts draw it as 0.
export type TrendPoint = { period?: string; visitors?: number; pageViews?: number; chats?: number };

export type SummaryGroups = {
  visitors?: { today?: MetricValue; percentChange?: string };
  pageViews?: { today?: MetricValue; percentChange?: string };
  chats?: { answered?: MetricValue; missed?: MetricValue };
  reporting?: { positiveSentiment?: string; engagement?: string; availability?: string };
};

export const TIME_RANGES = ['24h', '7d', '30d', '90d', 'custom'] as const;
export type TimeRange = (typeof TIME_RANGES)[number];

export type AnalyticsQuery = {
  timeRange: string;
  widgetId?: string;
  startDate?: string;
  endDate?: string;
};

// The dates go only with "custom" and only as a pair, exactly as typed.
export function analyticsQuery(
  range: string,
  widgetId?: string,
  startDate?: string,
  endDate?: string,
): AnalyticsQuery {
  const query: AnalyticsQuery = { timeRange: range };
  if (widgetId) query.widgetId = widgetId;
  if (range === 'custom' && startDate && endDate) {
    query.startDate = startDate;
    query.endDate = endDate;
  }
  return query;
}

export type SeriesField = 'chats' | 'visitors' | 'pageViews';

export const CHART_BARS = 12;

const countOf = (value: number | undefined) => value ?? 0;
export const BAR_FLOOR_PERCENT = 2;

// One scale for all three charts, so their bars compare: the largest count of any series
// over every entry, and at least 1.
export function chartScale(points: readonly TrendPoint[]): number {
  let max = 1;
  for (const p of points)
    max = Math.max(max, countOf(p.chats), countOf(p.visitors), countOf(p.pageViews));
  return max;
}

export function seriesTotal(points: readonly TrendPoint[], field: SeriesField): number {
  return points.reduce((sum, p) => sum + countOf(p[field]), 0);
}

export type Bar = { heightPercent: number; label: string };

// The last twelve entries as bars on the common scale; a zero still shows a sliver.
export function chartBars(
  points: readonly TrendPoint[],
  field: SeriesField,
  maxBar: number,
): Bar[] {
  return points.slice(-CHART_BARS).map((p) => ({
    heightPercent: Math.max((countOf(p[field]) / maxBar) * 100, BAR_FLOOR_PERCENT),
    label: (p.period ?? '').slice(0, 3),
  }));
}

// A trend entry read without trusting it: a count that is not a number is missing.
export function asTrendPoint(entry: unknown): TrendPoint | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Record<string, unknown>;
  return {
    period: optionalText(e.period),
    visitors: finiteNumber(e.visitors),
    pageViews: finiteNumber(e.pageViews),
    chats: finiteNumber(e.chats),
  };
}
