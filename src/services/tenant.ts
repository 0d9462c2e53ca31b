// The signed-in user's tenant, read defensively: a missing or mistyped field is left out so
// the screen shows its fallback.
import { ApiClient, dataOrBody } from './api';
import { badData, callService, succeeded, type Result } from './result';
import { finiteNumber, isRecord, optionalText } from '../lib/read';

export type Tenant = {
  name?: string;
  subdomain?: string;
  plan?: string;
  settings?: { maxAgents?: number; maxWebsites?: number; customBranding?: boolean };
};

export function asTenant(v: unknown): Tenant | null {
  if (!isRecord(v)) return null;
  const s = isRecord(v.settings) ? v.settings : null;
  return {
    name: optionalText(v.name),
    subdomain: optionalText(v.subdomain),
    plan: optionalText(v.plan),
    settings: s
      ? {
          maxAgents: finiteNumber(s.maxAgents),
          maxWebsites: finiteNumber(s.maxWebsites),
          customBranding: s.customBranding === true,
        }
      : undefined,
  };
}

// The answer's `data`, else the whole body when it carries no `data`.
export function loadTenant(): Promise<Result<Tenant>> {
  return callService(
    () => ApiClient.get('/tenants'),
    (body) => {
      const tenant = asTenant(dataOrBody(body));
      return tenant ? succeeded(tenant) : badData();
    },
  );
}
