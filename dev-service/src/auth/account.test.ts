/*
 * Walks the account endpoints from registration through e-mail verification to a password reset,
 * over real HTTP calls. The mailbox of the running service stands between the steps: a request
 * puts a mail there, and the test takes the token from its link to make the next call. The service
 * reads time from a manual clock, so a link's lapse is tested by moving the clock. Service, clock
 * and mailbox are shared by all tests, so accounts, changed passwords and elapsed time carry over
 * to later ones.
 */
import { DEMO_ADMIN, DEFAULT_DEMO_PASSWORD } from '../seed';
import { startService, type RunningService } from '../server';
import { call, manualClock, signIn, tokenFrom } from '../core/test-support';

const clock = manualClock();
let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, now: clock.now });
});
afterAll(() => service.close());

const login = (email: string, password: string) =>
  call(service, 'POST', '/auth/login', { body: { email, password } });
/**
 * The token is encoded so that any character in it survives the query string; an empty token is
 * still sent as a present but blank parameter.
 */
const verify = (token: string) =>
  call(service, 'GET', `/auth/verify-email?token=${encodeURIComponent(token)}`);

describe('registration and e-mail verification', () => {
  // The mixed-case address is deliberate: later steps use it in lower case, so they pass only if
  // the service ignores case.
  const newcomer = {
    firstName: 'Nora',
    lastName: 'New',
    email: 'Nora.New@Example.com',
    password: 'correct horse 1',
  };

  it('creates an unverified admin of a new tenant, mails the link, and the link lets them sign in once', async () => {
    const res = await call(service, 'POST', '/auth/register', {
      body: { ...newcomer, companyName: 'Nora Co' },
    });
    expect(res.body).toEqual({ success: true, message: expect.any(String) });

    // The password is right, so the refusal is 403 for the unverified address rather than 401 for
    // bad credentials.
    expect((await login('nora.new@example.com', newcomer.password)).status).toBe(403);

    const mail = service.mailbox.latest('nora.new@example.com')!;
    expect(mail.subject).toMatch(/verify/i);
    // The order of the links matters here and to the other tests, which take the first one. Both
    // carry the same token, so either can complete the verification.
    const [web, phone] = mail.links;
    expect(web).toMatch(/^http:\/\/localhost:8081\/verify-email\?token=/);
    expect(phone).toBe(`plimo://verify-email?token=${tokenFrom(web)}`);
    expect(mail.text).toContain(phone);

    expect((await verify(tokenFrom(web))).body).toEqual({
      success: true,
      message: expect.any(String),
    });
    // A token works once; using it again gets the same answer as an unknown or lapsed one.
    expect(await verify(tokenFrom(web))).toEqual({
      status: 400,
      body: { success: false, message: 'Invalid or expired verification token' },
    });

    const signed = await login('nora.new@example.com', newcomer.password);
    expect(signed.status).toBe(200);
    const { user } = signed.body.data;
    expect(user).toMatchObject({
      role: 'admin',
      email: 'nora.new@example.com',
      isEmailVerified: true,
    });
    // Registration must open a tenant of its own and never place the newcomer, who becomes an
    // admin, in the seeded one.
    expect(user.tenantId).not.toBe('tenant-acme');
  });

  it('works without a company name and derives a free user name from the address', async () => {
    // Two addresses with the same part before the @ would both yield "ola"; the loop registers
    // them in order, so the second must become "ola2".
    for (const email of ['ola@example.com', 'ola@example.org']) {
      await call(service, 'POST', '/auth/register', {
        body: { firstName: 'Ola', lastName: 'Solo', email, password: 'long enough' },
      });
      // Needed before signIn, since an unverified account is refused at login.
      await verify(tokenFrom(service.mailbox.latest(email)!.links[0]));
    }
    const first = await signIn(service, 'ola@example.com', 'long enough');
    expect(first.user.username).toBe('ola');
    expect((await signIn(service, 'ola@example.org', 'long enough')).user.username).toBe('ola2');
    // A new tenant starts with nothing of anyone else's.
    const chats = await call(service, 'GET', '/chat/sessions', { token: first.accessToken });
    expect(chats).toEqual({ status: 200, body: { success: true, data: [] } });
  });

  it('refuses an address that is already taken, in any case, with 409', async () => {
    // Everything but the address is valid, so the 409 can come only from the clash with the seeded
    // account, written here in another case.
    const res = await call(service, 'POST', '/auth/register', {
      body: { ...newcomer, email: 'DEMO@plimo.test' },
    });
    expect(res.status).toBe(409);
    expect(res.body).toEqual({ success: false, message: expect.stringMatching(/already exists/) });
  });

  // Each row spoils one field of an otherwise valid body, which ties the message to that field. A
  // first name of one space shows that blank text counts as missing, and 7 characters is one short
  // of the minimum.
  it.each([
    ['no first name', { firstName: ' ' }, /first name is required/i],
    ['no last name', { lastName: undefined }, /last name is required/i],
    ['a malformed e-mail', { email: 'nora@' }, /valid email/i],
    ['a 7-character password', { password: '1234567' }, /at least 8 characters/i],
    ['a non-text company', { companyName: 5 }, /company name must be text/i],
  ])('answers 400 for %s', async (_label, change, message) => {
    // An address that is not registered keeps a 409 from hiding the 400. `change` is spread last
    // so that the malformed e-mail replaces it.
    const res = await call(service, 'POST', '/auth/register', {
      body: { ...newcomer, email: 'fresh@example.com', ...change },
    });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toMatch(message);
  });

  it('lets a verification link lapse after 24 hours', async () => {
    await call(service, 'POST', '/auth/register', {
      body: {
        firstName: 'Late',
        lastName: 'Comer',
        email: 'late@example.com',
        password: 'long enough',
      },
    });
    const token = tokenFrom(service.mailbox.latest('late@example.com')!.links[0]);
    // Moved by exactly the lifetime, not beyond it: the link is already refused at the 24-hour
    // mark.
    clock.advance(24 * 3600_000);
    expect((await verify(token)).status).toBe(400);
  });

  it.each(['', 'made-up'])('refuses the verification token %p', async (token) => {
    expect((await verify(token)).body).toEqual({
      success: false,
      message: 'Invalid or expired verification token',
    });
  });
});

describe('forgotten password', () => {
  const forgot = (email: string) =>
    call(service, 'POST', '/auth/forgot-password', { body: { email } });
  const reset = (token: string, password: string) =>
    call(service, 'POST', '/auth/reset-password', { body: { token, password } });

  it('mails a reset link; the new password works, the old one and old sign-ins do not', async () => {
    // Signed in before the reset to hold a pair of tokens that the reset must make useless.
    const before = await signIn(service, 'sam@plimo.test');
    expect((await forgot('Sam@plimo.test')).body.success).toBe(true);
    const mail = service.mailbox.latest('sam@plimo.test')!;
    expect(mail.links[0]).toMatch(/^http:\/\/localhost:8081\/reset-password\?token=/);
    const token = tokenFrom(mail.links[0]);

    // A refused password must not use up the token, as the next call succeeds with the same one.
    expect(await reset(token, 'short')).toMatchObject({ status: 400, body: { success: false } });
    expect((await reset(token, 'a brand new secret')).body).toEqual({
      success: true,
      message: expect.any(String),
    });

    expect((await login('sam@plimo.test', DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    expect((await login('sam@plimo.test', 'a brand new secret')).status).toBe(200);
    // Both tokens of the earlier session must fail: were the refresh token still accepted, the old
    // session could renew itself after the reset.
    expect((await call(service, 'GET', '/auth/me', { token: before.accessToken })).status).toBe(
      401,
    );
    expect(
      (
        await call(service, 'POST', '/auth/refresh', {
          body: { refreshToken: before.refreshToken },
        })
      ).status,
    ).toBe(401);

    // The password is long enough, so only the spent token can cause this refusal.
    const again = await reset(token, 'yet another secret');
    expect(again).toEqual({
      status: 400,
      body: { success: false, message: 'Invalid or expired reset token' },
    });
  });

  it('answers alike for an unknown address and sends nothing', async () => {
    // Counted before both requests, so the final check shows that exactly one mail was sent, for
    // the known address.
    const sent = service.mailbox.list().length;
    const known = await forgot(DEMO_ADMIN.email);
    const unknown = await forgot('ghost@plimo.test');
    // Status and body are compared whole; any difference would reveal whether an address has an
    // account.
    expect(unknown).toEqual(known);
    expect(service.mailbox.list().length).toBe(sent + 1);
  });

  it('lets a reset link lapse after an hour', async () => {
    await forgot(DEMO_ADMIN.email);
    const token = tokenFrom(service.mailbox.latest(DEMO_ADMIN.email)!.links[0]);
    // One hour exactly, so a reset link too is refused at the limit itself.
    clock.advance(3600_000);
    expect((await reset(token, 'never applied 1')).status).toBe(400);
    // Shows that the refused reset left the password as it was, beyond merely answering 400.
    expect((await login(DEMO_ADMIN.email, DEFAULT_DEMO_PASSWORD)).status).toBe(200);
  });

  it.each([
    ['no e-mail', undefined],
    ['a malformed e-mail', 'someone'],
  ])('answers 400 to forgot-password with %s', async (_label, email) => {
    const res = await call(service, 'POST', '/auth/forgot-password', { body: { email } });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(/valid email/i);
  });

  // The password is valid, so the missing token is what gets reported, with a message of its own
  // instead of the one for a wrong token.
  it('answers 400 to reset-password without a token', async () => {
    const res = await call(service, 'POST', '/auth/reset-password', {
      body: { password: 'long enough' },
    });
    expect(res).toEqual({
      status: 400,
      body: { success: false, message: 'Reset token is required' },
    });
  });
});
