/*
 * Appends to the service's ban list, which Chats.isBanned reads; the tenant comes from the caller,
 * not from the request body.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import { notFound, objectBody, ok, optionalText, requiredText } from '../core/http';

/** Blocking a visitor of the caller's tenant: from then on the visitor cannot start a chat. */
export function registerBanRoutes(app: FastifyInstance, ctx: ServiceContext, chats: Chats): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.post('/ban', async (req) => {
      const { tenant } = caller(req);
      const body = objectBody(req.body);
      const visitorId = requiredText(body, 'visitorId', { label: 'visitorId', max: 100 });
      const reason = optionalText(body, 'reason', { label: 'reason', max: 500 }) ?? '';
      // An id from another tenant gets the same answer as an unknown one.
      if (!chats.visitor(tenant.id, visitorId)) throw notFound('Visitor not found');
      // A second ban adds no entry: the first reason and time stay, and the answer is the same.
      if (!chats.isBanned(tenant.id, visitorId)) {
        ctx.db.bans.push({ tenantId: tenant.id, visitorId, reason, createdAt: ctx.now() });
      }
      return ok({ visitorId, banned: true });
    });
  });
}
