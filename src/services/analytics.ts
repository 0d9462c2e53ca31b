// The analytics resource: the visitors on the tenant's sites right now, and the figures of
// the analytics screen over a range and a widget.
import { ApiClient, dataOf, listOf } from './api';
import { badData, callService, succeeded, type Result } from './result';
import { isRecord, nonEmptyText } from '../lib/read';
import {
  asTrendPoint,
  type AnalyticsMetrics,
  type AnalyticsQuery,
  type MetricValue,
  type SummaryGroups,
  type TrendPoint,
} from '../lib/analytics';

export type LiveVisitor = {
  visitorId?: string;
  pageTitle?: string;
  pageUrl?: string;
  device?: string;
};

// An answer without a list is an empty list.
export function loadLiveVisitors(): Promise<Result<LiveVisitor[]>> {
  return callService(
    () => ApiClient.get('/analytics/visitors/online'),
    (body) => succeeded(listOf(body).filter(isRecord) as LiveVisitor[]),
  );
}

// Keeps only the values a card can show: numbers and texts.
function readMetrics(data: unknown): AnalyticsMetrics {
  if (!isRecord(data)) return {};
  const out: Record<string, MetricValue> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      out[key] = value;
  }
  return out as AnalyticsMetrics;
}

const groupOf = (data: Record<string, unknown>, key: string) =>
  isRecord(data[key]) ? (readMetrics(data[key]) as Record<string, MetricValue>) : undefined;

function readSummary(data: unknown): SummaryGroups {
  if (!isRecord(data)) return {};
  return {
    visitors: groupOf(data, 'visitors'),
    pageViews: groupOf(data, 'pageViews'),
    chats: groupOf(data, 'chats'),
    reporting: groupOf(data, 'reporting'),
  } as SummaryGroups;
}

export function loadMetrics(query: AnalyticsQuery): Promise<Result<AnalyticsMetrics>> {
  return callService(
    () => ApiClient.get('/analytics/metrics', { params: query }),
    (body) => (isRecord(dataOf(body)) ? succeeded(readMetrics(dataOf(body))) : badData()),
  );
}

export function loadSummary(query: AnalyticsQuery): Promise<Result<SummaryGroups>> {
  return callService(
    () => ApiClient.get('/analytics/dashboard', { params: query }),
    (body) => (isRecord(dataOf(body)) ? succeeded(readSummary(dataOf(body))) : badData()),
  );
}

// The periods of the range in the service's order; an answer without them is an empty list.
export function loadTrends(query: AnalyticsQuery): Promise<Result<TrendPoint[]>> {
  return callService(
    () => ApiClient.get('/analytics', { params: query }),
    (body) => {
      const data = dataOf(body);
      const list = isRecord(data) && Array.isArray(data.weeklyData) ? data.weeklyData : [];
      return succeeded(list.map(asTrendPoint).filter((p): p is TrendPoint => p !== null));
    },
  );
}

export type WidgetFilter = { id: string; name: string };

// The widgets offered as filters: `_id` else `id`, and `name` else `websiteUrl` else "Widget".
export function loadWidgetFilters(): Promise<Result<WidgetFilter[]>> {
  return callService(
    () => ApiClient.get('/widget'),
    (body) =>
      succeeded(
        listOf(body)
          .filter(isRecord)
          .map((w) => ({
            id: nonEmptyText(w._id) ?? nonEmptyText(w.id) ?? '',
            name: nonEmptyText(w.name) ?? nonEmptyText(w.websiteUrl) ?? 'Widget',
          }))
          .filter((w) => w.id !== ''),
      ),
  );
}
