/*
 * Both calls are read-only and start from responsesOf, which narrows the shared store to the
 * caller's tenant; one then filters by category, the other reduces the list to distinct category
 * names.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import type { CannedResponse } from '../core/db';
import { badRequest, ok } from '../core/http';

function responsesOf(ctx: ServiceContext, tenantId: string): CannedResponse[] {
  return [...ctx.db.cannedResponses.values()].filter((c) => c.tenantId === tenantId);
}

/** The tenant's prepared answers, whole or of one category, and the categories in use. */
export function registerCannedRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.get('/canned', async (req) => {
      const { category } = req.query as Record<string, unknown>;
      // A repeated query parameter arrives as a list, which is refused here.
      if (category !== undefined && typeof category !== 'string')
        throw badRequest('category must be text');
      const all = responsesOf(ctx, caller(req).tenant.id);
      // An empty category counts as none given, so it returns the whole list.
      const chosen = category ? all.filter((c) => c.category === category) : all;
      return ok(
        chosen.map((c) => ({
          _id: c.id,
          title: c.title,
          message: c.message,
          category: c.category,
        })),
      );
    });

    // In the order the categories first appear among the responses.
    scope.get('/canned/categories', async (req) => {
      const names = responsesOf(ctx, caller(req).tenant.id).map((c) => c.category);
      // Responses with an empty category add no name to the list.
      return ok([...new Set(names.filter(Boolean))]);
    });
  });
}
