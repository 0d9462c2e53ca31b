import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { forbidden, unauthorized } from '../core/http';
import { teamRole, type TeamRole } from '../team/members';

/** The owner and the administrators run the tenant: its widgets, webhooks and team. */
export const ADMINS: readonly TeamRole[] = ['tenant_owner', 'tenant_admin'];
/** Every member of the team answers chats and keeps the tenant's contacts. */
export const MEMBERS: readonly TeamRole[] = ['tenant_owner', 'tenant_admin', 'agent'];

export interface RouteRule {
  /** Who may call it once signed in; "anyone" for the calls made before signing in. */
  roles: readonly TeamRole[] | 'anyone';
  /** What a refusal says the caller may not do: "Only administrators can {may}". */
  may?: string;
}

const admins = (may: string): RouteRule => ({ roles: ADMINS, may });
const members: RouteRule = { roles: MEMBERS };
const anyone: RouteRule = { roles: 'anyone' };

/**
 * Every REST call that changes something, by method and path under /api/v1, with the roles
 * that may make it. A route that changes data and is missing here stops the service at start,
 * and `dev-service/README.md` shows the same table (a test holds the two together).
 */
export const ROUTE_ROLES: Record<string, RouteRule> = {
  // the tenant: widgets (their settings too), webhooks, the team
  'POST /widget': admins('manage widgets'),
  'PATCH /widget/:id': admins('manage widgets'),
  'DELETE /widget/:id': admins('manage widgets'),
  'POST /webhooks': admins('manage webhooks'),
  'PUT /webhooks/:id': admins('manage webhooks'),
  'DELETE /webhooks/:id': admins('manage webhooks'),
  'POST /tenants/users/invite': admins('invite team members'),
  // chats, their notes and tags, visitors, contacts
  'POST /chat/sessions': members,
  'PATCH /chat/sessions/:id/read': members,
  'PATCH /chat/sessions/:id/assign': members,
  'POST /chat/sessions/:id/notes': members,
  'PATCH /chat/sessions/:id/tags': members,
  'PATCH /chat/sessions/:id/close': members,
  'POST /chat/sessions/:id/transcript': members,
  'POST /chat/upload': members,
  'POST /ai/suggest': members,
  'POST /ban': members,
  'POST /contacts': members,
  'PATCH /contacts/:id': members,
  'DELETE /contacts/:id': members,
  'POST /contacts/bulk-import': members,
  'POST /support/contact': members,
  // the caller's own account and sign-ins
  'POST /auth/logout': members,
  'PATCH /auth/profile': members,
  'POST /auth/change-password': members,
  'DELETE /auth/account': members,
  'DELETE /auth/sessions/all': members,
  'DELETE /auth/sessions/:id': members,
  'POST /auth/2fa/enable': members,
  'POST /auth/2fa/verify': members,
  'POST /auth/2fa/disable': members,
  'POST /auth/device-token': members,
  // before signing in
  'POST /auth/login': anyone,
  'POST /auth/refresh': anyone,
  'POST /auth/register': anyone,
  'POST /auth/resend-verification': anyone,
  'POST /auth/forgot-password': anyone,
  'POST /auth/reset-password': anyone,
  'POST /auth/2fa/verify-login': anyone,
  'POST /auth/exchange-code': anyone,
  'POST /auth/google/mobile': anyone,
};

const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const routeKey = (method: string, path: string) => `${method} ${path}`;

/**
 * The one role check of the API, for every route registered in `api` (mounted at `prefix`):
 * a changing route without a rule fails the start, and a signed-in caller whose role the rule
 * does not name is answered 403 before the route's own code runs.
 */
export function installRoleCheck(api: FastifyInstance, ctx: ServiceContext, prefix: string): void {
  const ruleOf = (method: string, url: string) =>
    ROUTE_ROLES[routeKey(method, url.startsWith(prefix) ? url.slice(prefix.length) : url)];

  api.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (CHANGING.has(method) && !ruleOf(method, route.url))
        throw new Error(`No role rule for ${method} ${route.url}: add it to ROUTE_ROLES`);
    }
  });

  api.addHook('preHandler', async (req) => {
    if (!CHANGING.has(req.method)) return;
    const rule = ruleOf(req.method, req.routeOptions.url ?? '');
    if (!rule) throw forbidden('This call is not allowed');
    if (rule.roles === 'anyone') return;
    // A route that forgot its token check is still closed.
    if (!req.caller) throw unauthorized('Authentication required');
    if (!rule.roles.includes(teamRole(ctx, req.caller.user)))
      throw forbidden(`Only administrators can ${rule.may ?? 'do this'}`);
  });
}
