/*
 * Runs a real service on a free port and drives it over HTTP and live sockets. One service and one
 * sign-in are shared by all the tests, so a test that holds that sign-in has to restore it.
 * Sockets and visitors opened on the way are collected in a list and closed after each test.
 */
import { DEMO_ADMIN, DEMO_WIDGET_KEY } from '../seed';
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
import { connectVisitor } from '../visitor/scripted';

let service: RunningService;
let dana: SignedIn;
/**
 * Only close() is needed here, so agent sockets and scripted visitors can share the list.
 */
const opened: { close(): void }[] = [];

beforeAll(async () => {
  service = await startService({ port: 0 });
  dana = await signIn(service, DEMO_ADMIN.email);
});
afterEach(() => {
  // Popping empties the list as it closes, newest first, so the next test starts with none.
  while (opened.length) opened.pop()!.close();
});
afterAll(() => service.close());

const dev = async (path: string, body: unknown) =>
  (
    await fetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

/**
 * The socket is listed before the wait for its connection, so one whose handshake is refused is
 * closed too.
 */
async function agent(token = dana.accessToken) {
  const socket = agentSocket(service, token);
  opened.push(socket);
  return connected(socket);
}

describe('a message sent twice under one client id', () => {
  it('is stored and delivered once; the second send is answered with the stored record', async () => {
    const v = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY, name: 'Ida' });
    opened.push(v);
    const chat = await v.startChat('hello');
    // Recording starts before the first send, so no delivery can be missed.
    const gotByVisitor = record<{ message: string }>(v.socket, 'message:received');
    const socket = await agent();
    const payload = { sessionId: chat._id, message: 'once', senderType: 'agent', clientId: 'c-1' };
    const first = await request(socket, 'message:send', payload);
    // the same message again, as after a drop, over a new connection
    const again = await request(await agent(), 'message:send', payload);
    expect(first.success).toBe(true);
    expect(again).toEqual(first);
    const history = (
      await call(service, 'GET', `/chat/sessions/${chat._id}/messages/history`, {
        token: dana.accessToken,
      })
    ).body.data as { message: string }[];
    expect(history.filter((m) => m.message === 'once')).toHaveLength(1);
    // A second delivery would come a little after the answer; the pause gives it time to show up
    // before counting.
    await pause(100);
    expect(gotByVisitor.filter((m) => m.message === 'once')).toHaveLength(1);
  });

  it('refuses a client id that is not a short text', async () => {
    const v = await connectVisitor(service.url, { widgetKey: DEMO_WIDGET_KEY });
    opened.push(v);
    const chat = await v.startChat('hi');
    expect(
      await request(await agent(), 'message:send', {
        sessionId: chat._id,
        message: 'x',
        clientId: 42,
      }),
    ).toEqual({ success: false, message: 'clientId must be a short text' });
  });
});

describe('cutting an agent’s connection', () => {
  it('drops it as the service would, refuses it while held, and lets it back after restore', async () => {
    const socket = await agent();
    // Listening starts before the cut, as the event could otherwise pass unnoticed.
    const dropped = nextEvent<string>(socket, 'disconnect');
    // A new sign-in has its own login session id, and cuts go by that id, not by user.
    const other = await signIn(service, DEMO_ADMIN.email);
    const untouched = await agent(other.accessToken);
    const cut = { accessToken: dana.accessToken, hold: true };
    expect(await dev('/dev/realtime/cut', cut)).toMatchObject({ data: { held: true } });
    expect(await dropped).toBe('io server disconnect');
    await expect(agent()).rejects.toThrow('Service unavailable');
    // another sign-in of the same user keeps its connection
    expect(untouched.connected).toBe(true);
    // Lifts the hold, which would otherwise stay on the shared sign-in for later tests.
    await dev('/dev/realtime/restore', { accessToken: dana.accessToken });
    await expect(agent()).resolves.toBeTruthy();
  });

  it('hands out a token of that agent that has just expired, which the handshake refuses', async () => {
    const answer = await dev('/dev/realtime/expired-token', { accessToken: dana.accessToken });
    expect(typeof answer.data.accessToken).toBe('string');
    await expect(agent(answer.data.accessToken)).rejects.toThrow('Unauthorized');
    expect(
      (await call(service, 'GET', '/auth/me', { token: answer.data.accessToken })).status,
    ).toBe(401);
  });
});
