/*
 * Exercises the team list and the invitation endpoint over HTTP against one running service with
 * seeded accounts. Three signed-in users share it: an admin and an agent of one tenant, and the
 * admin of another. Mailbox and database carry over from test to test, so assertions either look
 * for particular addresses or compare with a count taken just before.
 */
import { DEMO_ADMIN, DEMO_AGENT, OTHER_ADMIN } from '../seed';
import { startService, type RunningService } from '../server';
import { call, signIn, type SignedIn } from '../core/test-support';

let service: RunningService;
let dana: SignedIn;
let sam: SignedIn;
let olga: SignedIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  service = await startService({ port: 0 });
  [dana, sam, olga] = await Promise.all([
    signIn(service, DEMO_ADMIN.email),
    signIn(service, DEMO_AGENT.email),
    signIn(service, OTHER_ADMIN.email),
  ]);
});
afterAll(() => service.close());

const members = async (who: SignedIn) =>
  (await call(service, 'GET', '/tenants/users', { token: who.accessToken })).body.data as {
    email: string;
    role: string;
    firstName?: string;
  }[];
/**
 * Returns the whole response, unlike `members`, so that refusals can be checked too.
 */
const invite = (who: SignedIn, body: unknown) =>
  call(service, 'POST', '/tenants/users/invite', { token: who.accessToken, body });

describe('team members', () => {
  it('lists the caller’s tenant only, the first admin as owner and agents as agents', async () => {
    const acme = await members(sam);
    expect(acme.find((m) => m.email === DEMO_ADMIN.email)).toMatchObject({
      firstName: 'Dana',
      role: 'tenant_owner',
    });
    expect(acme.find((m) => m.email === DEMO_AGENT.email)?.role).toBe('agent');
    expect(acme.some((m) => m.email === OTHER_ADMIN.email)).toBe(false);
    // An exact match: it would fail if any member of the first tenant leaked into this list.
    expect((await members(olga)).map((m) => m.email)).toEqual([OTHER_ADMIN.email]);
  });

  it('refuses the list without a sign-in', async () => {
    expect((await call(service, 'GET', '/tenants/users')).status).toBe(401);
  });
});

describe('invitations', () => {
  it('mails the invitee, lists them without a name, and renews rather than doubles', async () => {
    // The spaces and capitals are deliberate: the mail must be found under the trimmed, lower-case
    // address.
    const res = await invite(dana, { email: ' New.Person@Example.com ', role: 'tenant_admin' });
    expect(res).toMatchObject({ status: 200, body: { success: true } });
    const mail = service.mailbox.latest('new.person@example.com');
    expect(mail?.subject).toBe('You are invited to join Acme Support on Plimo Chat');
    expect(mail?.text).toContain('Dana Demo invited you to join Acme Support');
    expect(mail?.text).toContain('as an administrator');
    expect(mail?.links).toEqual([expect.stringMatching(`^${service.url}/invite\\?token=[\\w-]+$`)]);
    expect(mail?.text).toContain(mail?.links[0]);

    // The second request finds the pending invitation by tenant and address and reuses its id, so
    // one entry remains, now with the role `agent`.
    await invite(dana, { email: 'new.person@example.com', role: 'agent' });
    const listed = (await members(dana)).filter((m) => m.email === 'new.person@example.com');
    expect(listed).toEqual([expect.objectContaining({ role: 'agent', status: 'invited' })]);
    expect(listed[0].firstName).toBeUndefined();
    expect((await members(olga)).some((m) => m.email === 'new.person@example.com')).toBe(false);
  });

  // The callers are wrapped in functions because this table is built before `beforeAll` has signed
  // anyone in.
  it.each([
    ['an agent', () => sam, { email: 'x@example.com', role: 'agent' }, 403, /administrators/],
    [
      'an offered role only',
      () => dana,
      { email: 'x@example.com', role: 'tenant_owner' },
      400,
      /Role/,
    ],
    ['a role at all', () => dana, { email: 'x@example.com' }, 400, /Role/],
    ['a real address', () => dana, { email: 'not-an-address', role: 'agent' }, 400, /email/],
    [
      'someone not yet on the team',
      () => dana,
      { email: DEMO_AGENT.email, role: 'agent' },
      409,
      /already/,
    ],
  ])('needs %s', async (_name, who, body, status, message) => {
    // Earlier tests have already sent mail, so a refusal is shown by an unchanged count, not an
    // empty mailbox.
    const before = service.mailbox.list().length;
    const res = await invite(who(), body);
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(message);
    expect(service.mailbox.list().length).toBe(before);
  });
});
