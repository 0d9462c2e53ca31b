import { ApiClient, listOf } from './api';
import { callService, succeeded, type Result } from './result';
import { isRecord } from '../lib/read';
import type { Lead } from '../lib/leadsReport';

export type { Lead } from '../lib/leadsReport';

const TEXT_FIELDS = ['name', 'email', 'phone', 'websiteUrl', 'source', 'status', 'startedAt'];

// A lead with only the fields that are texts; one without an `_id` cannot be shown.
function asLead(v: unknown): Lead | null {
  if (!isRecord(v) || typeof v._id !== 'string' || !v._id) return null;
  const lead: Record<string, string> = { _id: v._id };
  for (const k of TEXT_FIELDS) if (typeof v[k] === 'string') lead[k] = v[k] as string;
  return lead as Lead;
}

// The search goes as typed, spaces included, and only when not empty.
export function loadLeads(search: string): Promise<Result<Lead[]>> {
  return callService(
    () => ApiClient.get('/chat/leads', { params: search ? { search } : {} }),
    (body) =>
      succeeded(
        listOf(body)
          .map(asLead)
          .filter((l): l is Lead => l !== null),
      ),
  );
}
