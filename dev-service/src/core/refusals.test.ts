/*
 * Starts real services and checks, over HTTP and the visitor socket, which requests they turn down
 * and what the caller gets to see. The first two suites each share one service among their tests,
 * so state such as the mailbox carries over from test to test. The last suite starts a new service
 * for each test and drives its time by hand, because lockouts and mail limits count per service
 * and run out after minutes. Requests that need an exact Host or Origin go through `raw`, the rest
 * through `call`, `fetch` or a scripted visitor.
 */
import http from 'node:http';

import {
  DEMO_ADMIN,
  DEMO_AGENT,
  DEMO_CHATS,
  DEMO_WIDGET_KEY,
  DEFAULT_DEMO_PASSWORD,
  OTHER_ADMIN,
} from '../seed';
import { startService, type RunningService } from '../server';
import { connectVisitor } from '../visitor/scripted';
import { call, manualClock, signIn } from './test-support';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * Parsed JSON where the answer parses, otherwise the plain text, so an empty answer is ''.
   */
  body: any;
}

/** A request as any client could shape it, Host and all; never a reset connection. */
function raw(
  service: RunningService,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: service.port, method, path, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before decoding, so a character split across two of them survives.
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // left as text
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    // A connection that breaks before the answer is complete fails the test. Once the promise has
    // resolved, a late write error has no effect, which matters when a large body is refused while
    // it is still being sent.
    req.on('error', reject);
    req.end(body);
  });
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * The address pattern alone would accept this, since NUL is neither whitespace nor `@`, and
 * trimming leaves it in place; the control character check is what has to catch it.
 */
const NUL_ADDRESS = 'dana\u0000@plimo.test';

describe('what the local service refuses', () => {
  let service: RunningService;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so services started side by side do not collide.
    service = await startService({ port: 0 });
    token = (await signIn(service, DEMO_ADMIN.email)).accessToken;
  });
  afterAll(() => service.close());

  // A probe takes the service as an argument and reads `token` only when it runs: the table is
  // built while tests are collected, before beforeAll has set either.
  type Probe = (s: RunningService) => Promise<{ status: number; body: any }>;
  // The right Host, so that a refusal comes from the rule being tested and not from the Host
  // rule's 421.
  const own = (s: RunningService) => ({ Host: `127.0.0.1:${s.port}` });
  // Label, probe, expected status and message pattern; without a pattern only the status is
  // checked. Most requests are wrong in one respect, so the status points at one rule. The
  // register body sent as text/plain, for example, has all its fields, and the 10 MB body is not
  // JSON, so getting 413 and not 400 shows that size is judged before parsing.
  const cases: [string, Probe, number, RegExp | undefined][] = [
    [
      'the mailbox for a Host of another name (DNS rebinding)',
      (s) => raw(s, 'GET', '/dev/mailbox.json', { Host: `attacker.example:${s.port}` }),
      421,
      /own address/,
    ],
    [
      'an API call for a Host on another port',
      (s) => raw(s, 'GET', '/api/v1/auth/me', { Host: '127.0.0.1:1' }),
      421,
      /own address/,
    ],
    [
      'a socket handshake for a Host of another name',
      (s) =>
        raw(s, 'GET', '/socket.io/?EIO=4&transport=polling', {
          Host: `attacker.example:${s.port}`,
        }),
      403,
      undefined,
    ],
    [
      'a cross-site form posted to forgot-password',
      (s) =>
        raw(
          s,
          'POST',
          '/api/v1/auth/forgot-password',
          { ...own(s), 'Content-Type': 'application/x-www-form-urlencoded' },
          `email=${encodeURIComponent(DEMO_AGENT.email)}`,
        ),
      415,
      /application\/json/,
    ],
    [
      'a text/plain post to register',
      (s) =>
        raw(
          s,
          'POST',
          '/api/v1/auth/register',
          { ...own(s), 'Content-Type': 'text/plain' },
          json({ firstName: 'A', lastName: 'B', email: 'x@y.test', password: 'long-enough-1' }),
        ),
      415,
      /application\/json/,
    ],
    [
      'a body without a content type',
      (s) => raw(s, 'POST', '/api/v1/auth/login', own(s), json({ email: 'a@b.cd' })),
      415,
      /application\/json/,
    ],
    [
      'a multipart upload without a bearer token',
      (s) =>
        raw(
          s,
          'POST',
          '/api/v1/chat/upload',
          { ...own(s), 'Content-Type': 'multipart/form-data; boundary=x' },
          '--x--\r\n',
        ),
      401,
      /authentication required/i,
    ],
    [
      'a multipart form anywhere but the upload',
      (s) =>
        raw(
          s,
          'POST',
          '/api/v1/auth/forgot-password',
          {
            ...own(s),
            'Content-Type': 'multipart/form-data; boundary=x',
            Authorization: 'Bearer x',
          },
          '--x--\r\n',
        ),
      415,
      /application\/json/,
    ],
    [
      'the consent form posted from another site',
      (s) =>
        raw(
          s,
          'POST',
          '/dev/google/consent',
          {
            ...own(s),
            'Content-Type': 'application/x-www-form-urlencoded',
            Origin: 'http://attacker.example',
          },
          'state=x&userId=y&password=z',
        ),
      403,
      /own page/,
    ],
    [
      'a 10 MB body, answered instead of reset',
      (s) =>
        raw(
          s,
          'POST',
          '/api/v1/auth/login',
          { ...own(s), 'Content-Type': 'application/json' },
          Buffer.alloc(10 * 1024 * 1024, 'x'),
        ),
      413,
      /too large/,
    ],
    [
      'a NUL in the address at register',
      (s) =>
        call(s, 'POST', '/auth/register', {
          body: { firstName: 'N', lastName: 'U', email: NUL_ADDRESS, password: 'long-enough-1' },
        }),
      400,
      /valid email/,
    ],
    [
      'a NUL in the address at forgot-password',
      (s) => call(s, 'POST', '/auth/forgot-password', { body: { email: NUL_ADDRESS } }),
      400,
      /valid email/,
    ],
    [
      'a NUL in the address at resend-verification',
      (s) => call(s, 'POST', '/auth/resend-verification', { body: { email: NUL_ADDRESS } }),
      400,
      /valid email/,
    ],
    [
      'a NUL in the address at login',
      (s) =>
        call(s, 'POST', '/auth/login', {
          body: { email: NUL_ADDRESS, password: DEFAULT_DEMO_PASSWORD },
        }),
      400,
      /not allowed/,
    ],
    [
      'a line break in a transcript address',
      (s) =>
        call(s, 'POST', `/chat/sessions/${DEMO_CHATS.billing}/transcript`, {
          token,
          body: { email: 'dana@plimo.test\r\nBcc: all@x.test' },
        }),
      400,
      /valid email/,
    ],
  ];

  it.each(cases)('refuses %s', async (_label, probe, status, message) => {
    const answer = await probe(service);
    expect(answer.status).toBe(status);
    if (message)
      expect(answer.body).toEqual({ success: false, message: expect.stringMatching(message) });
  });

  // Relies on running after the cases above against the same service; run alone it proves little.
  // Comparing recipients, not a count, makes a failure show who was written to.
  it('sends no mail for the refused requests', () => {
    expect(service.mailbox.list().map((m) => m.to)).toEqual([]);
  });

  it.each([
    ['127.0.0.1', (s: RunningService) => `127.0.0.1:${s.port}`],
    ['localhost', (s: RunningService) => `localhost:${s.port}`],
    ['[::1]', (s: RunningService) => `[::1]:${s.port}`],
  ])('still answers at its own address %s', async (_label, host) => {
    const answer = await raw(service, 'GET', '/dev/mailbox.json', { Host: host(service) });
    expect(answer.status).toBe(200);
  });

  it('still takes bodiless calls that change state, and JSON with a charset', async () => {
    // Signs in as the agent, so that logging out does not touch the admin's session behind
    // `token`.
    const { accessToken } = await signIn(service, DEMO_AGENT.email);
    expect(
      (
        await raw(service, 'POST', '/api/v1/auth/logout', {
          ...own(service),
          Authorization: `Bearer ${accessToken}`,
        })
      ).status,
    ).toBe(200);
    // The content type must be matched without its parameters; comparing the whole header with
    // `application/json` would refuse this call.
    const answer = await raw(
      service,
      'POST',
      '/api/v1/auth/forgot-password',
      { ...own(service), 'Content-Type': 'application/json; charset=utf-8' },
      json({ email: 'nobody@plimo.test' }),
    );
    expect(answer.status).toBe(200);
  });
});

// A browser lets a page read a cross-origin answer only if it carries the CORS headers. Without
// them on refusals, the app would see a bare network failure in place of the status and message.
describe('refusals the app can read', () => {
  let service: RunningService;
  let token: string;
  beforeAll(async () => {
    service = await startService({ port: 0 });
    token = (await signIn(service, DEMO_ADMIN.email)).accessToken;
  });
  afterAll(() => service.close());

  // startService is given no origins here, so this one has to be among its defaults.
  const APP = 'http://localhost:8081';
  // `extra` is spread last, so a case can add headers or override Host and Origin.
  const from = (s: RunningService, extra: Record<string, string> = {}) => ({
    Host: `127.0.0.1:${s.port}`,
    Origin: APP,
    ...extra,
  });
  // Each case fails at a different stage: size, content type, parsing, sign-in and routing. The
  // import has a valid token and valid JSON, which leaves its 5,242,880-character name as the
  // reason for the 413.
  const cases: [string, (s: RunningService) => Promise<Raw>, number][] = [
    [
      'a 5 MB contact import (413)',
      (s) =>
        raw(
          s,
          'POST',
          '/api/v1/contacts/bulk-import',
          from(s, { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }),
          json({ contacts: [{ name: 'x'.repeat(5 * 1024 * 1024), email: 'a@b.test' }] }),
        ),
      413,
    ],
    [
      'a text/plain body (415)',
      (s) => raw(s, 'POST', '/api/v1/auth/login', from(s, { 'Content-Type': 'text/plain' }), 'x=1'),
      415,
    ],
    [
      'an unreadable JSON body (400)',
      (s) =>
        raw(s, 'POST', '/api/v1/auth/login', from(s, { 'Content-Type': 'application/json' }), '{'),
      400,
    ],
    ['a missing token (401)', (s) => raw(s, 'GET', '/api/v1/auth/me', from(s)), 401],
    ['an unknown path (404)', (s) => raw(s, 'GET', '/api/v1/nowhere', from(s)), 404],
  ];

  it.each(cases)(
    'carries the CORS headers on %s, with a message',
    async (_label, probe, status) => {
      const answer = await probe(service);
      expect(answer.status).toBe(status);
      // The origin must be echoed exactly: the service allows credentials, and browsers reject `*`
      // for requests that carry them.
      expect(answer.headers['access-control-allow-origin']).toBe(APP);
      expect(answer.body).toEqual({ success: false, message: expect.any(String) });
    },
  );

  it('gives no CORS headers to other sites, nor anything to a foreign Host', async () => {
    const other = await raw(service, 'GET', '/api/v1/auth/me', {
      ...from(service),
      Origin: 'http://attacker.example',
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    // A preflight from an allowed origin but for a foreign Host. The Host hook has to run before
    // the CORS plugin, which would otherwise answer the preflight itself, headers included.
    const foreign = await raw(service, 'OPTIONS', '/api/v1/auth/login', {
      Host: `attacker.example:${service.port}`,
      Origin: APP,
      'Access-Control-Request-Method': 'POST',
    });
    expect(foreign.status).toBe(421);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('limits on guessing and on mail', () => {
  // One clock serves the whole suite and is never set back; tests stay independent because each
  // one's service starts with no failures or mails counted.
  const clock = manualClock();
  let service: RunningService;
  beforeEach(async () => {
    service = await startService({ port: 0, now: clock.now });
  });
  afterEach(() => service.close());

  const login = (body: object) => call(service, 'POST', '/auth/login', { body });

  it('locks an account after 5 wrong passwords whichever of its names was typed, and says how long', async () => {
    // Five failures spread over the e-mail, its upper-case form and the username. Counted per
    // typed name, none would reach five; they have to add up on the account.
    for (const body of [
      { email: DEMO_AGENT.email },
      { username: DEMO_AGENT.username },
      { email: DEMO_AGENT.email.toUpperCase() },
      { username: DEMO_AGENT.username },
      { email: DEMO_AGENT.email },
    ]) {
      expect((await login({ ...body, password: 'wrong-guess' })).status).toBe(401);
    }
    // Uses the right password, so a 429 shows that the lock holds whatever is typed. A direct
    // fetch gives access to the Retry-After header.
    const res = await fetch(`${service.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: json({ username: DEMO_AGENT.username, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(res.status).toBe(429);
    expect(await res.json()).toEqual({
      success: false,
      message: 'Too many failed sign-in attempts. Please try again in 15 minutes.',
    });
    // The clock has not moved since the last failure, so the full wait is left: 15 × 60 = 900
    // seconds.
    expect(res.headers.get('retry-after')).toBe('900');
  });

  it('stops one password sprayed over many accounts from one address', async () => {
    // Twenty different usernames with one failure each, so no single name comes near five; only a
    // count per network address can add them up.
    for (let i = 0; i < 20; i++) {
      expect((await login({ username: `someone${i}`, password: 'Summer2026!' })).status).toBe(401);
      clock.advance(1000);
    }
    // An account not tried before, with its right password: its own count is zero, so the refusal
    // must come from the address.
    const next = await login({ email: OTHER_ADMIN.email, password: DEFAULT_DEMO_PASSWORD });
    expect(next.status).toBe(429);
    expect(next.body.message).toMatch(/from your network.*try again in 15 minutes/);
    clock.advance(15 * 60_000);
    expect(
      (await login({ email: OTHER_ADMIN.email, password: DEFAULT_DEMO_PASSWORD })).status,
    ).toBe(200);
  });

  it('counts the consent page’s wrong passwords with the sign-in’s', async () => {
    // These five failures go through the API; the consent form below must then refuse the same
    // account, which works only if both places share one count.
    for (let i = 0; i < 5; i++) await login({ email: DEMO_ADMIN.email, password: 'wrong-guess' });
    const authUrl = (await call(service, 'GET', '/auth/google?redirect=plimo%3A%2F%2Fcallback'))
      .body.data.authUrl as string;
    // With redirects left unfollowed, a successful sign-in would show up as a Location header. Its
    // absence below shows that the browser was not sent back to the app.
    const res = await fetch(`${service.url}/dev/google/consent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        state: new URL(authUrl).searchParams.get('state')!,
        userId: DEMO_ADMIN.id,
        password: DEFAULT_DEMO_PASSWORD,
      }).toString(),
      redirect: 'manual',
    });
    expect(res.status).toBe(429);
    expect(res.headers.get('location')).toBeNull();
    expect(await res.text()).toContain('Too many failed sign-in attempts');
  });

  it.each([
    [
      'reset',
      '/auth/forgot-password',
      'If an account exists for that email, a reset link has been sent.',
    ],
    [
      'verification',
      '/auth/resend-verification',
      'If that address needs verifying, a new link is on its way.',
    ],
  ])(
    'sends at most 3 %s mails to one address in 15 minutes, answering the same',
    async (_kind, path, text) => {
      const register = await call(service, 'POST', '/auth/register', {
        body: {
          firstName: 'Mia',
          lastName: 'Mail',
          email: 'mia@mail.test',
          password: 'long-enough-1',
        },
      });
      expect(register.status).toBe(201);
      // Taken after registering, so the first verification mail is not part of the difference.
      const before = service.mailbox.list().length;
      for (let i = 0; i < 6; i++) {
        // All six answers must be identical, including those after the limit, so a caller cannot
        // tell from them whether a mail went out.
        expect(
          (await call(service, 'POST', path, { body: { email: 'mia@mail.test' } })).body,
        ).toEqual({
          success: true,
          message: text,
        });
      }
      // Resets and verifications are counted apart: of six requests, three resets go out, but only
      // two verifications because one of that three is already spent.
      const sent = service.mailbox.list().length - before;
      // registering sent the first verification mail, which counts too
      expect(sent).toBe(path.includes('resend') ? 2 : 3);
      // The clock stood still until now, so all counted mails leave the window together and the
      // next request sends exactly one more.
      clock.advance(15 * 60_000);
      await call(service, 'POST', path, { body: { email: 'mia@mail.test' } });
      expect(service.mailbox.list().length - before).toBe(sent + 1);
    },
  );

  // Seeded visitors have no stored secret digest, so neither a missing nor an invented secret can
  // match, and both get the same error.
  it.each([
    ['a seeded visitor’s id alone', { visitorId: 'v-acme-olivia' }],
    [
      'a seeded visitor’s id with a made-up secret',
      { visitorId: 'v-acme-olivia', visitorSecret: 'guess' },
    ],
  ])('does not hand a chat over for %s', async (_label, claim) => {
    await expect(
      connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, ...claim }),
    ).rejects.toThrow(/unknown visitor/i);
  });

  it('brings a visitor back to their chat with the secret it was given, and not with another’s', async () => {
    const first = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, name: 'Rita' });
    const other = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, name: 'Otto' });
    const chat = await first.startChat('hello');
    expect(first.visitorSecret).toEqual(expect.any(String));
    first.close();
    other.close();
    // The secret is genuine but belongs to the other visitor, so it must be checked against the
    // claimed id and not merely be known to the service.
    await expect(
      connectVisitor(service.url, {
        widgetKey: DEMO_WIDGET_KEY,
        visitorId: first.visitorId,
        visitorSecret: other.visitorSecret,
      }),
    ).rejects.toThrow(/unknown visitor/i);
    // The same id with its own secret still works after the refused try, and the chat is still
    // there although its visitor's socket was closed in between.
    const back = await connectVisitor(service.url, {
      widgetKey: DEMO_WIDGET_KEY,
      visitorId: first.visitorId,
      visitorSecret: first.visitorSecret,
    });
    expect(back.chat?._id).toBe(chat._id);
    back.close();
  });
});
