// The widgets resource: the tenant's chat widgets under "/widget", their embed code and
// their activity figures.
import { ApiClient, dataOf, listOf } from './api';
import { badData, callService, succeeded, type Result } from './result';
import { recordId, scriptOf } from '../lib/records';
import { isRecord, type Row } from '../lib/read';
import type { CreateWidgetBody, SaveWidgetBody } from '../lib/widgetSettings';

const widgetPath = (id: string) => `/widget/${encodeURIComponent(id)}`;
const nothing = (): Result<void> => succeeded(undefined);

export type WidgetActivity = {
  visitorsToday?: number;
  pageViewsToday?: number;
  activeChats?: number;
  totalChats?: number;
  currentlyOnline?: number;
};

// In the service's order; entries that are not records are left out.
export function loadWidgets(): Promise<Result<Row[]>> {
  return callService(
    () => ApiClient.get('/widget'),
    (body) => succeeded(listOf(body).filter(isRecord)),
  );
}

export function createWidget(body: CreateWidgetBody): Promise<Result<void>> {
  return callService(() => ApiClient.post('/widget', body), nothing);
}

export function setWidgetActive(widget: Row, isActive: boolean): Promise<Result<void>> {
  return callService(() => ApiClient.patch(widgetPath(recordId(widget)), { isActive }), nothing);
}

export function saveWidget(widget: Row, body: SaveWidgetBody): Promise<Result<void>> {
  return callService(() => ApiClient.patch(widgetPath(recordId(widget)), body), nothing);
}

export function deleteWidget(widget: Row): Promise<Result<void>> {
  return callService(() => ApiClient.delete(widgetPath(recordId(widget))), nothing);
}

// The embed code, or null when the answer carries none.
export function loadEmbedCode(widget: Row): Promise<Result<string | null>> {
  return callService(
    () => ApiClient.get(`${widgetPath(recordId(widget))}/script`),
    (body) => succeeded(scriptOf(body)),
  );
}

export function loadWidgetActivity(widget: Row): Promise<Result<WidgetActivity>> {
  return callService(
    () => ApiClient.get(`/analytics${widgetPath(recordId(widget))}`),
    (body) => {
      const data = dataOf(body);
      return isRecord(data) ? succeeded(data as WidgetActivity) : badData();
    },
  );
}
