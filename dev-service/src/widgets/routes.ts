/*
 * Serves the endpoints for a tenant's widgets: list, create, edit, delete, the embed snippet and
 * the activity figures. They share the map `ctx.db.widgets`, and routes with an id fetch their
 * record through `widgetOf`, which also checks that it belongs to the caller's tenant. Create and
 * edit validate the body before they touch the map or the stored record. The last two routes pass
 * the checked widget on to `embedScript` and `widgetActivity`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { caller, requireCaller } from '../auth/guard';
import type { Chats } from '../chat/chats';
import type { ServiceContext } from '../core/context';
import type { Widget } from '../core/db';
import {
  badRequest,
  notFound,
  objectBody,
  ok,
  optionalFlag,
  requiredText,
  type Body,
} from '../core/http';
import { newId } from '../core/ids';
import { widgetActivity } from './activity';
import { embedScript } from './embed';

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

/**
 * The spread makes a new array, so sorting leaves the map's own order alone; the result still
 * holds the stored objects, not copies.
 */
export function tenantWidgets(ctx: ServiceContext, tenantId: string): Widget[] {
  return [...ctx.db.widgets.values()]
    .filter((w) => w.tenantId === tenantId)
    .sort((a, b) => a.createdAt - b.createdAt);
}

/**
 * Counted on the JSON text in string length, so key names, quotes and braces use up the limit as
 * well.
 */
const MAX_SETTINGS_CHARS = 20_000;

/** The settings object as sent: a plain object of JSON values, of a sane size. */
function settingsOf(body: Body): Record<string, unknown> | undefined {
  const value = body.settings;
  // Undefined means not sent, which a create turns into an empty object and an edit leaves alone.
  // Null is refused by the next check.
  if (value === undefined) return undefined;
  // `typeof` gives 'object' for null and for arrays too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('settings must be an object');
  if (JSON.stringify(value).length > MAX_SETTINGS_CHARS) throw badRequest('settings are too large');
  return value as Record<string, unknown>;
}

const nameRule = { label: 'Name', max: 100 };
const urlRule = { label: 'Website URL', max: 500 };

/**
 * Returns the stored object itself, so a handler that assigns to it changes the saved record.
 */
function widgetOf(ctx: ServiceContext, req: FastifyRequest): Widget {
  const { id } = req.params as { id: string };
  const widget = ctx.db.widgets.get(id);
  // another tenant's widget is as unknown as one that does not exist
  if (!widget || widget.tenantId !== caller(req).tenant.id) throw notFound('Widget not found');
  return widget;
}

export function registerWidgetRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  chats: Chats,
): void {
  app.register(async (scope) => {
    // Comes before the routes, whose handlers rely on `caller(req)` to know the tenant.
    requireCaller(scope, ctx);
    scope.get('/widget', async (req) =>
      ok(tenantWidgets(ctx, caller(req).tenant.id).map(widgetRecord)),
    );

    scope.post('/widget', async (req, reply) => {
      const body = objectBody(req.body);
      const name = requiredText(body, 'name', nameRule);
      const websiteUrl = requiredText(body, 'websiteUrl', urlRule);
      // The key is `wk_` and 18 hex digits, two for each of the 9 random bytes. `settingsOf` can
      // still throw while this object is built, which is before the widget is stored.
      const widget: Widget = {
        id: newId('widget'),
        tenantId: caller(req).tenant.id,
        key: `wk_${randomBytes(9).toString('hex')}`,
        name,
        websiteUrl,
        isActive: true,
        settings: settingsOf(body) ?? {},
        createdAt: ctx.now(),
      };
      ctx.db.widgets.set(widget.id, widget);
      return reply.code(201).send(ok(widgetRecord(widget), 'Widget created'));
    });

    scope.patch('/widget/:id', async (req) => {
      const widget = widgetOf(ctx, req);
      const body = objectBody(req.body);
      // check everything before changing anything, so a bad field changes nothing
      const name = body.name === undefined ? undefined : requiredText(body, 'name', nameRule);
      // A field left out stays as it is, while one sent blank goes to `requiredText` and is
      // refused.
      const websiteUrl =
        body.websiteUrl === undefined ? undefined : requiredText(body, 'websiteUrl', urlRule);
      const isActive = optionalFlag(body, 'isActive');
      const settings = settingsOf(body);
      // These assignments are the save, as `widget` is the object in the map. Nothing from here to
      // the reply checks the body again.
      if (name !== undefined) widget.name = name;
      if (websiteUrl !== undefined) widget.websiteUrl = websiteUrl;
      // Compared with undefined because false is the value that switches the widget off.
      if (isActive !== undefined) widget.isActive = isActive;
      // the app sends the whole settings object it edited
      if (settings !== undefined) widget.settings = settings;
      return ok(widgetRecord(widget), 'Widget updated');
    });

    // Drops just the widget's record; this handler does not touch chats or visitors that carry its
    // id.
    scope.delete('/widget/:id', async (req) => {
      const widget = widgetOf(ctx, req);
      ctx.db.widgets.delete(widget.id);
      return ok(undefined, 'Widget deleted');
    });

    scope.get('/widget/:id/script', async (req) =>
      ok({ script: embedScript(ctx.baseUrl(), widgetOf(ctx, req)) }),
    );

    // `widgetOf` runs before the figures are computed, so another tenant's id ends in a 404
    // without any counting.
    scope.get('/analytics/widget/:id', async (req) =>
      ok(widgetActivity(ctx, chats, widgetOf(ctx, req))),
    );
  });
}
