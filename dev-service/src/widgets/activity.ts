/*
 * Gathers one widget's activity figures from a dashboard summary narrowed to that widget, the
 * tenant's chat list and the stored visitors.
 */
import { dashboardSummary, isActiveChat, todayWindow } from '../analytics/figures';
import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import type { Widget } from '../core/db';

/** One widget's activity: today's visitors and views, its chats, who is on it now. */
export function widgetActivity(ctx: ServiceContext, chats: Chats, widget: Widget) {
  const now = ctx.now();
  const day = dashboardSummary(ctx, chats, widget.tenantId, {
    window: todayWindow(now),
    widgetId: widget.id,
  });
  // Both chat counts come from this one list, so the active count cannot exceed the total.
  const ofWidget = chats.listFor(widget.tenantId).filter((c) => c.widgetId === widget.id);
  // No date limit applies here; the online check below decides who counts.
  const visitors = [...ctx.db.visitors.values()].filter(
    (v) => v.tenantId === widget.tenantId && v.widgetId === widget.id,
  );
  return {
    visitorsToday: day.visitors.today,
    pageViewsToday: day.pageViews.today,
    activeChats: ofWidget.filter(isActiveChat).length,
    totalChats: ofWidget.length,
    currentlyOnline: visitors.filter((v) => chats.isVisitorOnline(v.tenantId, v.id)).length,
  };
}
