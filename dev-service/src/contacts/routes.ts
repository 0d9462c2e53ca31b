/*
 * Serves a tenant's contacts: a paged and filtered list, figures, export, creation, update,
 * deletion and bulk import. Contacts of all tenants live in one in-memory map, so handlers reach
 * them through tenantContacts or find, both of which check the tenant. Request bodies pass through
 * contactFields, which throws on bad input; single writes let that become the response, while the
 * import turns it into a skipped row. Writes happen after the checks, and contactRecord shapes
 * what goes back to the client.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import type { Contact } from '../core/db';
import { newId } from '../core/ids';
import { checkTags } from '../chat/chats';
import {
  badRequest,
  isEmail,
  notFound,
  objectBody,
  ok,
  optionalText,
  requiredText,
  type Body,
} from '../core/http';

export const CONTACT_STATUSES = ['active', 'inactive', 'blocked'] as const;
const MAX_PAGE_SIZE = 100;
const MAX_IMPORT = 5000;

type IdParams = { id: string };

/** A contact as the app reads it. */
export function contactRecord(c: Contact) {
  // An absent or empty phone is left out of the record altogether. The tags are copied so that the
  // record does not share its array with the stored contact.
  return {
    _id: c.id,
    name: c.name,
    email: c.email,
    ...(c.phone ? { phone: c.phone } : {}),
    tags: [...c.tags],
    status: c.status,
    createdAt: new Date(c.createdAt).toISOString(),
  };
}

/** The tenant's contacts, newest first. */
function tenantContacts(ctx: ServiceContext, tenantId: string): Contact[] {
  // Spreading the map's values makes a new array, so sorting leaves the store alone. Contacts with
  // equal times keep the order in which they were inserted.
  return [...ctx.db.contacts.values()]
    .filter((c) => c.tenantId === tenantId)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Reads a whole number from a query value. Anything but plain digits, such as "-5", "1.5" or a
 * repeated parameter, gives the fallback, while a number out of range is clamped: with a range of
 * 1 to 100, "0" gives 1 and "500" gives 100.
 */
function whole(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.min(Math.max(n, min), max) : fallback;
}

/** Bounded as a chat's tags are. */
function tagsOf(value: unknown): string[] {
  // Missing tags mean an empty list, so an update that leaves them out clears the ones stored.
  if (value === undefined || value === null) return [];
  return checkTags(value, 'contact');
}

/**
 * The fallback covers an absent status: a new contact passes "active", an update passes the status
 * it already has.
 */
function statusOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || !(CONTACT_STATUSES as readonly string[]).includes(value))
    throw badRequest(`Status must be one of ${CONTACT_STATUSES.join(', ')}`);
  return value;
}

/** The fields of a contact from a request body; bad input is a 400 with a readable message. */
function contactFields(body: Body) {
  const name = requiredText(body, 'name', { label: 'Name', max: 200 });
  const email = requiredText(body, 'email', { label: 'Email', max: 254 });
  if (!isEmail(email)) throw badRequest('A valid email address is required');
  const phone = optionalText(body, 'phone', { label: 'Phone', max: 50 });
  return { name, email, phone: phone || undefined, tags: tagsOf(body.tags) };
}

/** One import row as a contact, or null when it lacks a usable name or e-mail address. */
function importRow(row: unknown): ReturnType<typeof contactFields> | null {
  // An array is also an object to typeof, so it needs a test of its own.
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null;
  try {
    return contactFields(row as Body);
  } catch {
    return null;
  }
}

/**
 * The month is taken in UTC, so the count does not shift with the time zone of the server.
 */
function monthStart(now: number): number {
  const d = new Date(now);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
}

export function registerContactRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    // An unknown id and another tenant's id get the same 404, so a caller cannot tell which ids
    // exist elsewhere. The result is the stored object itself, not a copy.
    const find = (tenantId: string, id: string): Contact => {
      const c = ctx.db.contacts.get(id);
      if (!c || c.tenantId !== tenantId) throw notFound('Contact not found');
      return c;
    };

    scope.get('/contacts', async (req) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      const limit = whole(q.limit, 20, 1, MAX_PAGE_SIZE);
      const search = typeof q.search === 'string' ? q.search.trim().toLowerCase() : '';
      // An empty status means no filter, while an unknown one is refused by statusOf.
      const status = typeof q.status === 'string' && q.status ? statusOf(q.status, '') : '';
      const matching = tenantContacts(ctx, caller(req).tenant.id).filter(
        (c) =>
          (!status || c.status === status) &&
          (!search ||
            c.name.toLowerCase().includes(search) ||
            c.email.toLowerCase().includes(search)),
      );
      // At least one page is reported even when nothing matches, which keeps page at 1 and the
      // slice below from starting at a negative index.
      const pages = Math.max(1, Math.ceil(matching.length / limit));
      // A page past the end (the last one emptied by a delete) answers the last page.
      const page = Math.min(whole(q.page, 1, 1, Number.MAX_SAFE_INTEGER), pages);
      const data = matching.slice((page - 1) * limit, page * limit).map(contactRecord);
      return { ...ok(data), pagination: { page, pages, total: matching.length } };
    });

    scope.get('/contacts/stats', async (req) => {
      const all = tenantContacts(ctx, caller(req).tenant.id);
      const since = monthStart(ctx.now());
      return ok({
        total: all.length,
        active: all.filter((c) => c.status === 'active').length,
        addedThisMonth: all.filter((c) => c.createdAt >= since).length,
      });
    });

    scope.get('/contacts/export', async (req) =>
      ok(tenantContacts(ctx, caller(req).tenant.id).map(contactRecord)),
    );

    scope.post('/contacts', async (req, reply) => {
      const body = objectBody(req.body);
      const fields = contactFields(body);
      // The status is checked while the object is being built, so a bad one throws before anything
      // reaches the map.
      const contact: Contact = {
        id: newId('contact'),
        tenantId: caller(req).tenant.id,
        ...fields,
        status: statusOf(body.status, 'active'),
        createdAt: ctx.now(),
      };
      // Spreading the fields leaves a phone key holding undefined; deleting it makes an absent
      // phone look the same on every stored contact.
      if (!contact.phone) delete contact.phone;
      ctx.db.contacts.set(contact.id, contact);
      return reply.code(201).send(ok(contactRecord(contact)));
    });

    scope.patch<{ Params: IdParams }>('/contacts/:id', async (req) => {
      // The contact is looked up first, so an unknown id answers 404 even when the body is bad
      // too. The assignments below change the stored object directly, and no further set is
      // needed.
      const contact = find(caller(req).tenant.id, req.params.id);
      const body = objectBody(req.body);
      // every field is checked before any is changed: a refusal leaves the contact as it was
      const fields = contactFields(body);
      const status = statusOf(body.status, contact.status);
      contact.name = fields.name;
      contact.email = fields.email;
      // A body without a phone clears it: the app leaves an emptied phone out.
      if (fields.phone) contact.phone = fields.phone;
      else delete contact.phone;
      contact.tags = fields.tags;
      contact.status = status;
      return ok(contactRecord(contact));
    });

    scope.delete<{ Params: IdParams }>('/contacts/:id', async (req) => {
      const contact = find(caller(req).tenant.id, req.params.id);
      ctx.db.contacts.delete(contact.id);
      return ok(undefined, 'Contact deleted');
    });

    scope.post('/contacts/bulk-import', async (req) => {
      const rows = objectBody(req.body).contacts;
      if (!Array.isArray(rows)) throw badRequest('contacts must be a list');
      // The limit counts rows as sent, before bad or duplicate ones are dropped: 5000 pass, 5001
      // are refused.
      if (rows.length > MAX_IMPORT)
        throw badRequest(`At most ${MAX_IMPORT} contacts can be imported at once`);
      const tenantId = caller(req).tenant.id;
      // Every row is checked before anything is stored, so a bad row never leaves half a contact.
      const valid = rows.map(importRow);
      // An address the tenant already has, or one given twice, is skipped: it is one contact.
      const held = new Set(tenantContacts(ctx, tenantId).map((c) => c.email.toLowerCase()));
      let imported = 0;
      for (const fields of valid) {
        if (!fields || held.has(fields.email.toLowerCase())) continue;
        // Adding the address at once is what catches a repeat later in the same list. The first
        // row with an address wins.
        held.add(fields.email.toLowerCase());
        // Imported contacts start as active; a status given in a row is not read.
        const contact: Contact = {
          id: newId('contact'),
          tenantId,
          ...fields,
          status: 'active',
          createdAt: ctx.now(),
        };
        if (!contact.phone) delete contact.phone;
        ctx.db.contacts.set(contact.id, contact);
        imported += 1;
      }
      // Invalid and duplicate rows are not told apart: five rows with two stored give three
      // skipped.
      return ok({ imported, skipped: rows.length - imported });
    });
  });
}
