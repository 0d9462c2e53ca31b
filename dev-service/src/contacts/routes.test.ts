/*
 * Drives the contact, lead and support routes over HTTP as the admins of two tenants. The tests
 * share one service, so contacts added by one are still there for the next; those that import
 * compare with figures read beforehand or look up their own names. A manual clock fixes the
 * service's time, which makes creation dates and the monthly count predictable. Where a change is
 * tested, the list is read back through the export route, and support mail is read from the
 * service's mailbox.
 */
import { DEMO_ADMIN, OTHER_ADMIN } from '../seed';
import { startService, type RunningService } from '../server';
import { call, manualClock, signIn, type SignedIn } from '../core/test-support';
import { SUPPORT_INBOX } from '../support/routes';

// Fixed start: of the seeded contacts (40, 20, 5 and 120 days old) only one is from this month.
const clock = manualClock(Date.UTC(2026, 5, 10, 12));
let service: RunningService;
let dana: SignedIn;
let globex: SignedIn;

beforeAll(async () => {
  // The service takes its time from the manual clock, so ages and month limits do not depend on
  // the day the tests run.
  service = await startService({ port: 0, now: clock.now });
  [dana, globex] = await Promise.all([
    signIn(service, DEMO_ADMIN.email),
    signIn(service, OTHER_ADMIN.email),
  ]);
});
afterAll(() => service.close());

const as = (who: SignedIn) => ({
  get: (path: string) => call(service, 'GET', path, { token: who.accessToken }),
  send: (method: string, path: string, body?: unknown) =>
    call(service, method, path, { token: who.accessToken, body }),
});
const names = (list: { name?: string }[]) => list.map((c) => c.name);

describe('contacts', () => {
  it('pages, searches and filters only the caller’s tenant’s contacts, newest first', async () => {
    const all = await as(dana).get('/contacts?page=1&limit=20');
    expect(names(all.body.data)).toEqual([
      'Priya Natarajan',
      'Marcus Chen',
      'Olivia Parker',
      'Jonas Weber',
    ]);
    expect(all.body.pagination).toEqual({ page: 1, pages: 1, total: 4 });

    // Four contacts at three to a page make ceil(4 / 3) = 2 pages, and the second holds just the
    // oldest one.
    const paged = await as(dana).get('/contacts?page=2&limit=3');
    expect(names(paged.body.data)).toEqual(['Jonas Weber']);
    expect(paged.body.pagination).toEqual({ page: 2, pages: 2, total: 4 });

    // a page past the end answers the last page
    expect((await as(dana).get('/contacts?page=9&limit=3')).body.pagination.page).toBe(2);

    // The search ignores case and looks inside e-mail addresses too, since neither of the names
    // found contains the text.
    const search = await as(dana).get('/contacts?search=EXAMPLE.COM');
    expect(names(search.body.data)).toEqual(['Marcus Chen', 'Olivia Parker']);
    const inactive = await as(dana).get('/contacts?status=inactive');
    expect(names(inactive.body.data)).toEqual(['Jonas Weber']);
    // An unknown status is refused with 400, so a mistyped filter is not mistaken for an empty
    // result.
    expect((await as(dana).get('/contacts?status=gone')).status).toBe(400);

    expect(names((await as(globex).get('/contacts')).body.data)).toEqual(['Ray Globex-Customer']);
  });

  it('creates, updates (an absent phone clears it) and deletes, within the tenant only', async () => {
    const created = await as(dana).send('POST', '/contacts', {
      name: ' Ada Byron ',
      email: 'ada@example.com',
      phone: '+44 20 5550 1000',
      tags: ['vip', ' '],
    });
    expect(created.status).toBe(201);
    const id = created.body.data._id;
    expect(created.body.data).toMatchObject({ name: 'Ada Byron', tags: ['vip'], status: 'active' });

    // The body sent here is a complete, valid contact, so the 404 comes from the tenant check and
    // not from bad fields.
    expect((await as(globex).send('PATCH', `/contacts/${id}`, created.body.data)).status).toBe(404);
    expect((await as(globex).send('DELETE', `/contacts/${id}`)).status).toBe(404);

    const updated = await as(dana).send('PATCH', `/contacts/${id}`, {
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      tags: [],
    });
    // The comparison is exact: the phone given at creation must be gone, and the status, left out
    // of the update, must still be active. The creation time matches because the clock has not
    // been moved since.
    expect(updated.body.data).toEqual({
      _id: id,
      name: 'Ada Lovelace',
      email: 'ada@example.com',
      tags: [],
      status: 'active',
      createdAt: new Date(clock.now()).toISOString(),
    });

    expect((await as(dana).send('DELETE', `/contacts/${id}`)).status).toBe(200);
    expect(names((await as(dana).get('/contacts/export')).body.data)).not.toContain('Ada Lovelace');
  });

  // The messages are compared word for word because they are meant to be shown to a person. The
  // list of 31 tags is one over the limit of 30.
  it.each([
    ['no name', { email: 'a@example.com' }, 'Name is required'],
    ['a bad e-mail address', { name: 'A', email: 'nope' }, 'A valid email address is required'],
    [
      'tags that are not texts',
      { name: 'A', email: 'a@example.com', tags: 'x' },
      'Tags must be a list of texts',
    ],
    [
      'a tag longer than a chat’s may be',
      { name: 'A', email: 'a@example.com', tags: ['ok', 'x'.repeat(100_000)] },
      'A tag must be at most 50 characters',
    ],
    [
      'more tags than a chat may have',
      { name: 'A', email: 'a@example.com', tags: Array.from({ length: 31 }, (_, i) => `t${i}`) },
      'A contact can have at most 30 tags',
    ],
  ])('refuses a contact with %s, with a readable message', async (_case, body, message) => {
    const res = await as(dana).send('POST', '/contacts', body);
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(message);
  });

  it('imports valid rows and counts the rest as skipped, storing nothing of them', async () => {
    // Earlier tests may have left contacts behind, so the figures are taken first and the import
    // is judged by the difference.
    const before = (await as(dana).get('/contacts/stats')).body.data;
    const res = await as(dana).send('POST', '/contacts/bulk-import', {
      contacts: [
        { name: 'Imp One', email: 'one@example.com', phone: '', tags: ['a', 'b'] },
        { name: '', email: 'blank@example.com' },
        { name: 'No Mail', email: '' },
        'not a contact',
        { name: 'Imp Two', email: 'two@example.com' },
      ],
    });
    // The blank name, the blank address and the row that is a plain text make up the three skipped
    // rows; an empty phone does not disqualify the first one.
    expect(res.body.data).toEqual({ imported: 2, skipped: 3 });
    const exported = (await as(dana).get('/contacts/export')).body.data;
    // Both rows get the same creation time under the manual clock. The newest-first sort is
    // stable, so they keep the order in which they were imported.
    expect(exported.filter((c: { name: string }) => c.name.startsWith('Imp '))).toEqual([
      expect.objectContaining({ name: 'Imp One', email: 'one@example.com', tags: ['a', 'b'] }),
      expect.objectContaining({ name: 'Imp Two', email: 'two@example.com', tags: [] }),
    ]);
    expect(names(exported)).not.toContain('No Mail');
    const after = (await as(dana).get('/contacts/stats')).body.data;
    expect(after).toEqual({
      total: before.total + 2,
      active: before.active + 2,
      addedThisMonth: before.addedThisMonth + 2,
    });
    // A bad row is merely skipped, but a value that is not a list fails the whole request.
    expect((await as(dana).send('POST', '/contacts/bulk-import', { contacts: 'x' })).status).toBe(
      400,
    );
  });

  it('skips addresses the tenant has and addresses given twice, counting them as skipped', async () => {
    // Two rows fall out: the first repeats a seeded address in other letter case, and the third
    // repeats the second. That leaves two imported and two skipped.
    const res = await as(dana).send('POST', '/contacts/bulk-import', {
      contacts: [
        { name: 'Dup Held', email: 'OLIVIA.parker@example.com' },
        { name: 'Dup First', email: 'dup@example.com' },
        { name: 'Dup Again', email: 'Dup@Example.com' },
        { name: 'Dup Other', email: 'other-dup@example.com' },
      ],
    });
    expect(res.body.data).toEqual({ imported: 2, skipped: 2 });
    const exported = (await as(dana).get('/contacts/export')).body.data as {
      name: string;
      email: string;
    }[];
    // Addresses are lowered before counting because they are stored as sent; otherwise a duplicate
    // differing in case would go unnoticed.
    const addresses = exported.map((c) => c.email.toLowerCase());
    expect(addresses.filter((a) => a === 'dup@example.com')).toHaveLength(1);
    expect(addresses.filter((a) => a === 'olivia.parker@example.com')).toHaveLength(1);
    expect(names(exported)).toEqual(expect.arrayContaining(['Dup First', 'Dup Other']));
    expect(names(exported)).not.toContain('Dup Again');
  });

  // The month begins at midnight UTC on the first of June, as Date.UTC counts months from zero.
  // Ten days before noon on the 10th is noon on the last day of May, so the contact just misses
  // this month.
  it('counts the tenant’s figures', async () => {
    // its one contact is 10 days old: from last month
    expect((await as(globex).get('/contacts/stats')).body.data).toEqual({
      total: 1,
      active: 1,
      addedThisMonth: 0,
    });
  });
});

describe('leads and support', () => {
  it('lists the tenant’s leads newest first, searched by name or e-mail address', async () => {
    const all = (await as(dana).get('/chat/leads')).body.data;
    expect(names(all)).toEqual(['Emma Rossi', 'Marcus Chen', 'Nina Okafor']);
    // A lead without a phone has no such field at all, not one set to null.
    expect(all[1]).not.toHaveProperty('phone');
    // The %20 decodes to a leading blank, so this checks trimming and letter case together.
    const found = (await as(dana).get('/chat/leads?search=%20OKAFOR')).body.data;
    expect(names(found)).toEqual(['Nina Okafor']);
    expect(names((await as(globex).get('/chat/leads')).body.data)).toEqual(['Globex Prospect']);
  });

  it('delivers a support message to the support inbox and refuses an empty one', async () => {
    const res = await as(dana).send('POST', '/support/contact', { message: ' The export hangs ' });
    expect(res.status).toBe(200);
    const mail = service.mailbox.latest(SUPPORT_INBOX);
    expect(mail?.text).toContain(DEMO_ADMIN.email);
    // Without the m flag, $ matches the end of the whole mail text, so the message must come last
    // and without its trailing blank.
    expect(mail?.text).toMatch(/The export hangs$/);
    expect((await as(dana).send('POST', '/support/contact', { message: '  ' })).status).toBe(400);
  });
});
