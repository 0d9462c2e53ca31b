// The Dashboard's three loads: the day's figures, the chats and the widgets (only counted).
import { ApiClient, dataOf, listOf } from './api';
import { callService, succeeded, type Result } from './result';
import { isRecord } from '../lib/read';
import {
  dashboardStats,
  isActiveSession,
  type DashboardStats,
  type DashboardSummary,
} from '../lib/dashboard';

export type { DashboardSummary, DashboardStats } from '../lib/dashboard';
export type DashboardData = { summary: DashboardSummary; stats: DashboardStats };

export function loadDashboardSummary(): Promise<Result<DashboardSummary>> {
  return callService(
    () => ApiClient.get('/analytics/dashboard'),
    (body) => {
      const data = dataOf(body);
      return succeeded(isRecord(data) ? (data as DashboardSummary) : {});
    },
  );
}

const countOf = (path: string, counted: (entry: unknown) => boolean = () => true) =>
  callService(
    () => ApiClient.get(path),
    (body) => succeeded(listOf(body).filter(counted).length),
  );

// All three at once; any failure fails the whole, so nothing half-new reaches the screen.
export async function loadDashboard(): Promise<Result<DashboardData>> {
  const [summary, sessions, widgets] = await Promise.all([
    loadDashboardSummary(),
    countOf('/chat/sessions', isActiveSession),
    countOf('/widget'),
  ]);
  if (!summary.ok) return summary;
  if (!sessions.ok) return sessions;
  if (!widgets.ok) return widgets;
  return succeeded({
    summary: summary.data,
    stats: dashboardStats(summary.data, sessions.data, widgets.data),
  });
}
