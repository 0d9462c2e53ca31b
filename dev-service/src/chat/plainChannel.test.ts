/*
 * Runs services over HTTP and sockets to pin down what a sender sees when answers to
 * "message:send" are switched off. One service has them off by its settings and serves the
 * top-level tests; the other starts without that setting and has them switched for a single access
 * token through a dev endpoint. Silence is made testable by a timed emit: the timeout resolves to
 * the text 'no answer', which the tests compare like a real reply. Sockets and visitors go into
 * one shared list that is emptied after each test, while the services stay up for their whole
 * suite.
 */
import { DEMO_ADMIN, DEMO_WIDGET_KEY } from '../seed';
import { startService, type RunningService } from '../server';
import { readSettings } from '../core/settings';
import {
  agentSocket,
  call,
  connected,
  pause,
  record,
  signIn,
  type SignedIn,
} from '../core/test-support';
import { connectVisitor } from '../visitor/scripted';

// The service as PLIMO_REALTIME_ACKS=off starts it: "message:send" is stored and delivered,
// never answered, and a client id is not read.
let service: RunningService;
let dana: SignedIn;
/**
 * Typed by `close` alone, so scripted visitors and raw sockets can share the list and one hook can
 * end both.
 */
const opened: { close(): void }[] = [];

beforeAll(async () => {
  service = await startService({ port: 0, ...readSettings({ PLIMO_REALTIME_ACKS: 'off' }) });
  dana = await signIn(service, DEMO_ADMIN.email);
});
afterEach(() => {
  while (opened.length) opened.pop()!.close();
});
afterAll(() => service.close());

it('reads PLIMO_REALTIME_ACKS as on or off only', () => {
  expect(readSettings({ PLIMO_REALTIME_ACKS: 'on' }).realtimeAcks).toBe(true);
  // An absent variable gives undefined, not false. The suite further down starts its service
  // without the setting and does get answers.
  expect(readSettings({}).realtimeAcks).toBeUndefined();
  expect(() => readSettings({ PLIMO_REALTIME_ACKS: 'maybe' })).toThrow(
    'PLIMO_REALTIME_ACKS must be on or off',
  );
});

it('stores every send, answers none, and does not recognise a client id', async () => {
  const v = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, name: 'Una' });
  opened.push(v);
  const chat = await v.startChat('hello');
  // Recording starts before the sends, so neither delivery can slip by unheard.
  const gotByVisitor = record<{ message: string }>(v.socket, 'message:received');
  const socket = agentSocket(service, dana.accessToken);
  opened.push(socket);
  await connected(socket);
  // This one payload is sent twice with the same client id. Matching on `clientId` would leave one
  // stored message; two are expected.
  const payload = { sessionId: chat._id, message: 'twice', senderType: 'agent', clientId: 'c-1' };
  const answers = await Promise.all(
    [0, 1].map(
      () =>
        new Promise((resolve) =>
          socket
            .timeout(400)
            .emit('message:send', payload, (error: unknown, answer: unknown) =>
              resolve(error ? 'no answer' : answer),
            ),
        ),
    ),
  );
  expect(answers).toEqual(['no answer', 'no answer']);
  const history = (
    await call(service, 'GET', `/chat/sessions/${chat._id}/messages/history`, {
      token: dana.accessToken,
    })
  ).body.data as { message: string; clientId?: string }[];
  expect(history.filter((m) => m.message === 'twice')).toHaveLength(2);
  // Leaves time for late deliveries, so a third copy would also break the count.
  await pause(100);
  expect(gotByVisitor.filter((m) => m.message === 'twice')).toHaveLength(2);
});

describe('POST /dev/realtime/acks', () => {
  let answering: RunningService;
  beforeAll(async () => {
    answering = await startService({ port: 0 });
  });
  afterAll(() => answering.close());

  // The text doubles as the client id, so 'a', 'b' and 'c' are distinct sends.
  const send = (socket: ReturnType<typeof agentSocket>, sessionId: string, message: string) =>
    new Promise((resolve) =>
      socket
        .timeout(400)
        .emit('message:send', { sessionId, message, clientId: message }, (e: unknown, a: unknown) =>
          resolve(e ? 'no answer' : (a as { success: boolean }).success),
        ),
    );

  it('serves one sign-in without answers until it is turned on again', async () => {
    const me = await signIn(answering, DEMO_ADMIN.email);
    // The same account signs in a second time. Switching `me` off silences 'a' but not 'b', which
    // shows that the switch follows the token and not the user.
    const other = await signIn(answering, DEMO_ADMIN.email);
    const v = await connectVisitor(answering.url, { widgetKey: DEMO_WIDGET_KEY });
    opened.push(v);
    const chat = await v.startChat('hi');
    const mine = await connected(agentSocket(answering, me.accessToken));
    const theirs = await connected(agentSocket(answering, other.accessToken));
    opened.push(mine, theirs);
    const tool = (acks: string) =>
      fetch(`${answering.url}/dev/realtime/acks`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ accessToken: me.accessToken, acks }),
      });
    expect((await tool('off')).status).toBe(200);
    expect(await send(mine, chat._id, 'a')).toBe('no answer');
    expect(await send(theirs, chat._id, 'b')).toBe(true);
    expect((await tool('on')).status).toBe(200);
    expect(await send(mine, chat._id, 'c')).toBe(true);
    expect((await tool('sometimes')).status).toBe(400);
  });
});
