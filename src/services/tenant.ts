// The signed-in user's tenant, read defensively: a missing or mistyped field is left out so
// the screen shows its fallback.
import { ApiClient, dataOrBody } from './api';
import { badData, callService, succeeded, type Result } from './result';
import { isRecord } from '../lib/chats';

export type Tenant = {
  name?: string;
  subdomain?: string;
  plan?: string;
  settings?: { maxAgents?: number; maxWebsites?: number; customBranding?: boolean };
};

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export function asTenant(v: unknown): Tenant | null {
  if (!isRecord(v)) return null;
  const s = isRecord(v.settings) ? v.settings : null;
  return {
    name: text(v.name),
    subdomain: text(v.subdomain),
    plan: text(v.plan),
    settings: s
      ? {
          maxAgents: count(s.maxAgents),
          maxWebsites: count(s.maxWebsites),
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
