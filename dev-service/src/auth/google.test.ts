/*
 * Walks through Google sign-in as a browser would: ask for a consent URL, post the form, read the
 * code from the redirect and exchange it for a login session. Further tests cover what must be
 * refused, such as unlisted redirects, reused states, lapsed codes and ID tokens sent from a
 * device. The service and its clock are shared by all the tests, so each flow begins with a fresh
 * consent URL.
 */
import {
  DEFAULT_DEMO_PASSWORD as password,
  DEMO_ADMIN,
  DEMO_TWO_FACTOR_USER,
  DEMO_UNVERIFIED_USER,
  OTHER_ADMIN,
} from '../seed';
import { startService, type RunningService } from '../server';
import { call, manualClock } from '../core/test-support';

const clock = manualClock();
let service: RunningService;
beforeAll(async () => {
  // The two web origins listed here are the ones a redirect may return to, besides the app's own
  // scheme; the redirect tests depend on them.
  service = await startService({
    port: 0,
    now: clock.now,
    appOrigins: ['http://localhost:8081', 'http://127.0.0.1:19006'],
  });
});
afterAll(() => service.close());

async function consentUrl(redirect = 'plimo://callback'): Promise<string> {
  const res = await call(service, 'GET', `/auth/google?redirect=${encodeURIComponent(redirect)}`);
  expect(res.status).toBe(200);
  return res.body.data.authUrl;
}

/** Submits the consent form as the browser would; answers the redirect target. */
async function choose(authUrl: string, fields: Record<string, string>): Promise<Response> {
  // The state ties the form to the request that produced the URL, so it is copied from there just
  // as the page's form would send it.
  const state = new URL(authUrl).searchParams.get('state')!;
  // Redirects are not followed, because the tests need to read the 302 and its Location header,
  // and fetch could not open the app's custom scheme anyway.
  return fetch(`${service.url}/dev/google/consent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ state, ...fields }).toString(),
    redirect: 'manual',
  });
}

/**
 * The code is typed unknown so that a test can also send none.
 */
const exchange = (code: unknown) =>
  call(service, 'POST', '/auth/exchange-code', { body: { code } });

describe('browser sign-in', () => {
  it('consents on the service page, returns a one-time hex code, which trades for a login session once', async () => {
    const authUrl = await consentUrl();
    expect(authUrl.startsWith(`${service.url}/dev/google/consent?state=`)).toBe(true);

    const html = await (await fetch(authUrl)).text();
    expect(html).toContain('Sign in with Google (local stand-in)');
    expect(html).toContain(DEMO_ADMIN.email);
    expect(html).toContain(DEMO_TWO_FACTOR_USER.email);
    // An account whose address is unverified must not be offered, as choosing it would get round
    // the verification.
    expect(html).not.toContain(DEMO_UNVERIFIED_USER.email);

    const res = await choose(authUrl, { userId: DEMO_ADMIN.id, password });
    expect(res.status).toBe(302);
    const location = res.headers.get('location')!;
    // The pattern is anchored at both ends, so the redirect may carry nothing besides the code of
    // 32 hex digits.
    expect(location).toMatch(/^plimo:\/\/callback\?code=[0-9a-f]{32}$/);
    const code = location.split('code=')[1];

    const first = await exchange(code);
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({
      requiresTwoFactor: false,
      user: { id: DEMO_ADMIN.id },
    });
    expect(
      (await call(service, 'GET', '/auth/me', { token: first.body.data.tokens.accessToken }))
        .status,
    ).toBe(200);

    // The first exchange used the code up, so anyone who later finds it in a browser's history
    // gets 401.
    const second = await exchange(code);
    expect(second.status).toBe(401);
    expect(second.body).toEqual({ success: false, message: expect.any(String) });
  });

  it('returns to the app web origin it was given, and the state works only once', async () => {
    const authUrl = await consentUrl('http://127.0.0.1:19006/callback');
    const res = await choose(authUrl, { userId: DEMO_ADMIN.id, password });
    expect(res.headers.get('location')).toMatch(
      /^http:\/\/127\.0\.0\.1:19006\/callback\?code=[0-9a-f]{32}$/,
    );
    // A successful consent consumes the state, so posting the same form again gives 400 even with
    // the right password.
    expect((await choose(authUrl, { userId: DEMO_ADMIN.id, password })).status).toBe(400);
  });

  it('hands a two-factor account a temporary token instead of a login session', async () => {
    const res = await choose(await consentUrl(), { userId: DEMO_TWO_FACTOR_USER.id, password });
    const code = res.headers.get('location')!.split('code=')[1];
    // toEqual compares the whole answer, so login tokens or user data sent before the second
    // factor would fail here.
    expect((await exchange(code)).body.data).toEqual({
      requiresTwoFactor: true,
      tempToken: expect.any(String),
    });
  });

  it('lets a code lapse after 2 minutes', async () => {
    const res = await choose(await consentUrl(), { userId: DEMO_ADMIN.id, password });
    const code = res.headers.get('location')!.split('code=')[1];
    // The clock lands exactly 120,000 ms after the code was issued, so the code must already be
    // invalid at the limit itself, not just past it.
    clock.advance(2 * 60_000);
    expect((await exchange(code)).status).toBe(401);
  });

  // The same URL is posted three times: without a password, with a wrong one and with the right
  // one. The state must therefore outlive failed attempts and be used up only by success.
  it('asks for the chosen account’s password before any code, and keeps asking after a wrong one', async () => {
    const authUrl = await consentUrl();
    const asked = await choose(authUrl, { userId: OTHER_ADMIN.id });
    expect(asked.status).toBe(200);
    const html = await asked.text();
    expect(html).toContain(`Enter the password of <strong>${OTHER_ADMIN.email}</strong>`);
    expect(html).toContain('type="password"');

    const wrong = await choose(authUrl, { userId: OTHER_ADMIN.id, password: 'guessing-123' });
    expect(wrong.status).toBe(401);
    // A wrong password must not lead to any redirect, since a redirect is how a code leaves the
    // service.
    expect(wrong.headers.get('location')).toBeNull();
    expect(await wrong.text()).toContain('Wrong password. Try again.');

    const right = await choose(authUrl, { userId: OTHER_ADMIN.id, password });
    expect(right.status).toBe(302);
    const code = right.headers.get('location')!.split('code=')[1];
    expect((await exchange(code)).body.data.user.id).toBe(OTHER_ADMIN.id);
  });

  // The app still gets its redirect, with an error in place of the code, so it can tell that the
  // user backed out.
  it('sends a cancelled consent back without a code', async () => {
    const res = await choose(await consentUrl(), { cancel: '1' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('plimo://callback?error=access_denied');
  });

  it.each([
    ['an outside site', 'https://evil.example/callback'],
    ['an app origin with another path', 'http://localhost:8081/steal'],
    ['a look-alike host', 'http://localhost:8081.evil.example/callback'],
    ['another scheme path', 'plimo://callback/../x'],
    ['nothing', ''],
  ])('refuses a redirect to %s with 400', async (_label, redirect) => {
    const res = await call(service, 'GET', `/auth/google?redirect=${encodeURIComponent(redirect)}`);
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
  });

  // The addresses are wrapped in functions because the table is built before beforeAll runs, when
  // service is not yet set.
  it.each([
    ['an unknown state', () => `${service.url}/dev/google/consent?state=made-up`],
    ['no state', () => `${service.url}/dev/google/consent`],
  ])('shows an error page for %s', async (_label, url) => {
    const res = await fetch(url());
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(/invalid or has expired/);
  });

  // A missing code is a malformed request (400), while one of the right form that was never issued
  // is a failed sign-in (401).
  it.each([
    ['no code', undefined, 400],
    ['an unknown code', 'ffffffffffffffffffffffffffffffff', 401],
  ])('refuses an exchange with %s', async (_label, code, status) => {
    expect((await exchange(code)).status).toBe(status);
  });
});

describe('Google on the device', () => {
  // Accepting a token without verifying it would let a caller claim any identity, so the route
  // refuses instead of reading the contents.
  it('refuses every ID token, since none can be verified here', async () => {
    const res = await call(service, 'POST', '/auth/google/mobile', {
      body: { idToken: 'eyJhbGciOi.fake.token' },
    });
    expect(res).toEqual({
      status: 401,
      body: { success: false, message: 'Google ID token could not be verified' },
    });
  });

  it('answers 400 without an ID token', async () => {
    expect((await call(service, 'POST', '/auth/google/mobile', { body: {} })).status).toBe(400);
  });
});
