/*
 * Exposes the analytics figures over HTTP for the signed-in caller's tenant. The routes live in
 * one Fastify scope that is set up with requireCaller before they are added. Each takes the tenant
 * from the caller, not from the query, and the three that count over a span read it with
 * readFigureQuery at the service's own clock before handing over to the counting functions.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import { ok } from '../core/http';
import { dashboardSummary, readFigureQuery } from './figures';
import { analyticsMetrics } from './metrics';
import { trendPoints } from './trends';

export interface LiveVisitor {
  visitorId: string;
  pageTitle: string;
  pageUrl: string;
  device: string;
}

/**
 * Joins two sources: the stored visitor record gives page and device, while `chats` decides who is
 * online at this moment.
 */
export function liveVisitors(ctx: ServiceContext, chats: Chats, tenantId: string): LiveVisitor[] {
  return [...ctx.db.visitors.values()]
    .filter((v) => v.tenantId === tenantId && chats.isVisitorOnline(tenantId, v.id))
    .map((v) => ({
      visitorId: v.id,
      pageTitle: v.pageTitle,
      pageUrl: v.pageUrl,
      device: v.device,
    }));
}

export function registerAnalyticsRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  chats: Chats,
): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);
    scope.get('/analytics/visitors/online', async (req) =>
      ok(liveVisitors(ctx, chats, caller(req).tenant.id)),
    );
    scope.get('/analytics/dashboard', async (req) =>
      ok(
        dashboardSummary(ctx, chats, caller(req).tenant.id, readFigureQuery(req.query, ctx.now())),
      ),
    );
    scope.get('/analytics/metrics', async (req) =>
      ok(
        analyticsMetrics(ctx, chats, caller(req).tenant.id, readFigureQuery(req.query, ctx.now())),
      ),
    );
    scope.get('/analytics', async (req) => {
      const q = readFigureQuery(req.query, ctx.now());
      const weeklyData = trendPoints(ctx, caller(req).tenant.id, q);
      // Totals are sums over the periods. Each chat falls in one period, but a visitor who chats
      // in two of them adds 2 to `visitors`.
      return ok({
        weeklyData,
        totals: {
          visitors: weeklyData.reduce((n, p) => n + p.visitors, 0),
          pageViews: weeklyData.reduce((n, p) => n + p.pageViews, 0),
          chats: weeklyData.reduce((n, p) => n + p.chats, 0),
        },
      });
    });
  });
}
