/*
 * Registers one POST route that turns a signed-in caller's message into a mail through
 * `ctx.mailbox`.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import { objectBody, ok, requiredText } from '../core/http';

export const SUPPORT_INBOX = 'support@plimo.test';

/** A support message from an agent lands in the dev mailbox, addressed to the support inbox. */
export function registerSupportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The inner scope keeps the sign-in requirement to this route instead of spreading it over
  // `app`.
  app.register(async (scope) => {
    requireCaller(scope, ctx);
    scope.post('/support/contact', async (req) => {
      // Sender and tenant come from the caller found for the request, so the body supplies only
      // the message text.
      const { user, tenant } = caller(req);
      const message = requiredText(objectBody(req.body), 'message', {
        label: 'Message',
        max: 5000,
      });
      ctx.mailbox.send({
        to: SUPPORT_INBOX,
        subject: `Support request from ${tenant.name}`,
        text: `From ${user.firstName} ${user.lastName} <${user.email}> (${tenant.name}):\n\n${message}`,
      });
      return ok(undefined, 'Message sent');
    });
  });
}
