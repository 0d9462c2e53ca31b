/*
 * Drives the second sign-in step over HTTP, from the password to the authenticator code. Each test
 * gets a newly started service, while the manual clock is shared and only moves forward. Codes are
 * computed from that same clock, so test and service agree on the time step.
 */
import { DEFAULT_DEMO_TOTP_SECRET, DEMO_TWO_FACTOR_USER, DEFAULT_DEMO_PASSWORD } from '../seed';
import { startService, type RunningService } from '../server';
import { call, manualClock } from '../core/test-support';
import { totp } from './totp';

/**
 * Falls exactly on a 30-second boundary, and the advances below are whole steps, so an offset of
 * 30,000 ms always means the next step.
 */
const clock = manualClock(1_800_000_000_000);
let service: RunningService;
beforeEach(async () => {
  service = await startService({ port: 0, now: clock.now });
});
afterEach(() => service.close());

/**
 * Does the password step and returns the temporary token that the second step needs.
 */
async function startSignIn(): Promise<string> {
  const res = await call(service, 'POST', '/auth/login', {
    body: { email: DEMO_TWO_FACTOR_USER.email, password: DEFAULT_DEMO_PASSWORD },
  });
  expect(res.body.data.requiresTwoFactor).toBe(true);
  return res.body.data.tempToken;
}
const verify = (tempToken: unknown, code: unknown) =>
  call(service, 'POST', '/auth/2fa/verify-login', { body: { tempToken, code } });
/**
 * The code for the clock's present time, or for a time shifted by the offset.
 */
const code = (offsetMs = 0) => totp(DEFAULT_DEMO_TOTP_SECRET, clock.now() + offsetMs);

describe('second factor at sign-in', () => {
  it('completes the sign-in with the authenticator code, once per temporary token', async () => {
    const tempToken = await startSignIn();
    const res = await verify(tempToken, code());
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      requiresTwoFactor: false,
      user: { id: DEMO_TWO_FACTOR_USER.id, twoFactorEnabled: true },
      tokens: { accessToken: expect.any(String), refreshToken: expect.any(String) },
    });
    expect(
      (await call(service, 'GET', '/auth/me', { token: res.body.data.tokens.accessToken })).status,
    ).toBe(200);

    // Uses the next step's code, so the refusal comes from the spent temporary token and not from
    // a repeated code.
    const reused = await verify(tempToken, code(30_000));
    expect(reused.status).toBe(401);
  });

  it('answers "Invalid code" to a wrong code and still accepts the right one after it', async () => {
    const tempToken = await startSignIn();
    // One more than the right code, wrapped to stay at six digits: 999999 becomes 000000.
    const wrong = String((Number(code()) + 1) % 1_000_000).padStart(6, '0');
    expect(await verify(tempToken, wrong)).toEqual({
      status: 401,
      body: { success: false, message: 'Invalid code' },
    });
    expect((await verify(tempToken, code())).status).toBe(200);
  });

  it('does not take the same code for a second sign-in', async () => {
    expect((await verify(await startSignIn(), code())).status).toBe(200);
    // The temporary token is new but the code's step was used by the first sign-in, so the code is
    // refused.
    expect((await verify(await startSignIn(), code())).body.message).toBe('Invalid code');
    // The next step's code works without moving the clock, because one step of drift is allowed.
    expect((await verify(await startSignIn(), code(30_000))).status).toBe(200);
  });

  it('throttles after 5 wrong codes, across temporary tokens, until the window passes', async () => {
    // Every attempt brings its own temporary token, so this fails if wrong codes are counted per
    // token.
    for (let i = 0; i < 5; i++)
      expect((await verify(await startSignIn(), '000000')).status).toBe(401);
    const tempToken = await startSignIn();
    // Even the right code gets 429 while the block lasts.
    const blocked = await verify(tempToken, code());
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/too many/i);
    clock.advance(15 * 60_000);
    // Needs a new sign-in, as a temporary token lives 5 minutes and the clock has moved by 15.
    expect((await verify(await startSignIn(), code())).status).toBe(200);
  });

  it('lets a temporary token lapse after 5 minutes', async () => {
    const tempToken = await startSignIn();
    // Lands exactly on the expiry time, which already counts as lapsed; the code itself is
    // current.
    clock.advance(5 * 60_000);
    const res = await verify(tempToken, code());
    expect(res.status).toBe(401);
    expect(res.body.message).toMatch(/sign in again/i);
  });

  // A missing field is a malformed request and gets 400; a well-formed but unknown token gets 401.
  it.each([
    ['no temporary token', undefined, '123456', 400],
    ['no code', 'x', undefined, 400],
    ['an unknown temporary token', 'not-issued', '123456', 401],
  ])('refuses %s', async (_label, tempToken, given, status) => {
    const res = await verify(tempToken, given);
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});
