/*
 * Exercises the chat, presence and reply suggestion endpoints over HTTP against one running
 * service with seeded data. Dana and Sam belong to the Acme tenant and the third sign-in to
 * Globex, so a test can compare what one tenant gets with what the other is refused. Nothing
 * resets the service between tests, so their order matters: the list test expects exactly the
 * seeded chats and has to run before the suite that opens a new one. Where a change should be
 * announced, a socket is connected first and acts as the witness.
 */
import {
  DEMO_ADMIN,
  DEMO_AGENT,
  DEMO_CHATS,
  DEMO_ONLINE_VISITOR_IDS,
  DEMO_VISITORS,
  DEMO_WIDGET_KEY,
  OTHER_ADMIN,
  OTHER_CHAT_ID,
  OTHER_VISITOR_ID,
} from '../seed';
import { startService, type RunningService } from '../server';
import {
  agentSocket,
  call,
  connected,
  nextEvent,
  record,
  signIn,
  type SignedIn,
  pause,
} from '../core/test-support';
import { connectVisitor } from '../visitor/scripted';

let service: RunningService;
let dana: SignedIn;
let sam: SignedIn;
let globex: SignedIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this service does not collide with one started
  // elsewhere.
  service = await startService({ port: 0 });
  // The sign-ins do not depend on each other and run together; the array order decides which
  // variable gets which user.
  [dana, sam, globex] = await Promise.all([
    signIn(service, DEMO_ADMIN.email),
    signIn(service, DEMO_AGENT.email),
    signIn(service, OTHER_ADMIN.email),
  ]);
});
afterAll(() => service.close());

const get = (path: string, who: SignedIn) => call(service, 'GET', path, { token: who.accessToken });

describe('chat list and one chat', () => {
  it('lists only the caller’s tenant’s chats, newest first', async () => {
    const acme = (await get('/chat/sessions', dana)).body.data;
    // Both sides are sorted because this checks membership only. The order of the list is checked
    // separately, by start time.
    expect(acme.map((c: { _id: string }) => c._id).sort()).toEqual(
      Object.values(DEMO_CHATS).sort(),
    );
    const started = acme.map((c: { startedAt: string }) => Date.parse(c.startedAt));
    // `sort` works in place, so a copy is sorted. Sorting `started` itself would compare the array
    // with itself and pass for any order.
    expect(started).toEqual([...started].sort((a, b) => b - a));

    const other = (await get('/chat/sessions', globex)).body.data;
    expect(other.map((c: { _id: string }) => c._id)).toEqual([OTHER_CHAT_ID]);
  });

  it('gives a chat with its visitor, tags, presence and notes', async () => {
    const res = await get(`/chat/sessions/${DEMO_CHATS.billing}`, sam);
    // Extra fields on the chat are tolerated, but arrays must match in length: exactly these two
    // tags in this order, and exactly one note.
    expect(res.body.data).toMatchObject({
      _id: DEMO_CHATS.billing,
      status: 'active',
      agentId: DEMO_ADMIN.id,
      visitorId: DEMO_VISITORS.olivia,
      isVisitorOnline: true,
      websiteUrl: 'https://acme.example/pricing',
      tags: ['billing', 'vip'],
      visitorInfo: {
        name: 'Olivia Parker',
        email: expect.any(String),
        phone: expect.any(String),
        location: expect.any(String),
        ipAddress: expect.any(String),
        userAgent: expect.any(String),
      },
      notes: [{ agentName: 'Dana Demo', text: expect.any(String) }],
    });
    // Only a full ISO string survives the round trip. A bare '2024-01-01' would come back as
    // '2024-01-01T00:00:00.000Z' and fail.
    expect(new Date(res.body.data.startedAt).toISOString()).toBe(res.body.data.startedAt);
  });

  it('gives the history oldest first, with bot options and file details', async () => {
    const billing = (await get(`/chat/sessions/${DEMO_CHATS.billing}/messages/history`, dana)).body
      .data;
    const times = billing.map((m: { timestamp: string }) => Date.parse(m.timestamp));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(billing[0]).toMatchObject({
      sessionId: DEMO_CHATS.billing,
      senderType: 'bot',
      metadata: {
        options: expect.arrayContaining([{ label: expect.any(String), value: expect.any(String) }]),
      },
    });
    const upload = (await get(`/chat/sessions/${DEMO_CHATS.upload}/messages/history`, dana)).body
      .data;
    // The metadata is compared as a whole, so a further field beside `fileUrl` and `fileName`
    // would fail the test.
    expect(upload).toContainEqual(
      expect.objectContaining({
        metadata: { fileUrl: expect.stringMatching(/^http/), fileName: 'export-error.png' },
      }),
    );
  });

  it('pages the history from its newest end with limit and before', async () => {
    const path = `/chat/sessions/${DEMO_CHATS.billing}/messages/history`;
    const ids = async (query: string) =>
      ((await get(`${path}${query}`, dana)).body.data as { _id: string }[]).map((m) => m._id);
    const whole = await ids('');
    // The slices below reach four messages back from the end; with fewer, the second page could
    // not be full.
    expect(whole.length).toBeGreaterThan(3);
    expect(await ids('?limit=2')).toEqual(whole.slice(-2));
    // `before` is exclusive. With six messages m0 to m5, the cursor is m4 and a limit of 2 gives
    // m2 and m3, the page directly ahead of the newest one.
    expect(await ids(`?limit=2&before=${whole[whole.length - 2]}`)).toEqual(whole.slice(-4, -2));
    // Without a limit, everything older than the third message comes back, which is the first two.
    expect(await ids(`?before=${whole[2]}`)).toEqual(whole.slice(0, 2));
    // the oldest page is short, and nothing comes before the first message
    expect(await ids(`?limit=50&before=${whole[1]}`)).toEqual(whole.slice(0, 1));
    expect(await ids(`?limit=50&before=${whole[0]}`)).toEqual([]);
    // Bad values are refused and not clamped: zero, a word, 501 and an unknown message id each
    // give 400, with a text that names the parameter at fault.
    for (const query of ['?limit=0', '?limit=abc', '?limit=501', '?before=no-such-message']) {
      const res = await get(`${path}${query}`, dana);
      expect([res.status, res.body.message]).toEqual([400, expect.stringMatching(/limit|before/)]);
    }
  });

  it('marks the visitor’s messages read, and only those', async () => {
    const path = `/chat/sessions/${DEMO_CHATS.checkout}`;
    const before = (await get(`${path}/messages/history`, dana)).body.data;
    // If every message were already read, the comparison below would pass even if the call did
    // nothing.
    expect(before.some((m: { isRead: boolean }) => !m.isRead)).toBe(true);
    expect(
      (await call(service, 'PATCH', `${path}/read`, { token: dana.accessToken, rawBody: '' }))
        .status,
    ).toBe(200);
    const after = (await get(`${path}/messages/history`, dana)).body.data;
    // Visitor messages must now be read. The others are matched by id with their earlier state, so
    // an unread agent or bot message has to stay unread.
    for (const m of after)
      expect(m.isRead).toBe(
        m.senderType === 'visitor'
          ? true
          : before.find((b: { _id: string }) => b._id === m._id).isRead,
      );
  });
});

describe('tenant isolation over REST', () => {
  const acmeChat = DEMO_CHATS.billing;
  // The chat is real and the bodies are filled in, so the 404 comes from the tenant mismatch and
  // not from a bad request.
  it.each([
    ['GET', `/chat/sessions/${acmeChat}`, undefined],
    ['GET', `/chat/sessions/${acmeChat}/messages/history`, undefined],
    ['PATCH', `/chat/sessions/${acmeChat}/read`, undefined],
    ['PATCH', `/chat/sessions/${acmeChat}/assign`, { agentId: OTHER_ADMIN.id }],
    ['PATCH', `/chat/sessions/${acmeChat}/close`, undefined],
    ['POST', `/chat/sessions/${acmeChat}/transcript`, { email: 'spy@globex.test' }],
  ])('answers 404 to Globex for %s %s', async (method, path, body) => {
    const res = await call(service, method, path, { token: globex.accessToken, body });
    expect(res.status).toBe(404);
    // The body is compared whole, so the refusal cannot carry any detail about the chat.
    expect(res.body).toEqual({ success: false, message: 'Chat not found' });
  });

  // Depends on the refused calls above having run. A call can answer 404 and still have changed
  // something, so the status, the assignee and the mailbox are looked at directly.
  it('left the Acme chat untouched', async () => {
    const chat = (await get(`/chat/sessions/${acmeChat}`, dana)).body.data;
    expect(chat).toMatchObject({ status: 'active', agentId: DEMO_ADMIN.id });
    expect(service.mailbox.list().some((m) => m.to === 'spy@globex.test')).toBe(false);
  });

  it.each([
    ['an unknown chat', 'chat-nope'],
    ['an id with odd characters', '..%2F..%2Fetc'],
  ])('answers 404 for %s', async (_label, id) => {
    // The encoded slashes keep the odd id inside one path segment, so it reaches the chat route as
    // an id.
    expect((await get(`/chat/sessions/${id}`, dana)).status).toBe(404);
  });

  it.each([['/chat/sessions'], [`/chat/sessions/${acmeChat}`], ['/analytics/visitors/online']])(
    'answers 401 to %s without a token',
    async (path) => {
      expect((await call(service, 'GET', path)).status).toBe(401);
    },
  );
});

describe('starting a chat with a live visitor', () => {
  it('opens an active chat assigned to the caller and tells the tenant, once', async () => {
    // Sam listens while Dana makes the request, which shows that the event reaches a colleague and
    // not just the caller.
    const acmeSocket = await connected(agentSocket(service, sam.accessToken));
    const globexSocket = await connected(agentSocket(service, globex.accessToken));
    const globexNew = record(globexSocket, 'session:new');
    try {
      // The wait is set up before the request, since the event may arrive ahead of the HTTP
      // response.
      const announced = nextEvent<{ _id: string }>(acmeSocket, 'session:new');
      const res = await call(service, 'POST', '/chat/sessions', {
        token: dana.accessToken,
        body: { visitorId: DEMO_VISITORS.lena },
      });
      expect(res.status).toBe(201);
      expect(res.body.data).toMatchObject({
        status: 'active',
        agentId: DEMO_ADMIN.id,
        visitorId: DEMO_VISITORS.lena,
      });
      expect((await announced)._id).toBe(res.body.data._id);

      // Asking again for the same visitor must lead back to the open chat, not to a second one.
      const again = await call(service, 'POST', '/chat/sessions', {
        token: dana.accessToken,
        body: { visitorId: DEMO_VISITORS.lena },
      });
      expect(again.body.data._id).toBe(res.body.data._id);
      // An event that should not come can only be checked by waiting; without the pause the list
      // might be empty merely because it was read too early.
      await pause(100);
      expect(globexNew).toEqual([]);
    } finally {
      acmeSocket.close();
      globexSocket.close();
    }
  });

  // An offline visitor and one of another tenant get the same 404. A missing id is a fault in the
  // request itself and gives 400.
  it.each([
    ['an offline visitor', { visitorId: DEMO_VISITORS.priya }, 404],
    ['another tenant’s visitor', { visitorId: OTHER_VISITOR_ID }, 404],
    ['no visitor id', {}, 400],
  ])('refuses %s', async (_label, body, status) => {
    const res = await call(service, 'POST', '/chat/sessions', { token: dana.accessToken, body });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
  });
});

describe('assigning', () => {
  it('lets an agent take a waiting chat: active, assigned, announced', async () => {
    // Dana watches and Sam acts, so the update is seen by someone other than the agent who takes
    // the chat.
    const watcher = await connected(agentSocket(service, dana.accessToken));
    try {
      const updated = nextEvent<{ _id: string; status: string; agentId: string }>(
        watcher,
        'session:updated',
      );
      const res = await call(service, 'PATCH', `/chat/sessions/${DEMO_CHATS.newLead}/assign`, {
        token: sam.accessToken,
        body: { agentId: DEMO_AGENT.id },
      });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({
        _id: DEMO_CHATS.newLead,
        status: 'active',
        agentId: DEMO_AGENT.id,
      });
      expect(await updated).toMatchObject({
        _id: DEMO_CHATS.newLead,
        status: 'active',
        agentId: DEMO_AGENT.id,
      });
    } finally {
      watcher.close();
    }
  });

  // The callers are functions because this table is built while the file loads, before `beforeAll`
  // has signed anyone in. A plain `sam` would still be undefined here.
  it.each([
    ['an agent hands a chat to someone else', () => sam, { agentId: DEMO_ADMIN.id }, 403],
    ['the agent is of another tenant', () => dana, { agentId: OTHER_ADMIN.id }, 400],
    ['the agent does not exist', () => dana, { agentId: 'user-nobody' }, 400],
    ['no agent is named', () => dana, {}, 400],
  ])('refuses when %s', async (_label, who, body, status) => {
    const res = await call(service, 'PATCH', `/chat/sessions/${DEMO_CHATS.checkout}/assign`, {
      token: who().accessToken,
      body,
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('transcript', () => {
  it('mails the conversation to the address given', async () => {
    const res = await call(service, 'POST', `/chat/sessions/${DEMO_CHATS.resolved}/transcript`, {
      token: dana.accessToken,
      body: { email: 'jonas.weber@example.de' },
    });
    expect(res.status).toBe(200);
    const mail = service.mailbox.latest('jonas.weber@example.de')!;
    expect(mail.subject).toContain('Acme Support');
    // Each line opens with the name of the speaker, for the visitor as well as for the agent.
    expect(mail.text).toContain('Jonas Weber: Where is my order #4821?');
    expect(mail.text).toContain('Sam: It shipped this morning');
  });

  // One body lacks the address and the other holds text that is not an address; both must be
  // refused before a mail goes out.
  it.each([{}, { email: 'nope' }])('answers 400 to %p', async (body) => {
    const res = await call(service, 'POST', `/chat/sessions/${DEMO_CHATS.resolved}/transcript`, {
      token: dana.accessToken,
      body,
    });
    expect(res.status).toBe(400);
  });
});

describe('reply suggestion', () => {
  // Typed as unknown so that a test can also pass something that is not text.
  const suggest = (conversation: unknown) =>
    call(service, 'POST', '/ai/suggest', { token: dana.accessToken, body: { conversation } });

  // In the first row the visitor speaks twice, and only 'I want a refund' should count, hence the
  // expected word 'billing'. The last two rows have no visitor line and share the same general
  // greeting.
  it.each([
    [
      'the last visitor line, not earlier ones or the agent’s',
      'visitor: hello\nagent: hi, how can I help?\nvisitor: I want a refund',
      /billing/,
    ],
    ['a technical problem', 'bot: Hi\nvisitor: The checkout button does nothing', /screenshot/],
    [
      'a question it has no rule for',
      'visitor: Can I bring my dog to the office?',
      /Good question about "Can I bring my dog/,
    ],
    ['no visitor line at all', 'agent: Hello', /How can I help/],
    ['an empty conversation', '', /How can I help/],
  ])('builds a reply from %s', async (_label, conversation, expected) => {
    const res = await suggest(conversation);
    expect(res.status).toBe(200);
    expect(res.body.data.suggestion).toMatch(expected);
    // A second call with the same conversation must give the same text, so the suggestion may not
    // depend on chance or on earlier calls.
    expect((await suggest(conversation)).body.data.suggestion).toBe(res.body.data.suggestion);
  });

  it('answers 400 when the conversation is not text', async () => {
    expect((await suggest(undefined)).status).toBe(400);
  });
});

describe('visitors online', () => {
  it('lists the tenant’s seeded visitors plus connected ones, and drops them when they leave', async () => {
    const ids = async (who: SignedIn) =>
      ((await get('/analytics/visitors/online', who)).body.data as { visitorId: string }[]).map(
        (v) => v.visitorId,
      );
    // Compares order as well as content, and so relies on earlier tests having left no visitor
    // connected.
    expect(await ids(dana)).toEqual(DEMO_ONLINE_VISITOR_IDS);
    expect(await ids(globex)).toEqual([OTHER_VISITOR_ID]);

    const visitor = await connectVisitor(service.url, {
      widgetKey: DEMO_WIDGET_KEY,
      pageUrl: 'https://acme.example/contact',
      pageTitle: 'Contact – Acme',
    });
    // The entry is compared in full: a further field about the visitor would fail, not only a
    // wrong value.
    const list = (await get('/analytics/visitors/online', dana)).body.data;
    expect(list).toContainEqual({
      visitorId: visitor.visitorId,
      pageTitle: 'Contact – Acme',
      pageUrl: 'https://acme.example/contact',
      device: expect.any(String),
    });
    expect(await ids(globex)).toEqual([OTHER_VISITOR_ID]);

    visitor.close();
    // The service learns of the disconnect a moment after `close` returns, so the list is read
    // only after a short wait.
    await pause(100);
    expect(await ids(dana)).toEqual(DEMO_ONLINE_VISITOR_IDS);
  });
});
