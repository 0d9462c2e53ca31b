import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import type { Lead } from '../core/db';
import { ok } from '../core/http';

/** A lead as the app reads it: optional fields are left out when the visitor gave none. */
export function leadRecord(l: Lead) {
  const optional = { name: l.name, email: l.email, phone: l.phone, websiteUrl: l.websiteUrl };
  return {
    _id: l.id,
    ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v)),
    ...(l.source ? { source: l.source } : {}),
    ...(l.status ? { status: l.status } : {}),
    startedAt: new Date(l.startedAt).toISOString(),
  };
}

export function registerLeadRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);
    // Newest first; `search` matches the name or the e-mail address, without case.
    scope.get('/chat/leads', async (req) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      const search = typeof q.search === 'string' ? q.search.trim().toLowerCase() : '';
      const tenantId = caller(req).tenant.id;
      const leads = [...ctx.db.leads.values()]
        .filter((l) => l.tenantId === tenantId)
        .filter(
          (l) =>
            !search ||
            (l.name ?? '').toLowerCase().includes(search) ||
            (l.email ?? '').toLowerCase().includes(search),
        )
        .sort((a, b) => b.startedAt - a.startedAt);
      return ok(leads.map(leadRecord));
    });
  });
}
