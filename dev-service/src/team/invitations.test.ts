/*
 * Checks how people join a tenant by invitation and what happens when they leave, over real HTTP
 * and socket calls to a running service. Each test gets a new service on a free port and a freshly
 * signed-in `dana`, so accounts and mails do not carry over. An invitation flows through `invite`,
 * which calls the API, then `linkFor`, which reads the link from the dev mailbox, then `join`,
 * which posts the form the accept page would send; `members` shows the result as the team list
 * reports it.
 */
import { DEMO_ADMIN, DEMO_AGENT, DEMO_CHATS, OTHER_ADMIN, DEMO_TENANT } from '../seed';
import { startService, type RunningService } from '../server';
import {
  agentSocket,
  call,
  connected,
  manualClock,
  nextEvent,
  signIn,
  tokenFrom,
  type SignedIn,
} from '../core/test-support';

/**
 * Shared by the tests and never set back: the next service starts at whatever time the last test
 * reached, and its seeded times follow.
 */
const clock = manualClock(1_800_000_000_000);
let service: RunningService;
let dana: SignedIn;
beforeEach(async () => {
  service = await startService({ port: 0, now: clock.now });
  dana = await signIn(service, DEMO_ADMIN.email);
});
afterEach(() => service.close());

/**
 * `who = dana` is evaluated at each call, so it follows the current sign-in when a test assigns
 * `dana` again.
 */
const invite = (email: string, role = 'agent', who = dana) =>
  call(service, 'POST', '/tenants/users/invite', { token: who.accessToken, body: { email, role } });

/**
 * Reads the newest mail to the address, so after a second invitation the earlier link can no
 * longer be fetched here; keep it in a variable first.
 */
const linkFor = (email: string) => service.mailbox.latest(email)?.links[0] ?? '';

/** The accept page as the invited person's browser sees it: its form, posted from itself. */
async function acceptPage(link: string) {
  const res = await fetch(link);
  return { status: res.status, html: await res.text() };
}

async function join(
  link: string,
  fields: Record<string, string> = {},
): Promise<{ status: number; html: string }> {
  // `fields` is spread last, so a test changes single values and keeps a valid form otherwise.
  const form = {
    token: tokenFrom(link),
    firstName: 'Ada',
    lastName: 'Lovelace',
    password: 'joining-pass-1',
    confirm: 'joining-pass-1',
    ...fields,
  };
  // The Origin header is the service's own address, as a browser would send from the accept page;
  // a foreign one is refused, as a later test shows.
  const res = await fetch(`${service.url}/invite`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: service.url },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, html: await res.text() };
}

const members = async (who: SignedIn) =>
  (await call(service, 'GET', '/tenants/users', { token: who.accessToken })).body.data as {
    email: string;
    role: string;
    status: string;
    firstName?: string;
  }[];

describe('joining by invitation', () => {
  it('lets the invited person choose a name and password and join the tenant in the invited role, once', async () => {
    await invite('ada@example.com', 'tenant_admin');
    const link = linkFor('ada@example.com');
    expect(link.startsWith(`${service.url}/invite?token=`)).toBe(true);

    // Opening the page does not use the link up: the same link still joins below.
    const form = await acceptPage(link);
    expect(form.status).toBe(200);
    expect(form.html).toContain('Join Acme Support on Plimo Chat');
    expect(form.html).toContain('ada@example.com');

    const joined = await join(link);
    expect(joined.status).toBe(200);
    expect(joined.html).toContain('Welcome to Acme Support');

    const ada = await signIn(service, 'ada@example.com', 'joining-pass-1');
    // The same rank has two names: 'admin' on the signed-in user, 'tenant_admin' in invitations
    // and the team list.
    expect(ada.user).toMatchObject({ firstName: 'Ada', tenantId: DEMO_TENANT.id, role: 'admin' });
    // `filter` with a one-element list also proves that the invited entry became the member
    // instead of staying beside it.
    expect((await members(dana)).filter((m) => m.email === 'ada@example.com')).toEqual([
      expect.objectContaining({ role: 'tenant_admin', status: 'active', firstName: 'Ada' }),
    ]);
    // an administrator now: Ada can bring people in herself
    expect((await invite('bob@example.com', 'agent', ada)).status).toBe(200);

    // A used link answers 400, and the sign-in after it shows that the second password was not
    // stored.
    const again = await join(link, { password: 'another-pass-2', confirm: 'another-pass-2' });
    expect(again.status).toBe(400);
    expect(again.html).toContain('not valid');
    await expect(signIn(service, 'ada@example.com', 'another-pass-2')).rejects.toThrow('401');
  });

  it('joins an agent as an agent, who cannot invite', async () => {
    await invite('cy@example.com', 'agent');
    expect((await join(linkFor('cy@example.com'))).status).toBe(200);
    const cy = await signIn(service, 'cy@example.com', 'joining-pass-1');
    expect(cy.user.role).toBe('agent');
    expect((await invite('dee@example.com', 'agent', cy)).status).toBe(403);
  });

  it('refuses a link older than 7 days, and the older link of a renewed invitation', async () => {
    await invite('late@example.com');
    const first = linkFor('late@example.com');
    // Exactly seven days, so this also pins the limit: a link is expired at the boundary itself,
    // not only past it.
    clock.advance(7 * 24 * 60 * 60_000);
    expect(await acceptPage(first)).toEqual({
      status: 410,
      html: expect.stringContaining('This invitation has expired'),
    });
    expect((await join(first)).status).toBe(410);

    // The old sign-in is seven days old on this clock, so the second invitation uses a new one.
    dana = await signIn(service, DEMO_ADMIN.email);
    await invite('late@example.com');
    const renewed = linkFor('late@example.com');
    expect(renewed).not.toBe(first);
    // Now the first link is 13 days old and the renewed one 6. The first answers 400 instead of
    // 410, so being replaced takes precedence over being expired.
    clock.advance(6 * 24 * 60 * 60_000);
    expect((await join(first)).status).toBe(400);
    expect((await join(renewed)).status).toBe(200);
  });

  it.each([
    ['a short password', { password: 'short', confirm: 'short' }, /at least 8/],
    ['passwords that differ', { confirm: 'joining-pass-2' }, /differ/],
    ['a blank first name', { firstName: '  ' }, /First name is required/],
  ])('keeps the link usable after %s', async (_label, fields, message) => {
    await invite('eve@example.com');
    const link = linkFor('eve@example.com');
    const refused = await join(link, fields);
    expect(refused.status).toBe(400);
    expect(refused.html).toMatch(message);
    expect((await join(link)).status).toBe(200);
  });

  it('answers an address held by another tenant exactly as any other, and that address cannot join', async () => {
    const held = await invite(OTHER_ADMIN.email);
    const fresh = await invite('free@example.com');
    // Compares status, success flag and the names and order of the data fields, not their values.
    const shape = (a: { status: number; body: { success: boolean; data: object } }) => ({
      status: a.status,
      success: a.body.success,
      keys: Object.keys(a.body.data),
    });
    expect(shape(held)).toEqual(shape(fresh));
    expect(held.body.message).toBe(`Invitation sent to ${OTHER_ADMIN.email}`);
    // The inviter's list shows a normal pending invitation, so it does not reveal the account
    // elsewhere either.
    expect((await members(dana)).find((m) => m.email === OTHER_ADMIN.email)?.status).toBe(
      'invited',
    );
    // only the address's owner learns why, and gets no link to follow
    const mail = service.mailbox.latest(OTHER_ADMIN.email);
    expect(mail?.links).toEqual([]);
    expect(mail?.text).toContain('already belongs to a Plimo Chat account of another team');
    const olga = await signIn(service, OTHER_ADMIN.email);
    expect(olga.user.tenantId).not.toBe(DEMO_TENANT.id);
  });

  it('does not let the page be posted from another site', async () => {
    await invite('fay@example.com');
    const res = await fetch(`${service.url}/invite`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'http://attacker.example',
      },
      body: new URLSearchParams({
        token: tokenFrom(linkFor('fay@example.com')),
        firstName: 'F',
        lastName: 'G',
        password: 'joining-pass-1',
        confirm: 'joining-pass-1',
      }).toString(),
    });
    // The refusal happens without spending the token: the same link works right after from the
    // page's own origin.
    expect(res.status).toBe(403);
    expect((await join(linkFor('fay@example.com'))).status).toBe(200);
  });
});

describe('leaving the team', () => {
  const deleteAccount = (who: SignedIn) =>
    call(service, 'DELETE', '/auth/account', { token: who.accessToken });

  it('keeps the only administrator, saying why, until another one has joined', async () => {
    const refused = await deleteAccount(dana);
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({
      success: false,
      message: expect.stringContaining('You are the only administrator of Acme Support'),
    });
    expect((await call(service, 'GET', '/auth/me', { token: dana.accessToken })).status).toBe(200);

    // an invited administrator who has not joined yet does not count
    await invite('ada@example.com', 'tenant_admin');
    expect((await deleteAccount(dana)).status).toBe(409);
    await join(linkFor('ada@example.com'));
    expect((await deleteAccount(dana)).status).toBe(200);

    const ada = await signIn(service, 'ada@example.com', 'joining-pass-1');
    // Ada joined as 'tenant_admin'; once Dana is gone she is the only administrator and is listed
    // as 'tenant_owner'.
    expect((await members(ada)).find((m) => m.email === 'ada@example.com')?.role).toBe(
      'tenant_owner',
    );
    expect((await invite('next@example.com', 'agent', ada)).status).toBe(200);
    // The rule now holds for Ada: the pending agent does not count as an administrator.
    expect((await deleteAccount(ada)).status).toBe(409);
  });

  it('puts a leaving agent’s open chats back in the queue, unassigned, and says so to the others', async () => {
    const sam = await signIn(service, DEMO_AGENT.email);
    const watcher = await connected(agentSocket(service, dana.accessToken));
    // Starts listening before the deletion; afterwards the announcement could already have passed.
    const announced = nextEvent<{ _id: string; status: string; agentId?: unknown }>(
      watcher,
      'session:updated',
    );
    expect((await deleteAccount(sam)).status).toBe(200);
    expect(await announced).toMatchObject({ _id: DEMO_CHATS.upload, status: 'waiting' });
    watcher.close();

    const chat = async (id: string) =>
      (await call(service, 'GET', `/chat/sessions/${id}`, { token: dana.accessToken })).body.data;
    const reopened = await chat(DEMO_CHATS.upload);
    expect(reopened.status).toBe('waiting');
    // A missing `agentId` and a null one both count as unassigned.
    expect(reopened.agentId ?? null).toBeNull();
    // a closed chat stays closed, as it was
    expect((await chat(DEMO_CHATS.resolved)).status).toBe('closed');
  });
});
