import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import type { Chat } from '../core/db';
import { badRequest } from '../core/http';

const DAY_MS = 24 * 60 * 60 * 1000;
const RANGE_DAYS: Record<string, number> = { '24h': 1, '7d': 7, '30d': 30, '90d': 90 };

/** The span figures are counted over: [from, to). */
export interface Window {
  from: number;
  to: number;
}

export interface FigureQuery {
  window: Window;
  widgetId?: string;
}

/** The longest custom span, in days, both ends counted. */
export const MAX_CUSTOM_DAYS = 366;
/** The first year a date may fall in; the last is the year after the current one. */
export const FIRST_YEAR = 2000;

function dayStart(text: string, label: string, now: number): number {
  const wrong = badRequest(`${label} must be a date (yyyy-MM-dd)`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw wrong;
  const ms = Date.parse(`${text}T00:00:00Z`);
  // A day that does not exist (2025-02-30) rolls over in Date.parse; it is refused instead.
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text) throw wrong;
  const lastYear = new Date(now).getUTCFullYear() + 1;
  const year = Number(text.slice(0, 4));
  if (year < FIRST_YEAR || year > lastYear)
    throw badRequest(`${label} must fall between ${FIRST_YEAR}-01-01 and ${lastYear}-12-31`);
  return ms;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** From the service's local midnight to `now`: what the figures named "today" count. */
export function todayWindow(now: number): Window {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return { from: midnight.getTime(), to: now };
}

/**
 * The chats that every "active chats" figure counts (the dashboard's, the key metrics', a
 * widget's activity): those in progress with an agent now, whenever they began. Waiting
 * chats are the queue; closed ones are over.
 */
export function isActiveChat(chat: Chat): boolean {
  return chat.status === 'active';
}

/**
 * Reads `timeRange` ("24h", "7d", "30d", "90d", "custom"; none means today, since midnight),
 * `widgetId`, and for "custom" the inclusive `startDate` and `endDate`: at most 366 days,
 * from 2000 to the end of next year, so no span asks for more work than a year's.
 */
export function readFigureQuery(query: unknown, now: number): FigureQuery {
  const q = (query ?? {}) as Record<string, unknown>;
  const range = text(q.timeRange);
  const widgetId = text(q.widgetId);
  if (range === undefined) return { window: todayWindow(now), widgetId };
  if (range === 'custom') {
    const start = text(q.startDate);
    const end = text(q.endDate);
    if (!start || !end) return { window: { from: now - DAY_MS, to: now }, widgetId };
    const from = dayStart(start, 'startDate', now);
    const to = dayStart(end, 'endDate', now) + DAY_MS;
    if (to <= from) throw badRequest('endDate must not be before startDate');
    if (to - from > MAX_CUSTOM_DAYS * DAY_MS)
      throw badRequest(`A custom range can span at most ${MAX_CUSTOM_DAYS} days`);
    return { window: { from, to }, widgetId };
  }
  const days = RANGE_DAYS[range];
  if (!days) throw badRequest('timeRange must be one of 24h, 7d, 30d, 90d, custom');
  return { window: { from: now - days * DAY_MS, to: now }, widgetId };
}

export function previousWindow(w: Window): Window {
  return { from: w.from - (w.to - w.from), to: w.from };
}

export function chatsIn(ctx: ServiceContext, tenantId: string, q: FigureQuery, w = q.window) {
  return [...ctx.db.chats.values()].filter(
    (c) =>
      c.tenantId === tenantId &&
      (!q.widgetId || c.widgetId === q.widgetId) &&
      c.startedAt >= w.from &&
      c.startedAt < w.to,
  );
}

function messagesOf(ctx: ServiceContext, chat: Chat) {
  return ctx.db.messages.get(chat.id) ?? [];
}

export function isAnswered(ctx: ServiceContext, chat: Chat): boolean {
  return messagesOf(ctx, chat).some((m) => m.senderType === 'agent');
}

export function distinctVisitors(chats: Chat[]): number {
  return new Set(chats.map((c) => c.visitorId)).size;
}

/** A visitor's chat stands for the page they opened it on plus one view per message they sent. */
export function pageViews(ctx: ServiceContext, chats: Chat[]): number {
  return chats.reduce(
    (n, c) => n + 1 + messagesOf(ctx, c).filter((m) => m.senderType === 'visitor').length,
    0,
  );
}

export function percentChange(now: number, before: number): string {
  if (before === 0) return now === 0 ? '0%' : '+100%';
  const change = Math.round(((now - before) / before) * 100);
  return `${change > 0 ? '+' : ''}${change}%`;
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '0%' : `${Math.round((part / whole) * 100)}%`;

/** The day's figures of "/analytics/dashboard", over the asked window and widget. */
export function dashboardSummary(
  ctx: ServiceContext,
  chats: Chats,
  tenantId: string,
  q: FigureQuery,
) {
  const current = chatsIn(ctx, tenantId, q);
  const before = chatsIn(ctx, tenantId, q, previousWindow(q.window));
  const answered = current.filter((c) => isAnswered(ctx, c)).length;
  const visitors = distinctVisitors(current);
  const views = pageViews(ctx, current);
  const withMessages = current.filter((c) => messagesOf(ctx, c).length > 1).length;
  const agents = [...ctx.db.users.values()].filter((u) => u.tenantId === tenantId);
  const available = agents.filter((u) => u.status === 'online').length;
  // A chat that was answered and then closed counts as resolved well.
  const resolved = current.filter((c) => c.status === 'closed' && isAnswered(ctx, c)).length;
  return {
    visitors: { today: visitors, percentChange: percentChange(visitors, distinctVisitors(before)) },
    pageViews: { today: views, percentChange: percentChange(views, pageViews(ctx, before)) },
    chats: {
      total: current.length,
      answered,
      missed: current.length - answered,
      online: current.filter((c) => chats.isVisitorOnline(tenantId, c.visitorId)).length,
    },
    reporting: {
      positiveSentiment: percent(resolved, answered),
      engagement: percent(withMessages, current.length),
      availability: percent(available, agents.length),
    },
  };
}
