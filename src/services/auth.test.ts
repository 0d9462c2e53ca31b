/*
 * Checks how signed-out requests and sign-ins turn the service's answers into a `Result`, against
 * a fake service and fake storage. Each test routes an answer to a path, calls the function, then
 * looks at the result, the request sent and what was stored. The store starts signed out every
 * time, so a session found afterwards could only come from the call under test.
 */
import { AuthStore } from '../stores/authStore';
import { failures, plainData, secureData } from '../test-support/fakes/storage';
import {
  fail,
  ok,
  requestsTo,
  route,
  withFakeService,
  type FakeAnswer,
} from '../test-support/fakeService';
import { login, register, signedOutFailureText, verifySecondFactor } from './auth';

withFakeService();
beforeEach(() => {
  AuthStore.setState({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
});

/**
 * The least `storeSession` needs is a user record and a non-empty access token.
 */
const session = { user: { id: 'u1' }, tokens: { accessToken: 'a1', refreshToken: 'r1' } };

// Each row gives a name, the answer, the expected kind (null for success) and the text shown. The
// HTML page with 502 is 'bad-data' and not 'server' because the body is checked before the status.
// The list passes as an object but has no `success`, and 200 is below 400, so it is 'rejected'.
describe('plain signed-out requests', () => {
  // What the registration form shows for each answer; the kinds are those of every resource.
  it.each<[string, FakeAnswer, string | null, string]>([
    ['success', ok(), null, ''],
    ['a refusal with a message', fail(409, 'Email taken'), 'rejected', 'Email taken'],
    ['a refusal with blanks for a message', fail(422, '  '), 'rejected', 'Registration failed'],
    ['success false with a 2xx status', fail(200, 'Closed'), 'rejected', 'Closed'],
    ['a server failure', fail(503), 'server', 'Registration failed'],
    ['an answer that is not JSON', { status: 502, raw: '<html>' }, 'bad-data', 'No answer'],
    ['a list for a body', { status: 200, body: [] }, 'rejected', 'Registration failed'],
    ['no answer', 'network-error', 'network', 'No answer'],
  ])('%s', async (_, answer, kind, shown) => {
    route('POST', '/auth/register', answer);
    const r = await register({ firstName: 'A', lastName: 'B', email: 'a@b.c', password: 'pw' });
    expect(requestsTo('POST', '/auth/register')[0]).toMatchObject({
      plain: true,
      body: { firstName: 'A', lastName: 'B', email: 'a@b.c', password: 'pw' },
    });
    if (kind === null) return expect(r.ok).toBe(true);
    // Narrows `r` to a failure, so that `error` can be read below.
    if (r.ok) throw new Error('expected a failure');
    expect(r.error.kind).toBe(kind);
    expect(signedOutFailureText(r.error, 'Registration failed', 'No answer')).toBe(shown);
  });
});

describe('sign-in', () => {
  it('a remembered address that cannot be kept fails the sign-in before the session is stored', async () => {
    route('POST', '/auth/login', ok(session));
    // Saving the address runs before `storeSession`, so its failure ends the sign-in with no token
    // written.
    failures.plainWrite = true;
    const r = await login('dana@x.test', 'pw', true);
    expect(r).toEqual({ ok: false, error: { kind: 'unknown', message: null } });
    expect(AuthStore.getState().isAuthenticated).toBe(false);
    expect(secureData.size).toBe(0);
    expect(plainData.size).toBe(0);
  });

  it('a second factor answered with another second factor is not a session', async () => {
    // `verifySecondFactor` ignores `requiresTwoFactor` and goes straight to storing; with no user
    // or tokens in the answer, that yields 'bad-data'.
    route('POST', '/auth/2fa/verify-login', ok({ requiresTwoFactor: true, tempToken: 't2' }));
    const r = await verifySecondFactor('t1', '123456');
    expect(requestsTo('POST', '/auth/2fa/verify-login')[0].body).toEqual({
      tempToken: 't1',
      code: '123456',
    });
    expect(r).toEqual({ ok: false, error: { kind: 'bad-data', message: null } });
    expect(AuthStore.getState().isAuthenticated).toBe(false);
  });
});
