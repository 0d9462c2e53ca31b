/*
 * Lets signed-in callers read their own tenant, taken from the caller and not from a request
 * parameter.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import type { Tenant } from '../core/db';
import { ok } from '../core/http';
import { caller, requireCaller } from '../auth/guard';

/**
 * Fields are listed by hand, so one added to `Tenant` stays out of the answer until it is named
 * here.
 */
export function publicTenant(tenant: Tenant) {
  return {
    id: tenant.id,
    name: tenant.name,
    subdomain: tenant.subdomain,
    plan: tenant.plan,
    settings: { ...tenant.settings },
    createdAt: new Date(tenant.createdAt).toISOString(),
  };
}

/** The caller's own tenant; no other tenant is ever readable here. */
export function registerTenantRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);
    scope.get('/tenants', async (req) => ok(publicTenant(caller(req).tenant)));
  });
}
