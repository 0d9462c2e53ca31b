// The contacts resource: the paged list, its figures, edits, the export and the bulk import.
import { ApiClient, dataOf, dataOrBody, type ApiEnvelope } from './api';
import { badData, callService, succeeded, type Result } from './result';
import { finiteNumber, isRecord, textList } from '../lib/read';
import type { ExportedContact, ImportedContact } from '../lib/contactsCsv';

/**
 * Only `_id` is sure to be there. Any other field is left out when the answer held no value of the
 * right kind, so a reader must cope with its absence.
 */
export type Contact = {
  _id: string;
  name?: string;
  email?: string;
  phone?: string;
  tags?: string[];
  createdAt?: string;
};

/**
 * The figures stay `unknown` because `loadContactStats` checks only that the answer is a record,
 * so whoever shows one has to check its type first.
 */
export type ContactStats = { total?: unknown; active?: unknown; addedThisMonth?: unknown };
export type ContactStatus = 'active' | 'inactive' | 'blocked';
export const CONTACT_STATUSES: readonly ContactStatus[] = ['active', 'inactive', 'blocked'];
export const PAGE_SIZE = 20;

export type ContactBody = { name: string; email: string; phone?: string; tags: string[] };
export type ContactPage = { contacts: Contact[]; page: number; pages: number; total: number };
export type ImportOutcome = { imported: number; skipped: number };

/**
 * A field of the wrong type is dropped and the contact kept: `{ _id: 'a', name: 5 }` becomes `{
 * _id: 'a' }`. Without a non-empty text `_id` the whole entry gives null, which `contactsOf`
 * filters out.
 */
function asContact(v: unknown): Contact | null {
  if (!isRecord(v) || typeof v._id !== 'string' || !v._id) return null;
  const c: Contact = { _id: v._id };
  for (const k of ['name', 'email', 'phone', 'createdAt'] as const) {
    if (typeof v[k] === 'string') c[k] = v[k] as string;
  }
  if (Array.isArray(v.tags)) c.tags = textList(v.tags);
  return c;
}

/**
 * Anything but a list gives an empty list, so `loadContacts` then reports success with no
 * contacts.
 */
const contactsOf = (list: unknown): Contact[] =>
  Array.isArray(list) ? list.map(asContact).filter((c): c is Contact => c !== null) : [];

export type ContactQuery = { page: number; search: string; status: ContactStatus | null };

export function loadContacts({ page, search, status }: ContactQuery): Promise<Result<ContactPage>> {
  const params: Record<string, string | number> = { page, limit: PAGE_SIZE };
  // An empty search and a null status are left out of the query altogether instead of being sent
  // as blanks.
  if (search) params.search = search;
  if (status) params.status = status;
  return callService(
    () => ApiClient.get('/contacts', { params }),
    (body) => {
      // The paging block is read from the body itself, beside the data that `dataOf` takes out,
      // and the optional chaining covers a null body or a missing block.
      const paging = (body as ApiEnvelope | null)?.pagination as
        Record<string, unknown> | undefined;
      return succeeded({
        contacts: contactsOf(dataOf(body)),
        page: finiteNumber(paging?.page) ?? page,
        pages: finiteNumber(paging?.pages) ?? 1,
        total: finiteNumber(paging?.total) ?? 0,
      });
    },
  );
}

export function loadContactStats(): Promise<Result<ContactStats>> {
  return callService(
    () => ApiClient.get('/contacts/stats'),
    (body) => {
      const data = dataOf(body);
      // Unlike the contact list, figures that are not a record make the load fail.
      return isRecord(data) ? succeeded(data as ContactStats) : badData();
    },
  );
}

/**
 * The answers to create, update and delete are not read, so a caller that wants the saved contact
 * has to load it again.
 */
const nothing = () => succeeded(undefined);

export function createContact(body: ContactBody): Promise<Result<void>> {
  return callService(() => ApiClient.post('/contacts', body), nothing);
}

export function updateContact(id: string, body: ContactBody): Promise<Result<void>> {
  // Encoding keeps the id a single path segment: `a/b` is sent as `a%2Fb`.
  return callService(() => ApiClient.patch(`/contacts/${encodeURIComponent(id)}`, body), nothing);
}

export function deleteContact(id: string): Promise<Result<void>> {
  return callService(() => ApiClient.delete(`/contacts/${encodeURIComponent(id)}`), nothing);
}

// Every contact of the tenant; an answer that is itself the list is read as well. The file
// needs no identity, so a contact without `_id` is written like any other.
export function loadAllContacts(): Promise<Result<ExportedContact[]>> {
  return callService(
    () => ApiClient.get('/contacts/export'),
    (body) => {
      const list = dataOrBody(body);
      // Entries are checked only for being records, so their fields may hold values of any type.
      return succeeded(Array.isArray(list) ? list.filter(isRecord) : []);
    },
  );
}

// The service's counts; `imported` falls back to the number sent, `skipped` to 0.
export function importContacts(contacts: ImportedContact[]): Promise<Result<ImportOutcome>> {
  return callService(
    () => ApiClient.post('/contacts/bulk-import', { contacts }),
    (body) => {
      const counts = dataOrBody<Record<string, unknown>>(body);
      // With 12 contacts sent and an answer that is no record, the outcome is 12 imported and 0
      // skipped.
      const rec = isRecord(counts) ? counts : {};
      return succeeded({
        imported: finiteNumber(rec.imported) ?? contacts.length,
        skipped: finiteNumber(rec.skipped) ?? 0,
      });
    },
  );
}
