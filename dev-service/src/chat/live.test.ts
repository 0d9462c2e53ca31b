/*
 * Runs the live channel end to end: a real service, agent sockets and scripted visitors talk to
 * each other, and REST calls confirm what was stored. One service and three sign-ins serve the
 * whole suite, so chats and statuses carry over from test to test, while sockets are closed after
 * each one. Dana and Sam belong to Acme and the Globex admin to another tenant, which lets a test
 * watch both the intended receivers and an outsider. Listeners are attached before the action that
 * triggers them, because an event that arrives earlier would be missed.
 */
import type { Socket } from 'socket.io-client';

import {
  DEMO_ADMIN,
  DEMO_AGENT,
  DEMO_CHATS,
  DEMO_DOCS_WIDGET,
  DEMO_WIDGET_KEY,
  OTHER_ADMIN,
  OTHER_CHAT_ID,
  OTHER_WIDGET_KEY,
} from '../seed';
import { startService, type RunningService } from '../server';
import {
  agentSocket,
  call,
  connected,
  nextEvent,
  pause,
  record,
  request,
  signIn,
  type SignedIn,
} from '../core/test-support';
import { connectVisitor, type ChatMessageRecord, type ScriptedVisitor } from '../visitor/scripted';

let service: RunningService;
let dana: SignedIn;
let sam: SignedIn;
let globex: SignedIn;
/**
 * Only connections that were established land here; a refused visitor throws before the push.
 */
const opened: { close(): void }[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not clash.
  service = await startService({ port: 0 });
  [dana, sam, globex] = await Promise.all([
    signIn(service, DEMO_ADMIN.email),
    signIn(service, DEMO_AGENT.email),
    signIn(service, OTHER_ADMIN.email),
  ]);
});
afterEach(() => {
  // Pops until empty, so no socket of one test hears events of the next.
  while (opened.length) opened.pop()!.close();
});
afterAll(() => service.close());

async function agent(who: SignedIn): Promise<Socket> {
  const socket = await connected(agentSocket(service, who.accessToken));
  opened.push(socket);
  return socket;
}
async function visitor(
  options: Partial<Parameters<typeof connectVisitor>[1]> = {},
): Promise<ScriptedVisitor> {
  const v = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, ...options });
  opened.push(v);
  return v;
}
/**
 * Reads with Dana's token, so it fits only chats of her tenant.
 */
const history = async (chatId: string): Promise<ChatMessageRecord[]> =>
  (
    await call(service, 'GET', `/chat/sessions/${chatId}/messages/history`, {
      token: dana.accessToken,
    })
  ).body.data;

describe('a visitor’s chat reaching the agents', () => {
  it('announces the new chat, its messages and typing to the tenant’s agents only', async () => {
    const acme = await agent(sam);
    const other = await agent(globex);
    const leaked = [...record(other, 'session:new'), ...record(other, 'message:received')];
    const leakedTyping = record(other, 'typing:user');

    const v = await visitor({ name: 'Vera Visitor', email: 'vera@example.com' });
    // The promise is made before startChat and awaited after it; the event may come while
    // startChat is still running.
    const announced = nextEvent<Record<string, unknown>>(acme, 'session:new');
    const chat = await v.startChat();
    expect(await announced).toMatchObject({
      _id: chat._id,
      status: 'waiting',
      visitorId: v.visitorId,
      isVisitorOnline: true,
      visitorInfo: { name: 'Vera Visitor', email: 'vera@example.com' },
    });

    const arrived = nextEvent<ChatMessageRecord>(acme, 'message:received');
    await v.say('Hello from the website');
    expect(await arrived).toMatchObject({
      sessionId: chat._id,
      senderType: 'visitor',
      senderId: v.visitorId,
      message: 'Hello from the website',
      isRead: false,
    });

    // The join handler returns nothing, so the acknowledgement has no data field.
    expect(await request(acme, 'join:session', chat._id)).toEqual({ success: true });
    expect(await request(other, 'join:session', chat._id)).toMatchObject({ success: false });
    const typing = nextEvent(acme, 'typing:user');
    v.typing(true);
    expect(await typing).toEqual({ sessionId: chat._id, isTyping: true });
    // A second listener, set only after the first event has come, so it can catch nothing but the
    // stop.
    const stopped = nextEvent(acme, 'typing:user');
    v.typing(false);
    expect(await stopped).toEqual({ sessionId: chat._id, isTyping: false });

    await pause(100);
    expect(leaked).toEqual([]);
    expect(leakedTyping).toEqual([]);
  });

  it('tells the agents when the visitor of an open chat leaves and comes back', async () => {
    const acme = await agent(dana);
    const first = await visitor({ name: 'Paul Presence' });
    const chat = await first.startChat('hi');

    const gone = nextEvent(acme, 'visitor:presence');
    // The visitor stays on the opened list, so afterEach calls close on it a second time.
    first.close();
    expect(await gone).toEqual({ sessionId: chat._id, isOnline: false });
    // Online is worked out when the record is built, not stored in the chat, so REST must agree
    // with the event.
    expect(
      (await call(service, 'GET', `/chat/sessions/${chat._id}`, { token: dana.accessToken })).body
        .data.isVisitorOnline,
    ).toBe(false);

    const back = nextEvent(acme, 'visitor:presence');
    // The saved id and secret make this the same visitor, who must find the same open chat again.
    const again = await visitor({ visitorId: first.visitorId, visitorSecret: first.visitorSecret });
    expect(await back).toEqual({ sessionId: chat._id, isOnline: true });
    expect(again.chat?._id).toBe(chat._id);
  });

  // The third row keeps the working demo key from the helper, so the visitor id is the only thing
  // wrong. An unknown and a switched-off widget give the same refusal.
  it.each([
    ['an unknown widget key', { widgetKey: 'wk_nope' }, /unknown or inactive widget/i],
    ['a switched-off widget', { widgetKey: DEMO_DOCS_WIDGET.key }, /unknown or inactive widget/i],
    ['a malformed visitor id', { visitorId: '<script>' }, /invalid visitor id/i],
  ])('refuses a visitor with %s', async (_label, options, message) => {
    await expect(visitor(options)).rejects.toThrow(message);
  });

  it('keeps a visitor of one tenant out of another tenant’s chats', async () => {
    const acme = await agent(dana);
    const acmeMessages = record(acme, 'message:received');
    // Claiming the id of an Acme visitor through Globex's widget finds no such visitor there.
    await expect(
      visitor({ widgetKey: OTHER_WIDGET_KEY, visitorId: 'v-acme-olivia', visitorSecret: 'x' }),
    ).rejects.toThrow(/unknown visitor/i);
    // Without an id the service creates a new visitor, who has no chat yet.
    const stranger = await visitor({ widgetKey: OTHER_WIDGET_KEY });
    expect(stranger.chat).toBeNull();
    await expect(stranger.say('let me in')).rejects.toThrow(/start a chat first/i);
    // An event that should not come cannot be awaited, so the test gives it 100 ms to show up
    // before checking.
    await pause(100);
    expect(acmeMessages).toEqual([]);
  });
});

describe('an agent answering', () => {
  it('stores the message and delivers it to the visitor and other agents, not back to the sender', async () => {
    const v = await visitor({ name: 'Ann Answer' });
    // The chat starts before the agents connect, so the next message they receive is the answer
    // and not this text.
    const chat = await v.startChat('I need help');
    const sender = await agent(dana);
    const colleague = await agent(sam);
    // Senders are left out by socket id, not by user, so Dana's second device must receive the
    // message.
    const sameUserOtherDevice = await agent(dana);
    const echoed = record(sender, 'message:received');

    const toColleague = nextEvent<ChatMessageRecord>(colleague, 'message:received');
    const toOtherDevice = nextEvent<ChatMessageRecord>(sameUserOtherDevice, 'message:received');
    // The padding tests the trimming in checkMessageText: what arrives is 'Happy to help!' without
    // the outer spaces.
    sender.emit('message:send', {
      sessionId: chat._id,
      message: '  Happy to help!  ',
      senderType: 'agent',
    });

    const atVisitor = await v.waitForMessage((m) => m.senderType === 'agent');
    // toEqual refuses extra fields that hold a value, so a message without a file must carry no
    // metadata.
    expect(atVisitor).toEqual({
      _id: expect.any(String),
      sessionId: chat._id,
      senderId: DEMO_ADMIN.id,
      senderType: 'agent',
      message: 'Happy to help!',
      timestamp: expect.any(String),
      isRead: false,
    });
    expect(await toColleague).toEqual(atVisitor);
    expect(await toOtherDevice).toEqual(atVisitor);
    expect((await history(chat._id)).at(-1)).toEqual(atVisitor);
    await pause(100);
    expect(echoed).toEqual([]);
  });

  it('sends a file message with its address and name', async () => {
    const v = await visitor();
    const chat = await v.startChat('send me the form');
    const sender = await agent(dana);
    // Here the text after the paperclip gives the name; the last part of the address would give
    // the same one.
    const answer = await request(sender, 'message:send', {
      sessionId: chat._id,
      message: '📎 form.pdf',
      senderType: 'agent',
      fileUrl: 'https://files.acme.example/u/form.pdf',
    });
    expect(answer.success).toBe(true);
    const got = await v.waitForMessage((m) => m.senderType === 'agent');
    expect(got.metadata).toEqual({
      fileUrl: 'https://files.acme.example/u/form.pdf',
      fileName: 'form.pdf',
    });
  });

  it('tells the chat’s agents once the visitor has read their messages, and only then', async () => {
    const v = await visitor();
    const chat = await v.startChat('hello');
    const inChat = await agent(dana);
    const elsewhere = await agent(sam);
    // Only this socket joins the chat's room; Sam's, in the same tenant, does not and must hear
    // nothing.
    expect(await request(inChat, 'join:session', chat._id)).toEqual({ success: true });
    const leaked = record(elsewhere, 'messages:read');
    const reads = record(inChat, 'messages:read');

    v.read(); // nothing of the agents' to read yet
    await pause(100);
    expect(reads).toEqual([]);

    const sent = await request(inChat, 'message:send', {
      sessionId: chat._id,
      message: 'Hi there',
      senderType: 'agent',
    });
    expect(sent.success).toBe(true);
    await v.waitForMessage((m) => m.senderType === 'agent');
    const told = nextEvent(inChat, 'messages:read');
    v.read();
    expect(await told).toEqual({ sessionId: chat._id });
    expect((await history(chat._id)).find((m) => m.message === 'Hi there')?.isRead).toBe(true);
    await pause(100);
    expect(leaked).toEqual([]);
  });

  it('relays the agent’s typing to the visitor', async () => {
    const v = await visitor();
    const chat = await v.startChat('hello');
    // Sam has not joined the chat; typing only needs it to belong to the agent's tenant.
    const sender = await agent(sam);
    const typing = v.waitForEvent('typing:agent');
    sender.emit('typing:start', chat._id);
    expect(await typing).toEqual({ sessionId: chat._id, isTyping: true });
  });

  it('closes a chat for the tenant and the visitor', async () => {
    const v = await visitor();
    const chat = await v.startChat('bye soon');
    const closer = await agent(dana);
    const watcher = await agent(sam);
    const atWatcher = nextEvent(watcher, 'session:closed');
    const atVisitor = v.waitForEvent('session:closed');
    closer.emit('session:closed', { sessionId: chat._id });
    expect(await atWatcher).toEqual({ sessionId: chat._id });
    expect(await atVisitor).toEqual({ sessionId: chat._id });
    const now = (
      await call(service, 'GET', `/chat/sessions/${chat._id}`, { token: dana.accessToken })
    ).body.data;
    expect(now.status).toBe('closed');
    // store refuses the late message, and the text of that refusal comes back in the
    // acknowledgement.
    expect(
      await request(closer, 'message:send', {
        sessionId: chat._id,
        message: 'late',
        senderType: 'agent',
      }),
    ).toEqual({
      success: false,
      message: 'This chat is closed',
    });
  });

  it('announces an agent going online and offline to the tenant', async () => {
    const watcher = await agent(dana);
    const other = await agent(globex);
    const leaked = record(other, 'agent:status');
    const sams = await agent(sam);
    const online = nextEvent(watcher, 'agent:status');
    // handleAgentSocket sets no status on connecting; this event does.
    sams.emit('agent:online');
    expect(await online).toEqual({ agentId: DEMO_AGENT.id, status: 'online' });
    const offline = nextEvent(watcher, 'agent:status');
    sams.emit('agent:offline');
    expect(await offline).toEqual({ agentId: DEMO_AGENT.id, status: 'offline' });
    await pause(50);
    expect(leaked).toEqual([]);
  });
});

describe('refusals on the agent channel', () => {
  it('does not let Globex join, write to, type in or close an Acme chat', async () => {
    const intruder = await agent(globex);
    const acme = await agent(dana);
    await request(acme, 'join:session', DEMO_CHATS.billing);
    const acmeSaw = [...record(acme, 'message:received'), ...record(acme, 'session:closed')];
    // Compared in full at the end, so a message stored by the refused send would show.
    const before = await history(DEMO_CHATS.billing);

    const error = nextEvent<{ message: string }>(intruder, 'error');
    // Sent without a callback to check the "error" event; the loop below checks the
    // acknowledgement instead.
    intruder.emit('join:session', DEMO_CHATS.billing);
    expect(await error).toEqual({ message: 'Chat not found' });
    for (const [event, payload] of [
      [
        'message:send',
        { sessionId: DEMO_CHATS.billing, message: 'hi from Globex', senderType: 'agent' },
      ],
      ['typing:start', DEMO_CHATS.billing],
      ['session:closed', { sessionId: DEMO_CHATS.billing }],
    ] as const) {
      // The same words as for an id that does not exist, so Globex does not learn that the chat is
      // there.
      expect(await request(intruder, event, payload)).toEqual({
        success: false,
        message: 'Chat not found',
      });
    }
    await pause(100);
    expect(acmeSaw).toEqual([]);
    expect(await history(DEMO_CHATS.billing)).toEqual(before);
    const chat = (
      await call(service, 'GET', `/chat/sessions/${DEMO_CHATS.billing}`, {
        token: dana.accessToken,
      })
    ).body.data;
    // Still active means the refused close changed nothing; later tests use this seeded chat too.
    expect(chat.status).toBe('active');
    // its own chat still works
    expect(await request(intruder, 'join:session', OTHER_CHAT_ID)).toEqual({ success: true });
  });

  // The rows fail at different checks: a bare text is no object, '   ' is empty once trimmed,
  // 5,001 letters are one over the limit, and { nope: true } and 42 hold no chat id.
  it.each([
    ['no payload', 'message:send', undefined],
    ['a bare text', 'message:send', 'hello'],
    ['no chat id', 'message:send', { message: 'hello' }],
    ['an empty message', 'message:send', { sessionId: DEMO_CHATS.billing, message: '   ' }],
    ['a non-text message', 'message:send', { sessionId: DEMO_CHATS.billing, message: { a: 1 } }],
    [
      'a script address as file',
      'message:send',
      { sessionId: DEMO_CHATS.billing, message: 'x', fileUrl: 'javascript:alert(1)' },
    ],
    [
      'a huge message',
      'message:send',
      { sessionId: DEMO_CHATS.billing, message: 'x'.repeat(5001) },
    ],
    ['a join without an id', 'join:session', { nope: true }],
    ['typing for a number', 'typing:start', 42],
  ])(
    'answers an invalid payload (%s) with "error" and stays up',
    async (_label, event, payload) => {
      const socket = await agent(dana);
      const before = (await history(DEMO_CHATS.billing)).length;
      const error = nextEvent<{ message: string }>(socket, 'error');
      socket.emit(event, payload);
      // Any text will do, since the wording differs from row to row.
      expect((await error).message).toEqual(expect.any(String));
      expect((await history(DEMO_CHATS.billing)).length).toBe(before);
      // A bad payload is answered and the socket kept; only a dead sign-in makes the wrapper
      // disconnect it.
      expect(socket.connected).toBe(true);
    },
  );
});
