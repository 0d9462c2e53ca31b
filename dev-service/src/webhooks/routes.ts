/*
 * Serves the list, create, edit and delete endpoints for a tenant's webhooks, kept in the map
 * `ctx.db.webhooks`. The handlers take the tenant from the signed-in caller and never from the
 * body. Routes with an id go through `webhookOf`, which also checks ownership, and bodies pass
 * `webhookUrl` and `eventsOf` before anything is stored. Replies are shaped by `webhookRecord`,
 * which leaves the tenant id out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import type { Webhook } from '../core/db';
import {
  badRequest,
  notFound,
  objectBody,
  ok,
  optionalFlag,
  optionalText,
  type Body,
} from '../core/http';
import { newId } from '../core/ids';

/** A webhook as the app reads it. */
export function webhookRecord(w: Webhook) {
  return {
    _id: w.id,
    url: w.url,
    events: w.events,
    description: w.description,
    isActive: w.isActive,
    createdAt: new Date(w.createdAt).toISOString(),
  };
}

/** The address the service would post to: http or https only, trimmed. */
export function webhookUrl(body: Body): string {
  const value = body.url;
  if (typeof value !== 'string' || value.trim() === '') throw badRequest('URL is required');
  const text = value.trim();
  // Measured after trimming, so padding does not count; exactly 2000 characters still pass.
  if (text.length > 2000) throw badRequest('URL must be at most 2000 characters');
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    throw badRequest('URL must be a valid http or https address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw badRequest('URL must start with http:// or https://');
  // Returns the text as typed, not `parsed.href`, which could differ from it, for example by a
  // slash added after the host.
  return text;
}

function eventsOf(body: Body): string[] {
  const value = body.events;
  // An empty list passes this test, since `some` finds nothing in it, and gets its own message on
  // the next check.
  if (!Array.isArray(value) || value.some((e) => typeof e !== 'string' || e.trim() === ''))
    throw badRequest('events must be a list of event names');
  if (value.length === 0) throw badRequest('Select at least one event');
  // Counted before duplicates are dropped, so 51 copies of one name are refused.
  if (value.length > 50) throw badRequest('Too many events');
  // a name switched on twice still fires once
  return [...new Set(value as string[])];
}

const descriptionRule = { label: 'Description', max: 500 };

function webhookOf(ctx: ServiceContext, req: FastifyRequest): Webhook {
  const { id } = req.params as { id: string };
  const webhook = ctx.db.webhooks.get(id);
  // A missing webhook and another tenant's get the same 404, so the reply does not reveal which
  // ids exist.
  if (!webhook || webhook.tenantId !== caller(req).tenant.id) throw notFound('Webhook not found');
  return webhook;
}

export function registerWebhookRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Fastify keeps hooks added to `scope` inside this plugin, so the caller check set up here
  // covers these routes without touching the rest of `app`.
  app.register(async (scope) => {
    requireCaller(scope, ctx);
    const tenantId = (req: FastifyRequest) => caller(req).tenant.id;

    scope.get('/webhooks', async (req) =>
      ok(
        [...ctx.db.webhooks.values()]
          .filter((w) => w.tenantId === tenantId(req))
          .sort((a, b) => a.createdAt - b.createdAt)
          .map(webhookRecord),
      ),
    );

    scope.post('/webhooks', async (req, reply) => {
      const body = objectBody(req.body);
      // The field checks run while this object is being built and throw on bad input, so nothing
      // reaches the map unless the whole body passes.
      const webhook: Webhook = {
        id: newId('webhook'),
        tenantId: tenantId(req),
        url: webhookUrl(body),
        events: eventsOf(body),
        description: optionalText(body, 'description', descriptionRule) ?? '',
        isActive: body.isActive === false ? false : true,
        createdAt: ctx.now(),
      };
      ctx.db.webhooks.set(webhook.id, webhook);
      return reply.code(201).send(ok(webhookRecord(webhook), 'Webhook created'));
    });

    // The app sends either the edited fields or the whole listed record with the flag
    // switched; fields it does not own (ids, dates) are ignored.
    scope.put('/webhooks/:id', async (req) => {
      const webhook = webhookOf(ctx, req);
      const body = objectBody(req.body);
      // `webhook` is the stored object itself, so the four fields are read before the first
      // assignment; a throw in between would leave a half-edited record. URL and events must be
      // sent with each edit, the other two may be left out.
      const url = webhookUrl(body);
      const events = eventsOf(body);
      const description = optionalText(body, 'description', descriptionRule);
      const isActive = optionalFlag(body, 'isActive');
      webhook.url = url;
      webhook.events = events;
      // Compared with undefined because an empty string is a real value that clears the
      // description.
      if (description !== undefined) webhook.description = description;
      if (isActive !== undefined) webhook.isActive = isActive;
      return ok(webhookRecord(webhook), 'Webhook updated');
    });

    scope.delete('/webhooks/:id', async (req) => {
      const webhook = webhookOf(ctx, req);
      ctx.db.webhooks.delete(webhook.id);
      return ok(undefined, 'Webhook deleted');
    });
  });
}
