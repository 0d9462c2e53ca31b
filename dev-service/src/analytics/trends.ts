import type { ServiceContext } from '../core/context';
import type { Chat } from '../core/db';
import { chatsIn, distinctVisitors, pageViews, type FigureQuery, type Window } from './figures';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Bucket extends Window {
  period: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayAndMonth = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]}`;
};

/**
 * The periods a span is cut into, oldest first, named so that their first three characters
 * still tell them apart: hours ("14h") for a day, weekdays for a week, days ("05 Mar") up to a
 * month and weeks ("Week of 05 Mar") beyond. Times are UTC.
 */
export function periodsOf(w: Window): Bucket[] {
  const span = w.to - w.from;
  const step = span <= DAY_MS ? 2 * HOUR_MS : span <= 31 * DAY_MS ? DAY_MS : 7 * DAY_MS;
  const label = (from: number) => {
    const d = new Date(from);
    if (step < DAY_MS) return `${pad(d.getUTCHours())}h`;
    if (span <= 7 * DAY_MS) return WEEKDAYS[d.getUTCDay()];
    if (step === DAY_MS) return dayAndMonth(from);
    return `Week of ${dayAndMonth(from)}`;
  };
  const buckets: Bucket[] = [];
  // Cut back from the end, so the newest period ends at the span's end.
  for (let to = w.to; to > w.from; to -= step) {
    const from = Math.max(w.from, to - step);
    buckets.unshift({ from, to, period: label(from) });
  }
  return buckets;
}

/**
 * The `weeklyData` of "/analytics": per period, its visitors, page views and chats. The chats
 * are read once and dropped into their periods, so the work follows the chats there are.
 */
export function trendPoints(ctx: ServiceContext, tenantId: string, q: FigureQuery) {
  const buckets = periodsOf(q.window);
  const inBucket: Chat[][] = buckets.map(() => []);
  // Periods are cut back from the end, all of one length but the oldest.
  const step = buckets.length > 1 ? buckets[1].to - buckets[1].from : q.window.to - q.window.from;
  for (const chat of chatsIn(ctx, tenantId, q)) {
    const fromEnd = Math.floor((q.window.to - 1 - chat.startedAt) / step);
    inBucket[buckets.length - 1 - fromEnd]?.push(chat);
  }
  return buckets.map((b, i) => {
    const chats = inBucket[i];
    return {
      period: b.period,
      visitors: distinctVisitors(chats),
      pageViews: pageViews(ctx, chats),
      chats: chats.length,
    };
  });
}
