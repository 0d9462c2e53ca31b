/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient } from './api';
import { failureOf, failureText } from './result';
import { AuthStore } from '../stores/authStore';
import { secureData } from '../test-support/fakes/storage';

// A small real HTTP server standing in for the service; each test sets how it answers.
type Seen = { method: string; url: string; auth?: string; body: string };
/**
 * Requests in the order their bodies finished arriving, so a test can check the exact traffic,
 * refreshes and replays included.
 */
let seen: Seen[] = [];
/**
 * Called once per request, after its whole body is in. A test must assign it before sending
 * anything, as it is not reset between tests.
 */
let answer: (req: Seen) => { status: number; body?: unknown; delayMs?: number };
let server: http.Server;
/**
 * Timers of delayed answers not sent yet, kept so that the teardown can cancel them.
 */
const pending = new Set<ReturnType<typeof setTimeout>>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const s: Seen = { method: req.method!, url: req.url!, auth: req.headers.authorization, body };
      seen.push(s);
      const a = answer(s);
      const send = () => {
        res.writeHead(a.status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(a.body ?? {}));
      };
      if (a.delayMs) {
        const t = setTimeout(() => {
          pending.delete(t);
          send();
        }, a.delayMs);
        pending.add(t);
      } else send();
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be set only once the server
  // listens. `plainRequest` reads the same default on every call, which brings the refresh to this
  // server too.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  ApiClient.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});

afterAll(async () => {
  // The slow test leaves its answer's timer running when the client gives up. Open connections are
  // dropped as well, since `close` calls back only when none are left.
  for (const t of pending) clearTimeout(t);
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  seen = [];
  // The session is set up in both places because the client uses both: tokens are read from
  // storage, while ending a session looks at the store's `isAuthenticated`.
  AuthStore.setState({
    user: { id: 'u1' },
    accessToken: 'old-a',
    refreshToken: 'old-r',
    isAuthenticated: true,
    isLoading: false,
  });
  secureData.set('user', '{"id":"u1"}');
  secureData.set('accessToken', 'old-a');
  secureData.set('refreshToken', 'old-r');
});

const refreshOk = {
  status: 200,
  body: { success: true, data: { accessToken: 'new-a', refreshToken: 'new-r' } },
};

// Protected calls accept only the new token; the refresh hands it out.
function withRefresh(refresh: { status: number; body: unknown } = refreshOk) {
  return (req: Seen) => {
    if (req.url === '/api/v1/auth/refresh') return refresh;
    // A replay still carrying the old token would get 401 again and, being marked as retried, fail
    // the test.
    return req.auth === 'Bearer new-a'
      ? { status: 200, body: { success: true, data: { echo: req.url } } }
      : { status: 401, body: { success: false, message: 'Token expired' } };
  };
}

describe('ApiClient', () => {
  it('refreshes once on 401 and replays the request with the new token', async () => {
    answer = withRefresh();
    // The undefined `q` is left out of the address, which gives `?page=2` alone, on the replay
    // too.
    const res = await ApiClient.post(
      '/contacts',
      { name: 'Ann' },
      { params: { page: 2, q: undefined } },
    );
    expect(res.data.data.echo).toBe('/api/v1/contacts?page=2');
    expect(seen.map((s) => `${s.method} ${s.url} ${s.auth ?? '-'}`)).toEqual([
      'POST /api/v1/contacts?page=2 Bearer old-a',
      'POST /api/v1/auth/refresh -',
      'POST /api/v1/contacts?page=2 Bearer new-a',
    ]);
    expect(JSON.parse(seen[1].body)).toEqual({ refreshToken: 'old-r' });
    // The replayed config already holds the body as JSON text; parsing it back to the object shows
    // it was not encoded twice.
    expect(JSON.parse(seen[2].body)).toEqual({ name: 'Ann' });
    expect(secureData.get('accessToken')).toBe('new-a');
    expect(secureData.get('refreshToken')).toBe('new-r');
    expect(AuthStore.getState()).toMatchObject({
      accessToken: 'new-a',
      refreshToken: 'new-r',
      isAuthenticated: true,
    });
  });

  it('several requests meeting 401 at once share one refresh', async () => {
    answer = withRefresh();
    // A 401 that arrives during the refresh waits for it; one that arrives later finds a stored
    // token other than the one it sent and replays at once. Either way the count stays at one.
    const results = await Promise.all(['/a', '/b', '/c'].map((p) => ApiClient.get(p)));
    expect(results.map((r) => r.data.data.echo)).toEqual(['/api/v1/a', '/api/v1/b', '/api/v1/c']);
    expect(seen.filter((s) => s.url === '/api/v1/auth/refresh')).toHaveLength(1);
  });

  it('a replay answered 401 again fails to the caller without a second refresh', async () => {
    // The refresh succeeds but everything else stays 401, so only the `_retried` mark stops a
    // loop. The caller gets the replay's own error.
    answer = (req) =>
      req.url === '/api/v1/auth/refresh'
        ? refreshOk
        : { status: 401, body: { success: false, message: 'Nope' } };
    const err = await ApiClient.get('/me').catch((e) => e);
    expect(err.response.status).toBe(401);
    expect(failureText(failureOf(err), 'Failed')).toBe('Nope');
    expect(seen.filter((s) => s.url === '/api/v1/auth/refresh')).toHaveLength(1);
  });

  it('a refused refresh removes the session, signs out and reports the refresh message', async () => {
    // A key outside the session's own, to show that ending the session removes keys by name and
    // does not empty the storage.
    secureData.set('pref_kept', 'x');
    answer = withRefresh({
      status: 401,
      body: { success: false, message: 'Session ended elsewhere' },
    });
    const err = await ApiClient.get('/tenants').catch((e) => e);
    // The refresh's error replaces the first one, so "Token expired" is not what the caller sees.
    expect(failureText(failureOf(err), 'Failed')).toBe('Session ended elsewhere');
    expect([...secureData.keys()]).toEqual(['pref_kept']);
    expect(AuthStore.getState().isAuthenticated).toBe(false);
  });

  it('with no refresh token the failure carries no answer, so the fixed text shows', async () => {
    secureData.clear();
    AuthStore.setState({
      isAuthenticated: false,
      user: null,
      accessToken: null,
      refreshToken: null,
    });
    answer = () => ({
      status: 401,
      body: { success: false, message: 'Invalid email or password' },
    });
    const err = await ApiClient.post('/auth/login', { email: 'a@b.c', password: 'x' }).catch(
      (e) => e,
    );
    // The missing refresh token is noticed before anything is sent, so the log-in is the only
    // request. The error thrown then has no `response`, which is why the service's own message
    // does not come through.
    expect(seen).toHaveLength(1);
    expect(seen[0].auth).toBeUndefined();
    expect(failureText(failureOf(err), 'Invalid credentials')).toBe('Invalid credentials');
  });

  it('another failure status keeps its message and triggers no refresh', async () => {
    answer = () => ({ status: 429, body: { success: false, message: 'Too many attempts' } });
    const err = await ApiClient.get('/x').catch((e) => e);
    expect(failureText(failureOf(err), 'Failed')).toBe('Too many attempts');
    expect(seen).toHaveLength(1);
  });

  // The answer is due at 15,500 ms, half a second after the client's 15,000 ms limit. The test
  // gets 20 s of its own because Jest's default limit would end it first.
  it('gives up after 15 s with no answer', async () => {
    answer = () => ({ status: 200, body: { success: true }, delayMs: 15500 });
    const err = await ApiClient.get('/slow').catch((e) => e);
    expect(err.response).toBeUndefined();
    expect(failureText(failureOf(err), 'Failed')).toBe('Failed');
  }, 20000);
});
