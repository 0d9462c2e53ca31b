import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import type { Widget } from '../core/db';
import { ok } from '../core/http';

/** A widget as the app reads it. */
export function widgetRecord(w: Widget) {
  return {
    _id: w.id,
    key: w.key,
    name: w.name,
    websiteUrl: w.websiteUrl,
    isActive: w.isActive,
    settings: w.settings,
    createdAt: new Date(w.createdAt).toISOString(),
  };
}

export function tenantWidgets(ctx: ServiceContext, tenantId: string): Widget[] {
  return [...ctx.db.widgets.values()]
    .filter((w) => w.tenantId === tenantId)
    .sort((a, b) => a.createdAt - b.createdAt);
}

export function registerWidgetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);
    scope.get('/widget', async (req) =>
      ok(tenantWidgets(ctx, caller(req).tenant.id).map(widgetRecord)),
    );
  });
}
