import {
  DEMO_ADMIN,
  DEMO_TWO_FACTOR_USER,
  DEMO_UNVERIFIED_USER,
  DEFAULT_DEMO_PASSWORD,
} from '../seed';
import { startService, type RunningService } from '../server';
import { call, manualClock, pause, signIn } from '../core/test-support';

describe('sign-in with a password', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0 });
  });
  afterAll(() => service.close());

  it.each([
    ['e-mail', { email: DEMO_ADMIN.email }],
    ['e-mail in other case', { email: 'Demo@PLIMO.test' }],
    ['user name', { username: DEMO_ADMIN.username }],
  ])('signs in by %s and answers user and tokens', async (_label, identifier) => {
    const res = await call(service, 'POST', '/auth/login', {
      body: { ...identifier, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    const { requiresTwoFactor, user, tokens } = res.body.data;
    expect(requiresTwoFactor).toBe(false);
    expect(user).toEqual({
      id: DEMO_ADMIN.id,
      firstName: 'Dana',
      lastName: 'Demo',
      email: 'demo@plimo.test',
      username: 'demo',
      role: 'admin',
      twoFactorEnabled: false,
      tenantId: 'tenant-acme',
      isEmailVerified: true,
    });
    expect(typeof tokens.accessToken).toBe('string');
    expect(typeof tokens.refreshToken).toBe('string');

    const me = await call(service, 'GET', '/auth/me', { token: tokens.accessToken });
    expect(me.body.data).toEqual(user);
  });

  it.each([
    ['a wrong password', { email: 'sam@plimo.test', password: 'not-the-password' }],
    ['an unknown e-mail', { email: 'nobody@plimo.test', password: DEFAULT_DEMO_PASSWORD }],
    ['an unknown user name', { username: 'nobody', password: DEFAULT_DEMO_PASSWORD }],
    [
      'the password with a trailing blank',
      { username: 'sam', password: `${DEFAULT_DEMO_PASSWORD} ` },
    ],
  ])('refuses %s with 401', async (_label, body) => {
    const res = await call(service, 'POST', '/auth/login', { body });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ success: false, message: 'Invalid email or password' });
  });

  it.each([
    ['no body', undefined, /email or username/i],
    ['no identifier', { password: 'x' }, /email or username/i],
    ['no password', { email: DEMO_ADMIN.email }, /password/i],
    ['a non-text password', { email: DEMO_ADMIN.email, password: 12345678 }, /password/i],
    ['an array body', [1, 2], /JSON object/],
  ])('answers 400 with a readable message for %s', async (_label, body, message) => {
    const res = await call(service, 'POST', '/auth/login', { body });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(res.body.message).toMatch(message);
  });

  it('answers 400 for a body that is not JSON', async () => {
    const res = await call(service, 'POST', '/auth/login', { rawBody: '{"email":' });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ success: false, message: 'The request body is not valid JSON' });
  });

  it('asks an unverified account to verify first, with 403', async () => {
    const res = await call(service, 'POST', '/auth/login', {
      body: { email: DEMO_UNVERIFIED_USER.email, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/verify your email/i);
  });

  it('gives a two-factor account only a temporary token', async () => {
    const res = await call(service, 'POST', '/auth/login', {
      body: { username: DEMO_TWO_FACTOR_USER.username, password: DEFAULT_DEMO_PASSWORD },
    });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({ requiresTwoFactor: true, tempToken: expect.any(String) });
  });

  it('never sends the password hash or the authenticator secret', async () => {
    const res = await call(service, 'POST', '/auth/login', {
      body: { username: DEMO_TWO_FACTOR_USER.username, password: DEFAULT_DEMO_PASSWORD },
    });
    const text = JSON.stringify(res.body);
    expect(text).not.toMatch(/scrypt|passwordHash|totpSecret/);
  });
});

describe('sign-in throttling', () => {
  const clock = manualClock();
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, now: clock.now });
  });
  afterAll(() => service.close());

  const login = (body: object) => call(service, 'POST', '/auth/login', { body });

  it('blocks an identifier after 5 failures in 15 minutes, even for the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await login({ email: 'sam@plimo.test', password: `wrong-${i}` })).status).toBe(401);
      clock.advance(60_000);
    }
    const blocked = await login({ email: 'sam@plimo.test', password: DEFAULT_DEMO_PASSWORD });
    expect(blocked.status).toBe(429);
    expect(blocked.body.success).toBe(false);
    expect(blocked.body.message).toMatch(/too many/i);
    // the same account by another identifier, and other accounts, are not affected
    expect((await login({ username: 'demo', password: DEFAULT_DEMO_PASSWORD })).status).toBe(200);

    clock.advance(10 * 60_000 - 1);
    expect((await login({ email: 'SAM@plimo.test', password: DEFAULT_DEMO_PASSWORD })).status).toBe(
      429,
    );
    clock.advance(1);
    expect((await login({ email: 'sam@plimo.test', password: DEFAULT_DEMO_PASSWORD })).status).toBe(
      200,
    );
  });

  it('forgets earlier failures after a successful sign-in', async () => {
    for (let i = 0; i < 4; i++) await login({ username: 'demo', password: 'wrong' });
    expect((await login({ username: 'demo', password: DEFAULT_DEMO_PASSWORD })).status).toBe(200);
    for (let i = 0; i < 4; i++) await login({ username: 'demo', password: 'wrong' });
    expect((await login({ username: 'demo', password: DEFAULT_DEMO_PASSWORD })).status).toBe(200);
  });
});

describe('tokens and login sessions', () => {
  const clock = manualClock();
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0, now: clock.now, refreshTokenTtlSeconds: 3600 });
  });
  afterAll(() => service.close());

  const refresh = (refreshToken: unknown) =>
    call(service, 'POST', '/auth/refresh', { body: { refreshToken } });
  const me = (token: string) => call(service, 'GET', '/auth/me', { token });

  it('rotates the refresh token: the new pair works, the old token does not', async () => {
    const first = await signIn(service, DEMO_ADMIN.email);
    const res = await refresh(first.refreshToken);
    expect(res.status).toBe(200);
    const pair = res.body.data;
    expect(pair).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await me(pair.accessToken)).status).toBe(200);

    const next = await refresh(pair.refreshToken);
    expect(next.status).toBe(200);
  });

  it('ends the whole login session when an old refresh token is shown again', async () => {
    const first = await signIn(service, DEMO_ADMIN.email);
    const pair = (await refresh(first.refreshToken)).body.data;

    const reused = await refresh(first.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.body.success).toBe(false);
    expect(reused.body.message).toEqual(expect.any(String));

    expect((await refresh(pair.refreshToken)).status).toBe(401);
    expect((await me(pair.accessToken)).status).toBe(401);
    // another sign-in of the same user is untouched
    const other = await signIn(service, DEMO_ADMIN.email);
    expect((await me(other.accessToken)).status).toBe(200);
  });

  it.each([
    ['an unknown token', 'not-a-real-token', 401],
    ['a missing token', undefined, 400],
    ['a non-text token', 12, 400],
  ])('refuses %s with a message', async (_label, token, status) => {
    const res = await refresh(token);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('refuses an expired refresh token', async () => {
    const signedIn = await signIn(service, DEMO_ADMIN.email);
    clock.advance(3600_000);
    expect((await refresh(signedIn.refreshToken)).status).toBe(401);
  });

  it('refuses an access token past its lifetime, and the refresh still buys a new one', async () => {
    const signedIn = await signIn(service, DEMO_ADMIN.email);
    clock.advance(900_000);
    const res = await me(signedIn.accessToken);
    expect(res.status).toBe(401);
    expect(res.body.message).toMatch(/expired/i);
    const pair = (await refresh(signedIn.refreshToken)).body.data;
    expect((await me(pair.accessToken)).status).toBe(200);
  });

  it('logout ends only the caller’s login session: its access and refresh tokens stop working', async () => {
    const a = await signIn(service, DEMO_ADMIN.email);
    const b = await signIn(service, DEMO_ADMIN.email);
    const out = await call(service, 'POST', '/auth/logout', { token: a.accessToken });
    expect(out.status).toBe(200);
    expect(out.body.success).toBe(true);
    expect((await me(a.accessToken)).status).toBe(401);
    expect((await refresh(a.refreshToken)).status).toBe(401);
    expect((await me(b.accessToken)).status).toBe(200);
  });

  it.each([
    ['no header', undefined],
    ['a garbage token', 'abc.def.ghi'],
  ])('refuses /auth/me with %s', async (_label, token) => {
    const res = await call(service, 'GET', '/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.body.success).toBe(false);
  });
});

it('lets an access token expire after a fractional-second lifetime', async () => {
  const service = await startService({ port: 0, accessTokenTtlSeconds: 0.15 });
  try {
    const signedIn = await signIn(service, DEMO_ADMIN.email);
    expect((await call(service, 'GET', '/auth/me', { token: signedIn.accessToken })).status).toBe(
      200,
    );
    await pause(200);
    expect((await call(service, 'GET', '/auth/me', { token: signedIn.accessToken })).status).toBe(
      401,
    );
  } finally {
    await service.close();
  }
});

describe('resending the verification mail', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ port: 0 });
  });
  afterAll(() => service.close());

  const resend = (body: unknown) => call(service, 'POST', '/auth/resend-verification', { body });

  it('mails an unverified account a link, and gives the same answer for every other address', async () => {
    const answers = [];
    for (const email of [DEMO_UNVERIFIED_USER.email, 'nobody@plimo.test', DEMO_ADMIN.email]) {
      const res = await resend({ email });
      answers.push({ status: res.status, body: res.body });
    }
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(answers[0].status).toBe(200);

    const mails = service.mailbox.list();
    expect(mails.map((m) => m.to)).toEqual([DEMO_UNVERIFIED_USER.email]);
    expect(mails[0].links).toEqual([
      expect.stringMatching(/^http:\/\/localhost:8081\/verify-email\?token=[\w-]+$/),
      expect.stringMatching(/^plimo:\/\/verify-email\?token=[\w-]+$/),
    ]);
  });

  it.each([undefined, { email: 'not-an-address' }, { email: 7 }])(
    'answers 400 for %p',
    async (body) => {
      const res = await resend(body);
      expect(res.status).toBe(400);
      expect(res.body.message).toMatch(/valid email/i);
    },
  );
});
