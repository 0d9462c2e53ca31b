import { finiteNumber } from './read';

// The day's figures as the service sends them; every part may be missing.
export type DashboardSummary = {
  visitors?: { today?: number; percentChange?: string | number };
  pageViews?: { today?: number; percentChange?: string | number };
  chats?: { answered?: number; missed?: number };
  reporting?: {
    positiveSentiment?: string | number;
    engagement?: string | number;
    availability?: string | number;
  };
};

export type DashboardStats = {
  activeSessions: number;
  widgetCount: number;
  onlineVisitors: number;
};

export type OverviewCard = { label: string; value: string; sub: string | null };

const DASH = '\u2014';

function part(summary: DashboardSummary, key: keyof DashboardSummary): Record<string, unknown> {
  const v = summary[key];
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
}

// A display value as sent; missing, empty, zero or not a text or number gives the fallback.
function shown(value: unknown, fallback: string): string {
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return fallback;
}

export function overviewCards(summary: DashboardSummary): OverviewCard[] {
  const chats = part(summary, 'chats');
  const pageViews = part(summary, 'pageViews');
  const reporting = part(summary, 'reporting');
  return [
    {
      label: 'Chats Answered',
      value: shown(chats.answered, '0'),
      sub: `Missed: ${shown(chats.missed, '0')}`,
    },
    {
      label: 'Page Views Today',
      value: shown(pageViews.today, '0'),
      sub: `${shown(pageViews.percentChange, DASH)} vs last 7d`,
    },
    {
      label: 'Positive Sentiment',
      value: shown(reporting.positiveSentiment, DASH),
      sub: `Engagement: ${shown(reporting.engagement, DASH)}`,
    },
    { label: 'Availability', value: shown(reporting.availability, DASH), sub: null },
  ];
}

// The chats "Active Sessions" counts: those in progress now, as Stats and a widget's activity
// count them (waiting ones are the queue, closed ones are over).
export function isActiveSession(entry: unknown): boolean {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    (entry as { status?: unknown }).status === 'active'
  );
}

function count(value: unknown): number {
  return Math.max(finiteNumber(value) ?? 0, 0);
}

export function dashboardStats(
  summary: DashboardSummary,
  sessionCount: number,
  widgetCount: number,
): DashboardStats {
  return {
    activeSessions: sessionCount,
    widgetCount,
    onlineVisitors: count(part(summary, 'visitors').today),
  };
}
