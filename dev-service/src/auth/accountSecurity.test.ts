/*
 * Exercises the signed-in account routes over HTTP: profile, tenant, password change, login
 * sessions, two-factor setup and deletion. Every test gets its own service, so changed passwords,
 * ended sessions and failed guesses do not carry over. Most tests sign the same user in more than
 * once and then use the me helper to see which access tokens still work. The clock stands still
 * throughout, and two-factor codes are computed from its time.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_ADMIN, DEMO_AGENT, DEMO_TENANT, OTHER_ADMIN } from '../seed';
import { startService, type RunningService } from '../server';
import { call, manualClock, signIn, type SignedIn } from '../core/test-support';
import { totp } from './totp';
import { describeAgent } from './sessionRoutes';

/**
 * The start is a whole number of 30-second steps (1,800,000,000 s / 30 = 60,000,000). The tests
 * never advance it, so a code computed from clock.now() belongs to the same step for the whole
 * run.
 */
const clock = manualClock(1_800_000_000_000);
let service: RunningService;
// A new service per test matters because several tests change the demo accounts or use up the
// guess limit. Passing clock.now makes the service and the tests agree on the time.
beforeEach(async () => {
  service = await startService({ port: 0, now: clock.now });
});
afterEach(() => service.close());

/**
 * Serves as the probe for a live sign-in: 200 means the access token still works, 401 means its
 * session has ended.
 */
const me = (s: SignedIn) => call(service, 'GET', '/auth/me', { token: s.accessToken });

describe('profile and tenant', () => {
  it('saves trimmed names and answers the whole user; blank names are refused', async () => {
    const dana = await signIn(service, DEMO_ADMIN.email);
    const res = await call(service, 'PATCH', '/auth/profile', {
      token: dana.accessToken,
      body: { firstName: '  ann ', lastName: 'Bee' },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ id: DEMO_ADMIN.id, firstName: 'ann', lastName: 'Bee' });
    // The answer is built from the user record, which also holds the hash, so this guards against
    // sending the record out whole.
    expect(res.body.data.passwordHash).toBeUndefined();
    // Reading the profile again shows the name was stored, not merely echoed in the answer to the
    // PATCH.
    expect((await me(dana)).body.data.firstName).toBe('ann');

    const blank = await call(service, 'PATCH', '/auth/profile', {
      token: dana.accessToken,
      body: { firstName: '', lastName: 'Bee' },
    });
    expect(blank).toEqual({
      status: 400,
      body: { success: false, message: 'First name is required' },
    });
  });

  // The two admins belong to different tenants, so an answer that ignored the caller would fail at
  // least one row. toMatchObject compares only the listed fields, which leaves room for others
  // such as further settings.
  it.each([
    [DEMO_ADMIN.email, { name: DEMO_TENANT.name, plan: 'pro', settings: { maxAgents: 5 } }],
    [OTHER_ADMIN.email, { name: 'Globex', plan: 'starter', settings: { maxAgents: 2 } }],
  ])('"/tenants" gives %s only their own tenant', async (email, tenant) => {
    const user = await signIn(service, email);
    const res = await call(service, 'GET', '/tenants', { token: user.accessToken });
    expect(res.body.data).toMatchObject(tenant);
    expect((await call(service, 'GET', '/tenants')).status).toBe(401);
  });
});

describe('change password', () => {
  const change = (s: SignedIn, body: unknown) =>
    call(service, 'POST', '/auth/change-password', { token: s.accessToken, body });

  // Each row breaks one rule: a wrong current password, a new one of 5 characters, a new one equal
  // to the old, and a missing current password. The second message starts with "New password", so
  // the length check has to use the label of this form's field.
  it.each([
    [
      { currentPassword: 'not-the-password', newPassword: 'brand-new-pass' },
      'Current password is incorrect',
    ],
    [
      { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'short' },
      'New password must be at least 8 characters',
    ],
    [
      { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: DEFAULT_DEMO_PASSWORD },
      'The new password must differ from the current one',
    ],
    [{ newPassword: 'brand-new-pass' }, 'Current password is required'],
  ])('refuses %j with a message and keeps the old password', async (body, message) => {
    const dana = await signIn(service, DEMO_ADMIN.email);
    expect(await change(dana, body)).toEqual({ status: 400, body: { success: false, message } });
    // signIn rejects when the login fails, so resolving proves that the old password is still in
    // force.
    await expect(signIn(service, DEMO_ADMIN.email)).resolves.toBeDefined();
  });

  // The session making the change must survive, or the user would be signed out by their own
  // request. The other one has to end, since it was opened with the old password.
  it('switches to the new password, keeps this sign-in and ends the others', async () => {
    const here = await signIn(service, DEMO_ADMIN.email);
    const elsewhere = await signIn(service, DEMO_ADMIN.email);
    const res = await change(here, {
      currentPassword: DEFAULT_DEMO_PASSWORD,
      newPassword: 'a fresh passphrase',
    });
    expect(res.status).toBe(200);
    expect((await me(here)).status).toBe(200);
    expect((await me(elsewhere)).status).toBe(401);
    // Both directions are checked: the old password is refused with 401 and the new one, spaces
    // included, is accepted.
    await expect(signIn(service, DEMO_ADMIN.email)).rejects.toThrow('401');
    await expect(signIn(service, DEMO_ADMIN.email, 'a fresh passphrase')).resolves.toBeDefined();
  });

  it('stops guessing after 5 wrong current passwords', async () => {
    const dana = await signIn(service, DEMO_ADMIN.email);
    const wrong = { currentPassword: 'wrong-guess', newPassword: 'brand-new-pass' };
    // Each wrong guess is still answered with 400; the limit shows only on the sixth attempt.
    for (let i = 0; i < 5; i++) expect((await change(dana, wrong)).status).toBe(400);
    const right = { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: 'brand-new-pass' };
    // Even the correct password gets 429 now. If it were let through, the limit would not stop
    // someone who guesses right on a later try.
    expect((await change(dana, right)).status).toBe(429);
  });
});

describe('login sessions', () => {
  const list = (s: SignedIn) => call(service, 'GET', '/auth/sessions', { token: s.accessToken });
  const end = (s: SignedIn, id: string) =>
    call(service, 'DELETE', `/auth/sessions/${id}`, { token: s.accessToken });

  // Three sign-ins exist by the time of the listing, two of the admin and one of the agent. A
  // length of 2 therefore shows both that refreshing added no entry and that the agent's session
  // is left out.
  it("lists one entry per sign-in with this one marked current, and only the caller's", async () => {
    const here = await signIn(service, DEMO_ADMIN.email);
    const other = await signIn(service, DEMO_ADMIN.email);
    // Refreshing stays in the same login session rather than adding one.
    await call(service, 'POST', '/auth/refresh', { body: { refreshToken: other.refreshToken } });
    await signIn(service, DEMO_AGENT.email);
    const sessions = (await list(here)).body.data;
    expect(sessions).toHaveLength(2);
    expect(sessions.filter((s: { current: boolean }) => s.current)).toHaveLength(1);
    expect(sessions[0]).toMatchObject({
      id: expect.any(String),
      ip: expect.any(String),
      device: expect.any(String),
    });
  });

  it("ending a session stops its tokens at once; another user's session is not found", async () => {
    const here = await signIn(service, DEMO_ADMIN.email);
    const other = await signIn(service, DEMO_ADMIN.email);
    const sam = await signIn(service, DEMO_AGENT.email);
    // Exactly two admin sessions exist, so the one not marked current must be the other sign-in.
    const otherId = (await list(here)).body.data.find((s: { current: boolean }) => !s.current).id;
    const samId = (await list(sam)).body.data[0].id;

    // Knowing another user's session id is not enough to end it: the answer is 404, and the next
    // check shows that the session goes on working.
    expect((await end(here, samId)).status).toBe(404);
    expect((await me(sam)).status).toBe(200);

    expect((await end(here, otherId)).status).toBe(200);
    expect((await me(other)).status).toBe(401);
    // The refresh token has to stop as well as the access token; otherwise the ended session could
    // obtain new access tokens.
    const refreshed = await call(service, 'POST', '/auth/refresh', {
      body: { refreshToken: other.refreshToken },
    });
    expect(refreshed.status).toBe(401);
    expect((await me(here)).status).toBe(200);
  });

  it('ending all ends every other sign-in and keeps this one', async () => {
    const here = await signIn(service, DEMO_ADMIN.email);
    const others = [
      await signIn(service, DEMO_ADMIN.email),
      await signIn(service, DEMO_ADMIN.email),
    ];
    // This path has the same shape as the one for ending a single session, with "all" where the id
    // would be, so it must not be treated as an id.
    const res = await call(service, 'DELETE', '/auth/sessions/all', { token: here.accessToken });
    expect(res.status).toBe(200);
    for (const o of others) expect((await me(o)).status).toBe(401);
    const left = (await list(here)).body.data;
    // Comparing the whole array proves that one entry is left and that it is the caller's own.
    expect(left).toEqual([expect.objectContaining({ current: true })]);
  });

  // The agent strings overlap, so the order of matching counts. Chrome's also contains
  // "Safari/537.36", and the iPhone's contains "Mac OS X" yet must be named iOS. Safari's version
  // comes from "Version/17.4", shortened to 17, not from "Safari/604.1". An agent that is no known
  // browser is shown as its raw text, and an empty one as "Unknown".
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      { browser: 'Chrome 131 on Linux', device: 'Linux' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { browser: 'Safari 17 on iOS', device: 'iOS' },
    ],
    ['okhttp/4.12.0', { browser: undefined, device: 'okhttp/4.12.0' }],
    ['', { browser: undefined, device: 'Unknown' }],
  ])('names the browser and device of %j', (agent, named) => {
    expect(describeAgent(agent)).toEqual(named);
  });
});

describe('two-factor setup', () => {
  const post = (s: SignedIn, path: string, body?: unknown) =>
    call(service, 'POST', path, { token: s.accessToken, body });

  // Follows one account through the whole cycle: start the setup, confirm it with a code, sign in
  // with second factors, then switch it off. The steps depend on one another, since the secret and
  // the backup codes come from earlier answers.
  it('enables with a scanned secret, signs in by code or by a backup code once, and disables', async () => {
    const dana = await signIn(service, DEMO_ADMIN.email);
    const started = await post(dana, '/auth/2fa/enable');
    expect(started.status).toBe(200);
    const { qrCode, secret, otpauthUrl } = started.body.data;
    expect(qrCode).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{200,}$/);
    // The secret shown for typing in by hand must be the one inside the URL, or the two ways of
    // setting up an authenticator would produce different codes.
    expect(otpauthUrl).toContain(`secret=${secret}`);
    // Not on until a code is verified.
    expect((await me(dana)).body.data.twoFactorEnabled).toBe(false);

    expect(await post(dana, '/auth/2fa/verify', { code: '000000' })).toEqual({
      status: 400,
      body: { success: false, message: 'Invalid code' },
    });
    const verified = await post(dana, '/auth/2fa/verify', { code: totp(secret, clock.now()) });
    expect(verified.status).toBe(200);
    const codes: string[] = verified.body.data.backupCodes;
    expect(codes).toHaveLength(8);
    // Duplicates would leave fewer usable codes than the 8 shown, because each code works only
    // once.
    expect(new Set(codes).size).toBe(8);
    expect((await me(dana)).body.data.twoFactorEnabled).toBe(true);

    const login = () =>
      call(service, 'POST', '/auth/login', {
        body: { email: DEMO_ADMIN.email, password: DEFAULT_DEMO_PASSWORD },
      });
    // Every call logs in with the password again to get its own temporary token. The refusal of a
    // repeated backup code therefore comes from the code, not from a token that was already used.
    const second = async (code: string) =>
      call(service, 'POST', '/auth/2fa/verify-login', {
        body: { tempToken: (await login()).body.data.tempToken, code },
      });
    expect((await second(codes[0])).status).toBe(200);
    expect((await second(codes[0])).status).toBe(401);
    // This code belongs to the next 30-second step while the service's clock has not moved, so it
    // passes only if a code one step ahead is accepted. It also comes from a different step than
    // the code spent on confirming the setup.
    expect((await second(totp(secret, clock.now() + 30_000))).status).toBe(200);

    expect((await post(dana, '/auth/2fa/disable')).status).toBe(200);
    // With two-factor off, the password alone completes the login again.
    expect((await login()).body.data.requiresTwoFactor).toBe(false);
    expect((await post(dana, '/auth/2fa/disable')).body.message).toBe(
      'Two-factor authentication is not on',
    );
  });

  it('ends the other sign-ins when two-factor goes on and when it goes off, keeping this one', async () => {
    const dana = await signIn(service, DEMO_ADMIN.email);
    const before = await signIn(service, DEMO_ADMIN.email);
    const { secret } = (await post(dana, '/auth/2fa/enable')).body.data;
    // starting the setup changes nothing yet
    expect((await me(before)).status).toBe(200);
    // Confirming the code is the moment two-factor goes on, so only now do the other sign-ins end;
    // they were opened without a second factor.
    expect((await post(dana, '/auth/2fa/verify', { code: totp(secret, clock.now()) })).status).toBe(
      200,
    );
    expect((await me(before)).status).toBe(401);
    expect((await me(dana)).status).toBe(200);

    // The earlier second session is gone, so another is opened, this time through both steps, to
    // have something for the disabling to end.
    const pending = await call(service, 'POST', '/auth/login', {
      body: { email: DEMO_ADMIN.email, password: DEFAULT_DEMO_PASSWORD },
    });
    // Uses the code of the next step, since the current step's code already confirmed the setup.
    const withCode = await call(service, 'POST', '/auth/2fa/verify-login', {
      body: { tempToken: pending.body.data.tempToken, code: totp(secret, clock.now() + 30_000) },
    });
    const during: SignedIn = withCode.body.data.tokens;
    expect((await me(during)).status).toBe(200);
    expect((await post(dana, '/auth/2fa/disable')).status).toBe(200);
    expect((await me(during)).status).toBe(401);
    expect((await me(dana)).status).toBe(200);
  });

  // Without a started setup there is no secret to check a code against, so the message names the
  // missing step instead of calling the code invalid.
  it('refuses a verification without a started setup', async () => {
    const dana = await signIn(service, DEMO_ADMIN.email);
    expect((await post(dana, '/auth/2fa/verify', { code: '123456' })).body.message).toBe(
      'Start two-factor setup first',
    );
  });
});

describe('account deletion', () => {
  it('removes the user and every sign-in of it', async () => {
    const sam = await signIn(service, DEMO_AGENT.email);
    // The second sign-in shows that deletion reaches sessions other than the one that asked for
    // it.
    const elsewhere = await signIn(service, DEMO_AGENT.email);
    const res = await call(service, 'DELETE', '/auth/account', { token: sam.accessToken });
    expect(res.status).toBe(200);
    expect((await me(sam)).status).toBe(401);
    expect((await me(elsewhere)).status).toBe(401);
    await expect(signIn(service, DEMO_AGENT.email)).rejects.toThrow('401');
    // Another account can still sign in, so the deletion is limited to the caller.
    await expect(signIn(service, DEMO_ADMIN.email)).resolves.toBeDefined();
  });
});
