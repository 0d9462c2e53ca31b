/*
 * Registers the push token of a signed-in user's device and lists the tokens held for a user.
 * Entries live in ctx.db.deviceTokens under a key made from user and platform. A token belongs to
 * one user at a time, so registering it takes it away from anyone else who held it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { deviceTokenKey, type DeviceToken } from '../core/db';
import { badRequest, objectBody, ok, requiredText } from '../core/http';
import { caller, requireCaller } from './guard';

const PLATFORMS = ['android', 'ios'] as const;

/** The push tokens registered by one user, one per platform. */
export function deviceTokensOf(ctx: ServiceContext, userId: string): DeviceToken[] {
  return [...ctx.db.deviceTokens.values()].filter((t) => t.userId === userId);
}

export function registerDeviceTokenRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Fastify keeps hooks inside the scope they are added to, so the sign-in requirement covers this
  // route without affecting others on the app.
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.post('/auth/device-token', async (req) => {
      const body = objectBody(req.body);
      const token = requiredText(body, 'token', { label: 'Token', max: 4096 });
      const platform = body.platform;
      if (typeof platform !== 'string' || !(PLATFORMS as readonly string[]).includes(platform))
        throw badRequest('Platform must be "android" or "ios"');
      const { user } = caller(req);
      // A device that changed hands must not keep receiving the previous user's pushes.
      for (const [key, held] of ctx.db.deviceTokens)
        if (held.token === token && held.userId !== user.id) ctx.db.deviceTokens.delete(key);
      // Setting the same key again overwrites the entry, so a user's second Android token replaces
      // the first while the iOS one stays.
      ctx.db.deviceTokens.set(deviceTokenKey(user.id, platform), {
        userId: user.id,
        tenantId: user.tenantId,
        platform: platform as DeviceToken['platform'],
        token,
        updatedAt: ctx.now(),
      });
      return ok(undefined, 'Device token registered');
    });
  });
}
