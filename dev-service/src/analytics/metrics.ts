/*
 * Works out the key metrics of a tenant, optionally narrowed to one widget. analyticsMetrics reads
 * the stored chats in two ways: without a time limit for what is open or online now, and over the
 * asked window and the equally long one before it for figures with a trend. The helpers above it
 * turn a set of chats into an average wait or a number of resolved chats, and run on both windows
 * so that each pair is comparable. Nothing is stored; each call counts afresh.
 */
import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import type { Chat } from '../core/db';
import {
  chatsIn,
  isActiveChat,
  isAnswered,
  percentChange,
  previousWindow,
  type FigureQuery,
} from './figures';

const percent = (part: number, whole: number) =>
  whole === 0 ? '0%' : `${Math.round((part / whole) * 100)}%`;

/** Seconds as the app shows a duration: "45s", "2m 05s". */
export function durationText(ms: number): string {
  // Rounding comes before the split into minutes; otherwise 59,600 ms would read "60s" instead of
  // "1m 00s".
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds}s`;
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}m ${String(rest).padStart(2, '0')}s`;
}

/**
 * The wait runs from the visitor's first message to the first agent message not older than it, so
 * an agent's earlier greeting does not count. Undefined means the visitor never wrote or nobody
 * replied. Both lookups take the first match in stored order and so depend on messages being kept
 * oldest first.
 */
function firstAgentReplyAfter(ctx: ServiceContext, chat: Chat): number | undefined {
  const messages = ctx.db.messages.get(chat.id) ?? [];
  const firstVisitor = messages.find((m) => m.senderType === 'visitor');
  if (!firstVisitor) return undefined;
  const reply = messages.find(
    (m) => m.senderType === 'agent' && m.timestamp >= firstVisitor.timestamp,
  );
  return reply ? reply.timestamp - firstVisitor.timestamp : undefined;
}

/**
 * Chats without a measurable wait are left out rather than counted as 0, which would pull the
 * average down. With no waits at all the result is undefined, which avoids dividing by zero.
 */
function averageResponse(ctx: ServiceContext, chats: Chat[]): number | undefined {
  const waits = chats
    .map((c) => firstAgentReplyAfter(ctx, c))
    .filter((w): w is number => w !== undefined);
  return waits.length ? waits.reduce((a, b) => a + b, 0) / waits.length : undefined;
}

/** Closed with an agent's answer. */
function resolved(ctx: ServiceContext, chats: Chat[]): Chat[] {
  return chats.filter((c) => c.status === 'closed' && isAnswered(ctx, c));
}

/** Resolved chats whose visitor did not need another chat in the same span. */
function resolvedFirstTime(ctx: ServiceContext, chats: Chat[]): number {
  // Counts every chat passed in, open ones included: a visitor with one resolved chat and one
  // still waiting has two, so neither counts as resolved first time.
  const perVisitor = new Map<string, number>();
  for (const c of chats) perVisitor.set(c.visitorId, (perVisitor.get(c.visitorId) ?? 0) + 1);
  return resolved(ctx, chats).filter((c) => perVisitor.get(c.visitorId) === 1).length;
}

/**
 * A plain difference, not a percentage: 5 against 3 gives "+2", 3 against 5 gives "-2", and no
 * change gives "0".
 */
function signedChange(now: number, before: number): string {
  const d = now - before;
  return d > 0 ? `+${d}` : String(d);
}

/**
 * The key figures of "/analytics/metrics". The counts of chats open now and visitors browsing
 * now follow the widget only; the rest are counted over the asked span, each with its change
 * against the span just before it.
 */
export function analyticsMetrics(
  ctx: ServiceContext,
  chats: Chats,
  tenantId: string,
  q: FigureQuery,
) {
  // Leaves the time window out on purpose of the "now" figures: a chat begun before the span can
  // still be open.
  const inWidget = (c: Chat) =>
    c.tenantId === tenantId && (!q.widgetId || c.widgetId === q.widgetId);
  const all = [...ctx.db.chats.values()].filter(inWidget);
  const current = chatsIn(ctx, tenantId, q);
  const before = chatsIn(ctx, tenantId, q, previousWindow(q.window));

  const activeNow = all.filter(isActiveChat).length;
  const queueNow = all.filter((c) => c.status === 'waiting').length;
  const online = [...ctx.db.visitors.values()].filter(
    (v) =>
      v.tenantId === tenantId &&
      (!q.widgetId || v.widgetId === q.widgetId) &&
      chats.isVisitorOnline(tenantId, v.id),
  ).length;

  const resolvedNow = resolved(ctx, current).length;
  const resolvedBefore = resolved(ctx, before).length;
  const answeredNow = current.filter((c) => isAnswered(ctx, c)).length;
  const answeredBefore = before.filter((c) => isAnswered(ctx, c)).length;
  const responseNow = averageResponse(ctx, current);
  const responseBefore = averageResponse(ctx, before);
  // Waiting chats by the span they began in, used for the trend alone; queueNow counts them
  // whenever they began.
  const waitingNow = current.filter((c) => c.status === 'waiting').length;
  const waitingBefore = before.filter((c) => c.status === 'waiting').length;
  const fcrNow = resolvedFirstTime(ctx, current);
  const fcrBefore = resolvedFirstTime(ctx, before);

  // Shares stay unrounded until pointChange takes their difference: 3 of 4 against 1 of 2 is 0.75
  // - 0.5, shown as "+25 pts". An empty whole counts as 0, so no NaN reaches the text.
  const share = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);
  const pointChange = (a: number, b: number) => {
    const d = Math.round((a - b) * 100);
    return `${d > 0 ? '+' : ''}${d} pts`;
  };

  return {
    activeChats: activeNow,
    activeChatsTrend: percentChange(current.length, before.length),
    resolvedToday: resolvedNow,
    resolvedTrend: percentChange(resolvedNow, resolvedBefore),
    currentlyOnline: online,
    customerSatisfaction: percent(resolvedNow, answeredNow),
    satisfactionTrend: pointChange(
      share(resolvedNow, answeredNow),
      share(resolvedBefore, answeredBefore),
    ),
    avgResponseTime: responseNow === undefined ? '0s' : durationText(responseNow),
    responseTimeTrend:
      responseNow === undefined || responseBefore === undefined
        ? '0%'
        : percentChange(Math.round(responseNow), Math.round(responseBefore)),
    queueLength: queueNow,
    queueTrend: signedChange(waitingNow, waitingBefore),
    firstContactResolution: percent(fcrNow, resolvedNow),
    fcrTrend: pointChange(share(fcrNow, resolvedNow), share(fcrBefore, resolvedBefore)),
  };
}
