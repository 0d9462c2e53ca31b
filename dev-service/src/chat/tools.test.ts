/*
 * Exercises the agents' chat tools over REST against a running service: notes, tags, closing,
 * blocking and canned responses. Requests go through one helper that sends the signed-in person's
 * token, while agent sockets and scripted visitors watch for the events those requests cause. The
 * tests share one service and its data, so changes made by one test stay for the next. Signed-in
 * users of two tenants let the tests check that one tenant cannot reach the other's records.
 */
import {
  DEMO_ADMIN,
  DEMO_AGENT,
  DEMO_CHATS,
  DEMO_VISITORS,
  DEMO_WIDGET_KEY,
  OTHER_ADMIN,
  OTHER_VISITOR_ID,
} from '../seed';
import { startService, type RunningService } from '../server';
import {
  agentSocket,
  call,
  connected,
  nextEvent,
  signIn,
  type SignedIn,
} from '../core/test-support';
import { connectVisitor } from '../visitor/scripted';

// The tools change chats, tags and bans: a service of their own, so other files' seeds hold.
let service: RunningService;
// Dana is Acme's admin, Sam an Acme agent, and the third is Globex's admin.
let dana: SignedIn, sam: SignedIn, globex: SignedIn;
// The service must be up before anyone signs in; port 0 lets the system pick a free port.
// Promise.all keeps the order of its input, so each name receives the matching user.
beforeAll(async () => {
  service = await startService({ port: 0 });
  const who = [DEMO_ADMIN, DEMO_AGENT, OTHER_ADMIN];
  [dana, sam, globex] = await Promise.all(who.map((u) => signIn(service, u.email)));
});
afterAll(() => service.close());

const as = (who: SignedIn, method: string, path: string, body?: unknown) =>
  call(service, method, path, { token: who.accessToken, body });

describe('notes', () => {
  it('keeps a trimmed note under the agent’s name and gives it with the chat', async () => {
    const res = await as(sam, 'POST', `/chat/sessions/${DEMO_CHATS.upload}/notes`, {
      text: '  Wants the invoice by Friday  ',
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      agentName: `${DEMO_AGENT.firstName} ${DEMO_AGENT.lastName}`,
      text: 'Wants the invoice by Friday',
    });
    // The note is written by Sam and read back by Dana, which shows that it belongs to the chat
    // and not to its author's view. Reading the last entry keeps the check independent of notes
    // already there.
    const chat = (await as(dana, 'GET', `/chat/sessions/${DEMO_CHATS.upload}`)).body.data;
    expect(chat.notes.at(-1)).toMatchObject({ text: 'Wants the invoice by Friday' });
  });

  it.each([
    ['no text', {}, 400],
    ['only blanks', { text: '   ' }, 400],
    ['a number', { text: 42 }, 400],
  ])('refuses a note of %s', async (_label, body, status) => {
    const res = await as(dana, 'POST', `/chat/sessions/${DEMO_CHATS.upload}/notes`, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  // The refusal is a 404 and not a 403, so the answer does not confirm to another tenant that the
  // chat exists.
  it('does not let another tenant write a note', async () => {
    const res = await as(globex, 'POST', `/chat/sessions/${DEMO_CHATS.upload}/notes`, {
      text: 'sneaky',
    });
    expect(res.status).toBe(404);
  });
});

describe('tags', () => {
  it('replaces the list whole, cleaned, and announces the chat', async () => {
    const watcher = await connected(agentSocket(service, dana.accessToken));
    try {
      // The wait starts before the request is sent; started afterwards, it could miss an event
      // that arrives before the response.
      const updated = nextEvent<{ _id: string; tags: string[] }>(watcher, 'session:updated');
      // Trimming comes before duplicates are dropped: " vip " and "vip" become one tag, the empty
      // text goes, and first appearance sets the order, leaving vip, new.
      const res = await as(sam, 'PATCH', `/chat/sessions/${DEMO_CHATS.checkout}/tags`, {
        tags: [' vip ', 'new', 'vip', ''],
      });
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ _id: DEMO_CHATS.checkout, tags: ['vip', 'new'] });
      expect(await updated).toMatchObject({ _id: DEMO_CHATS.checkout, tags: ['vip', 'new'] });

      // An empty list is valid and clears the tags, unlike a missing list, which the next test
      // expects to be refused.
      const emptied = await as(sam, 'PATCH', `/chat/sessions/${DEMO_CHATS.checkout}/tags`, {
        tags: [],
      });
      expect(emptied.body.data.tags).toEqual([]);
    } finally {
      watcher.close();
    }
  });

  it.each([
    ['no list', {}],
    ['a text instead of a list', { tags: 'vip' }],
    ['a number in the list', { tags: ['vip', 3] }],
    ['a tag too long', { tags: ['x'.repeat(51)] }],
  ])('refuses %s', async (_label, body) => {
    const res = await as(dana, 'PATCH', `/chat/sessions/${DEMO_CHATS.checkout}/tags`, body);
    expect(res.status).toBe(400);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('closing over REST', () => {
  it('closes the chat, tells the agents both ways and the visitor', async () => {
    const visitor = await connectVisitor(service.url, {
      widgetKey: DEMO_WIDGET_KEY,
      name: 'Cleo',
    });
    const watcher = await connected(agentSocket(service, dana.accessToken));
    try {
      const chat = await visitor.startChat('Hello');
      // All three waits are set up before the close request, because the events may arrive ahead
      // of its response. The two session:closed payloads are compared exactly, while
      // session:updated may carry further fields.
      const closed = nextEvent<{ sessionId: string }>(watcher, 'session:closed');
      const updated = nextEvent<{ _id: string; status: string }>(watcher, 'session:updated');
      const toVisitor = visitor.waitForEvent<{ sessionId: string }>('session:closed');
      const res = await as(sam, 'PATCH', `/chat/sessions/${chat._id}/close`);
      expect(res.status).toBe(200);
      expect(res.body.data).toMatchObject({ _id: chat._id, status: 'closed' });
      expect(await closed).toEqual({ sessionId: chat._id });
      expect(await updated).toMatchObject({ _id: chat._id, status: 'closed' });
      expect(await toVisitor).toEqual({ sessionId: chat._id });
    } finally {
      watcher.close();
      visitor.close();
    }
  });
});

describe('blocking a visitor', () => {
  it('keeps a blocked visitor from starting a chat, and only in that tenant', async () => {
    // The first chat is closed and its connection dropped before the block, so what follows tests
    // a returning visitor and not a chat still open.
    const first = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, name: 'Bo' });
    const chat = await first.startChat('Hi there');
    await as(dana, 'PATCH', `/chat/sessions/${chat._id}/close`);
    first.close();

    const res = await as(sam, 'POST', '/ban', {
      visitorId: chat.visitorId,
      reason: 'Blocked by agent',
    });
    expect(res.status).toBe(200);

    // Sending the earlier id together with its secret brings back the same visitor; without them
    // the connection would not be tied to the blocked one.
    const again = await connectVisitor(service.url, {
      widgetKey: DEMO_WIDGET_KEY,
      visitorId: chat.visitorId,
      visitorSecret: first.visitorSecret,
    });
    try {
      // A block does not stop the connection itself: the visitor connects, is told of the ban, and
      // is refused on starting a chat.
      expect(again.banned).toBe(true);
      await expect(again.startChat('Me again')).rejects.toThrow(
        "Sorry, you can't start a chat right now.",
      );
    } finally {
      again.close();
    }
  });

  // The callers are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has signed anyone in. A bare dana here would be undefined.
  it.each([
    ['no visitor is named', () => dana, {}, 400],
    ['the visitor is of another tenant', () => dana, { visitorId: OTHER_VISITOR_ID }, 404],
    ['the caller is of another tenant', () => globex, { visitorId: DEMO_VISITORS.olivia }, 404],
  ])('refuses when %s', async (_label, who, body, status) => {
    const res = await as(who(), 'POST', '/ban', body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('canned responses', () => {
  it('lists the tenant’s responses, whole or of one category, and the categories in order', async () => {
    const categories = (await as(sam, 'GET', '/canned/categories')).body.data;
    // The order is checked as well as the content, and it is not alphabetical: sorting the
    // categories by name would fail here.
    expect(categories).toEqual(['Greetings', 'Billing', 'Technical']);

    const all = (await as(sam, 'GET', '/canned')).body.data;
    expect(all).toHaveLength(6);
    expect(all[0]).toEqual({
      _id: 'canned-1',
      title: 'Welcome',
      message: expect.stringContaining('Acme Support'),
      category: 'Greetings',
    });

    const billing = (
      await call(service, 'GET', '/canned?category=Billing', {
        token: sam.accessToken,
      })
    ).body.data;
    expect(billing.map((c: { title: string }) => c.title)).toEqual([
      'Refund policy',
      'Invoice copy',
    ]);

    const other = (await as(globex, 'GET', '/canned')).body.data;
    expect(other.map((c: { _id: string }) => c._id)).toEqual(['canned-globex-1']);
  });
});
