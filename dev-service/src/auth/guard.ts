import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../core/context';
import type { LoginSession, Tenant, User } from '../core/db';
import { ApiError, unauthorized } from '../core/http';

/** Who is calling: every tenant-scoped read and write starts from `tenant.id` here. */
export interface Caller {
  user: User;
  tenant: Tenant;
  loginSession: LoginSession;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** Checks an access token down to a live login session and an existing user. */
export function callerFromToken(ctx: ServiceContext, token: unknown): Caller {
  const result = ctx.signer.verify(token);
  if (!result.ok)
    throw unauthorized(
      result.reason === 'expired' ? 'Access token expired' : 'Invalid access token',
    );
  const { claims } = result;
  const loginSession = ctx.loginSessions.active(claims.sid);
  if (!loginSession || loginSession.userId !== claims.sub)
    throw unauthorized('This sign-in has ended. Please sign in again.');
  const user = ctx.db.users.get(claims.sub);
  const tenant = ctx.db.tenants.get(claims.tid);
  if (!user || !tenant || user.tenantId !== tenant.id) throw unauthorized('Invalid access token');
  loginSession.lastActiveAt = ctx.now();
  return { user, tenant, loginSession };
}

function bearer(req: FastifyRequest): string {
  const header = req.headers.authorization;
  if (!header) throw unauthorized('Authentication required');
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) throw unauthorized('Invalid authorization header');
  return match[1];
}

/** Adds the token check to every route registered in `scope`. */
export function requireCaller(scope: FastifyInstance, ctx: ServiceContext): void {
  scope.addHook('onRequest', async (req) => {
    req.caller = callerFromToken(ctx, bearer(req));
  });
}

export function caller(req: FastifyRequest): Caller {
  if (!req.caller) throw new ApiError(401, 'Authentication required');
  return req.caller;
}

export function clientMeta(req: FastifyRequest) {
  const agent = req.headers['user-agent'];
  return { device: typeof agent === 'string' ? agent : 'Unknown', ip: req.ip };
}
