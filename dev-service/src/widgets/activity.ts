import { dashboardSummary } from '../analytics/figures';
import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import type { Widget } from '../core/db';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One widget's activity: the last day's visitors and views, its chats, who is on it now. */
export function widgetActivity(ctx: ServiceContext, chats: Chats, widget: Widget) {
  const now = ctx.now();
  const day = dashboardSummary(ctx, chats, widget.tenantId, {
    window: { from: now - DAY_MS, to: now },
    widgetId: widget.id,
  });
  const ofWidget = chats.listFor(widget.tenantId).filter((c) => c.widgetId === widget.id);
  const visitors = [...ctx.db.visitors.values()].filter(
    (v) => v.tenantId === widget.tenantId && v.widgetId === widget.id,
  );
  return {
    visitorsToday: day.visitors.today,
    pageViewsToday: day.pageViews.today,
    activeChats: ofWidget.filter((c) => c.status !== 'closed').length,
    totalChats: ofWidget.length,
    currentlyOnline: visitors.filter((v) => chats.isVisitorOnline(v.tenantId, v.id)).length,
  };
}
