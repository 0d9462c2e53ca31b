/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { SocketService, type AckOutcome } from './socket';
import type { Renewal } from './api';
import { CONFIG } from './config';
import { ConnectionStore } from './connection';
import { secure } from '../platform/storage';
import { secureData } from '../test-support/fakes/storage';
import { setOnline } from '../test-support/fakes/network';
import { setAppState } from '../test-support/fakes/appState';

// A real Socket.IO server on 127.0.0.1 that records each connection and what it received.
type Peer = { socket: ServerSocket; token: unknown; got: { event: string; args: unknown[] }[] };
/**
 * Started once and shared by the tests below; the records of what it saw are emptied before each
 * test.
 */
let httpServer: http.Server;
let server: Server;
/**
 * Accepted connections in order of arrival, so after a drop peers[0] is the old connection and
 * peers[1] the one that replaced it.
 */
let peers: Peer[] = [];
let service: SocketService;
// Handshakes that reached the server, refused ones included.
let handshakes: unknown[] = [];
// While set, every handshake is refused with this message.
let refuseAll: string | null = null;
// Whether "message:send" is answered.
let answerSends = true;
// What the client's refresh does when the channel asks for it.
let renew: () => Promise<Renewal>;
/**
 * Counts how often the channel asked for a new token, which is how the tests prove both "once" and
 * "not at all".
 */
let renewals = 0;

/**
 * Polls every 10 ms, checking once before the first wait. A condition that never comes true
 * rejects with its name after 4 s, which is shorter than Jest's default limit for a test.
 */
function waitFor(check: () => boolean, what: string, ms = 4000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) return resolve();
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 10);
    };
    tick();
  });
}

/**
 * A fixed pause for proving that something did not happen; waitFor can only prove that something
 * did.
 */
const tick = (ms = 150) => new Promise((r) => setTimeout(r, ms));
const events = (p: Peer) => p.got.map((g) => g.event);
const last = () => peers[peers.length - 1];

beforeAll(async () => {
  httpServer = http.createServer();
  server = new Server(httpServer);
  // Runs before a connection is accepted. The token is recorded first so that refused handshakes
  // count too; passing an error to `next` refuses the client, and then no peer is added.
  server.use((socket, next) => {
    const token = socket.handshake.auth?.token;
    handshakes.push(token);
    // Comes before the token check, so even a good token is refused, and with a message other than
    // "Unauthorized".
    if (refuseAll) return next(new Error(refuseAll));
    next(token === 'refused' || token === 'expired' ? new Error('Unauthorized') : undefined);
  });
  server.on('connection', (socket) => {
    const peer: Peer = { socket, token: socket.handshake.auth?.token, got: [] };
    socket.onAny((event: string, ...args: unknown[]) => {
      // When the sender wants an answer, Socket.IO adds the callback as the last argument. It is
      // taken off here so that `args` holds the payload alone and can be compared exactly.
      const ack = typeof args[args.length - 1] === 'function' ? args.pop() : null;
      peer.got.push({ event, args });
      // The answer echoes the first argument: sending { message: 'hi' } gives back { success:
      // true, data: { message: 'hi' } }.
      if (ack && answerSends) (ack as (a: unknown) => void)({ success: true, data: args[0] });
    });
    peers.push(peer);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // address is therefore put into CONFIG after this wait and before any test connects.
  await new Promise<void>((r) => httpServer.listen(0, '127.0.0.1', r));
  (CONFIG as { SOCKET_URL: string }).SOCKET_URL =
    `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.disconnectSockets(true);
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  peers = [];
  handshakes = [];
  refuseAll = null;
  answerSends = true;
  renewals = 0;
  // Tests that care about the refresh replace this before they connect.
  renew = async () => 'unreachable';
  // A new service for each test keeps subscriptions and a chosen status from carrying over. The
  // callback looks up `renew` when it is called, so a test may assign it after the service was
  // built.
  service = new SocketService({
    renewToken: () => {
      renewals += 1;
      return renew();
    },
  });
  secureData.set('accessToken', 'tok-1');
});

afterEach(() => {
  // Also ends pending retries; a service still trying would otherwise turn up among the peers of
  // the next test.
  service.disconnect();
  jest.restoreAllMocks();
});

/**
 * Waits for the announcement to reach the server, not just for the client to be connected. A test
 * that then clears or compares the received events cannot be upset by a late "agent:online".
 */
async function connected() {
  await service.connect();
  await waitFor(
    () => service.isConnected() && peers.length > 0 && events(last()).includes('agent:online'),
    'agent:online',
  );
  return last();
}

describe('SocketService against a Socket.IO server', () => {
  it('connects with the stored token and announces the agent online', async () => {
    expect(service.isConnected()).toBe(false);
    const peer = await connected();
    expect(peer.token).toBe('tok-1');
    expect(peer.got).toEqual([{ event: 'agent:online', args: [] }]);
  });

  it('opens nothing without a stored token, and operations then do nothing', async () => {
    secureData.delete('accessToken');
    await service.connect();
    service.sendMessage('s1', 'hi');
    await tick();
    // Without a token no socket is created at all, so there is nothing that could hold the message
    // back and send it later.
    expect(service.socket).toBeNull();
    expect(service.isConnected()).toBe(false);
    expect(peers).toHaveLength(0);
  });

  it('holds a single connection when connect is called again or concurrently', async () => {
    // The second call starts while the first is still under way, the moment at which two sockets
    // could be opened.
    await Promise.all([service.connect(), service.connect()]);
    await service.connect();
    await waitFor(() => service.isConnected(), 'connection');
    await tick();
    expect(peers).toHaveLength(1);
    expect(peers[0].socket.connected).toBe(true);
  });

  it('replaces a connection the service refused at the next connect', async () => {
    secureData.set('accessToken', 'refused');
    await service.connect();
    // After a refusal by the server Socket.IO's client does not retry by itself, which shows as
    // `active` being false.
    await waitFor(() => service.socket !== null && !service.socket.active, 'refusal');
    secureData.set('accessToken', 'tok-1');
    const peer = await connected();
    expect(peer.token).toBe('tok-1');
  });

  it('a renewed token reaches the next attempt of the same connection', async () => {
    const first = await connected();
    secureData.set('accessToken', 'tok-2');
    await service.connect();
    await tick();
    expect(peers).toHaveLength(1);
    // Closes the transport underneath Socket.IO, which the client sees as a lost connection and
    // not as a deliberate disconnect.
    first.socket.conn.close();
    await waitFor(
      () => peers.length === 2 && events(peers[1]).includes('agent:online'),
      'reconnection',
    );
    // The connection was opened with tok-1, so the token must be read again for each attempt and
    // not kept from the first.
    expect(peers[1].token).toBe('tok-2');
    expect(peers.filter((p) => p.socket.connected)).toHaveLength(1);
  });

  it.each([
    ['joinSession', (s: SocketService) => s.joinSession('s1'), 'join:session', ['s1']],
    ['leaveSession', (s: SocketService) => s.leaveSession('s1'), 'leave:session', ['s1']],
    ['startTyping', (s: SocketService) => s.startTyping('s1'), 'typing:start', ['s1']],
    ['stopTyping', (s: SocketService) => s.stopTyping('s1'), 'typing:stop', ['s1']],
    [
      'closeSession',
      (s: SocketService) => s.closeSession('s1'),
      'session:closed',
      [{ sessionId: 's1' }],
    ],
    [
      'sendMessage without a file',
      (s: SocketService) => s.sendMessage('s1', 'hello'),
      'message:send',
      [{ sessionId: 's1', message: 'hello', senderType: 'agent' }],
    ],
    [
      'sendMessage with a file',
      (s: SocketService) => s.sendMessage('s1', '📎 a.pdf', 'agent', 'https://f/a.pdf'),
      'message:send',
      [{ sessionId: 's1', message: '📎 a.pdf', senderType: 'agent', fileUrl: 'https://f/a.pdf' }],
    ],
    ['setAgentStatus away', (s: SocketService) => s.setAgentStatus('away'), 'agent:offline', []],
    ['setAgentStatus online', (s: SocketService) => s.setAgentStatus('online'), 'agent:online', []],
    [
      'emit with a payload',
      (s: SocketService) => s.emit('custom:thing', { a: 1 }),
      'custom:thing',
      [{ a: 1 }],
    ],
    ['emit without a payload', (s: SocketService) => s.emit('custom:bare'), 'custom:bare', []],
  ])('%s sends its event and payload', async (_name, op, event, args) => {
    const peer = await connected();
    // Drops the "agent:online" of the connection itself, leaving only what the operation sends.
    peer.got = [];
    op(service);
    await waitFor(() => peer.got.length > 0, event);
    expect(peer.got).toEqual([{ event, args }]);
  });

  it('relays every service event to its subscribers in the order they subscribed', async () => {
    const peer = await connected();
    const seen: string[] = [];
    const relayed = [
      'message:received',
      'session:new',
      'session:updated',
      'session:closed',
      'session:transferred',
      'typing:user',
      'agent:status',
      'visitor:presence',
      'error',
    ];
    for (const event of relayed) {
      service.on(event, (p) => seen.push(`first ${event} ${JSON.stringify(p)}`));
      service.on(event, (p) => seen.push(`second ${event} ${JSON.stringify(p)}`));
    }
    // Nine events with two subscribers each make 18 entries, and the order among them is compared
    // as well.
    for (const event of relayed) peer.socket.emit(event, { sessionId: 's1' });
    await waitFor(() => seen.length === relayed.length * 2, 'relayed events');
    expect(seen).toEqual(
      relayed.flatMap((e) => [`first ${e} {"sessionId":"s1"}`, `second ${e} {"sessionId":"s1"}`]),
    );
  });

  it('keeps subscriptions across disconnect and a later connect', async () => {
    const got: unknown[] = [];
    service.on('message:received', (p) => got.push(p));
    await connected();
    service.disconnect();
    expect(service.socket).toBeNull();
    const peer = await connected();
    // This goes out over the second connection, while the listener was added before the first, so
    // subscriptions must not hang on a particular socket.
    peer.socket.emit('message:received', { _id: 'm1' });
    await waitFor(() => got.length === 1, 'message');
    expect(got).toEqual([{ _id: 'm1' }]);
  });

  it('sends nothing after disconnect, not even the offline notice of the drop', async () => {
    const first = await connected();
    service.disconnect();
    service.sendMessage('s1', 'late');
    service.joinSession('s1');
    service.setAgentStatus('online');
    // The second connection is the proof: anything queued by the three calls above would be sent
    // over it ahead of, or along with, its own "agent:online".
    const second = await connected();
    await tick();
    expect(events(first)).toEqual(['agent:online']);
    expect(events(second)).toEqual(['agent:online']);
  });

  it('does not open a connection when disconnect comes while the token is being read', async () => {
    let release!: (v: string) => void;
    jest
      .spyOn(secure, 'get')
      .mockImplementationOnce(() => new Promise<string>((r) => (release = r)));
    // The token read stays open until `release` is called, so the disconnect falls between the
    // start of connect and the token's arrival. Only this one read is replaced; the connect at the
    // end uses the normal one.
    const pending = service.connect();
    service.disconnect();
    release('tok-1');
    await pending;
    await tick();
    expect(service.socket).toBeNull();
    expect(peers).toHaveLength(0);
    // and a connect after that opens normally
    await connected();
  });

  it('after a drop queues "agent:offline", sends it once back, then announces online again', async () => {
    const first = await connected();
    first.socket.conn.close();
    await waitFor(
      () => peers.length === 2 && events(peers[1]).includes('agent:online'),
      'reconnection',
    );
    // The order matters: the notice queued at the drop goes out first and the online one last, so
    // the agent ends up online.
    expect(events(peers[1])).toEqual(['agent:offline', 'agent:online']);
    expect(peers[1].token).toBe('tok-1');
  });

  it('a chosen "away" is announced again after a reconnection, and forgotten at sign-out', async () => {
    const first = await connected();
    service.setAgentStatus('away');
    await waitFor(() => events(first).includes('agent:offline'), 'away sent');
    first.socket.conn.close();
    // Both expected events have the same name, so the wait is for two of them and not for the
    // name.
    await waitFor(() => peers.length === 2 && events(peers[1]).length >= 2, 'reconnection');
    // The first is the notice of the drop, the second the chosen status announced again.
    expect(events(peers[1])).toEqual(['agent:offline', 'agent:offline']);
    service.disconnect();
    const next = await connected();
    expect(events(next)).toEqual(['agent:online']);
  });
});

describe('the channel heals itself', () => {
  // Retries so slow that only the rule under test can bring the channel back in time.
  const patient = () =>
    new SocketService({
      renewToken: () => {
        renewals += 1;
        return renew();
      },
      retryMinMs: 60_000,
      retryMaxMs: 60_000,
    });

  async function reconnected(count = 2) {
    await waitFor(
      () => peers.length === count && events(peers[count - 1]).includes('agent:online'),
      'reconnection',
    );
    return peers[count - 1];
  }

  it.each([
    ['a dropped transport', (p: Peer) => p.socket.conn.close()],
    ['a disconnect made by the service', (p: Peer) => p.socket.disconnect(true)],
  ])('comes back after %s, announcing the agent online again', async (_name, cut) => {
    const first = await connected();
    // Socket.IO's client retries a lost transport by itself but not a disconnect ordered by the
    // server, so the second row depends on the service starting a new attempt.
    cut(first);
    const again = await reconnected();
    expect(again.token).toBe('tok-1');
    expect(events(again)).toContain('agent:online');
    expect(ConnectionStore.getState().channel).toBe('connected');
  });

  it.each([
    ['the network comes back', () => setOnline(true)],
    ['the app returns to the foreground', () => setAppState('active')],
    ['connect is called again', () => void service.connect()],
  ])('tries at once when %s', async (_name, wake) => {
    // Replaces the service from beforeEach, which has not connected yet and so leaves nothing
    // open.
    service = patient();
    refuseAll = 'Service unavailable';
    await service.connect();
    await waitFor(() => handshakes.length === 1, 'first refusal');
    // The server records the handshake before its refusal reaches the client; the pause lets the
    // client take the refusal in.
    await tick();
    expect(ConnectionStore.getState().channel).toBe('connecting');
    // Must come before the wake-up, or the immediate attempt would be refused too and the next one
    // would be a minute away.
    refuseAll = null;
    wake();
    // The refused handshake added no peer, so the successful one is the first.
    const peer = await reconnected(1);
    expect(peer.token).toBe('tok-1');
    // A refusal that is not about the token must not spend a refresh.
    expect(renewals).toBe(0);
  });

  it.each<[string, Renewal, string | null, number]>([
    ['renewed: connects with the new token', 'renewed', 'tok-2', 1],
    ['the sign-in ended: no further attempt', 'ended', null, 0],
  ])('a handshake refused for an expired token asks the refresh once; %s', async (...c) => {
    const [, outcome, connectsWith, peerCount] = c;
    service = patient();
    secureData.set('accessToken', 'expired');
    renew = async () => {
      // The new token is stored before the outcome is given, since the next attempt takes it from
      // storage.
      if (outcome === 'renewed') secureData.set('accessToken', 'tok-2');
      return outcome;
    };
    await service.connect();
    if (connectsWith) expect((await reconnected(1)).token).toBe(connectsWith);
    else await waitFor(() => renewals === 1, 'refresh');
    // Leaves time for a surplus refresh or connection to show up before the counts are checked.
    await tick(300);
    expect(renewals).toBe(1);
    expect(peers).toHaveLength(peerCount);
  });

  it('a fresh token refused again is not renewed in a loop', async () => {
    service = patient();
    secureData.set('accessToken', 'expired');
    renew = async () => 'renewed'; // the service hands back a token it refuses as well
    await service.connect();
    await waitFor(() => handshakes.length >= 2, 'second handshake');
    await tick(300);
    expect(renewals).toBe(1);
    // One handshake before the refresh and one after it; a third would mean that a refusal of the
    // renewed token had started the cycle again.
    expect(handshakes).toEqual(['expired', 'expired']);
  });

  it('sign-out during a retry stops every attempt', async () => {
    refuseAll = 'Service unavailable';
    await service.connect();
    await waitFor(() => handshakes.length === 1, 'first refusal');
    service.disconnect();
    refuseAll = null;
    // Both wake-up signals are given on purpose: after sign-out neither they nor a retry timer may
    // open a connection.
    setOnline(true);
    setAppState('active');
    await tick(1500);
    expect(handshakes).toHaveLength(1);
    expect(peers).toHaveLength(0);
    expect(ConnectionStore.getState().channel).toBe('idle');
  });

  it('what was sent while down goes out once the channel is back', async () => {
    const first = await connected();
    first.socket.conn.close();
    // The join has to come after the client has noticed the drop; sent earlier, it could go into
    // the closing transport instead of being held back.
    await waitFor(() => !service.isConnected(), 'drop');
    service.joinSession('s1');
    const again = await reconnected();
    await waitFor(() => events(again).includes('join:session'), 'buffered join');
    // Exactly one entry, so the held event is sent once and not repeated.
    expect(again.got.filter((g) => g.event === 'join:session')).toEqual([
      { event: 'join:session', args: ['s1'] },
    ]);
  });

  it('tells its subscribers of every connection, first and later', async () => {
    let seen = 0;
    service.onConnected(() => (seen += 1));
    const first = await connected();
    first.socket.conn.close();
    await reconnected();
    expect(seen).toBe(2);
  });
});

describe('sending with an acknowledgement', () => {
  it.each<[string, (p: Peer) => void, AckOutcome['kind']]>([
    ['the service answers', () => {}, 'answered'],
    [
      'the service stays silent over a channel that stays up',
      () => (answerSends = false),
      'unanswered',
    ],
    [
      'the channel drops before an answer',
      (p) => {
        answerSends = false;
        // The short delay lets the message leave first, and 20 ms is well within the 500 ms limit,
        // so the outcome is "dropped" and not "unanswered".
        setTimeout(() => p.socket.conn.close(), 20);
      },
      'dropped',
    ],
  ])('%s', async (_name, arrange, kind) => {
    const peer = await connected();
    arrange(peer);
    const outcome = await service.sendWithAck('message:send', { message: 'hi' }, 500);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'answered') {
      expect(outcome.answer).toEqual({ success: true, data: { message: 'hi' } });
    }
  });

  it('reports a channel that is down as dropped, sending nothing', async () => {
    await service.connect();
    // connect resolves before the handshake is through, so the channel is still down at this
    // point.
    expect(await service.sendWithAck('message:send', {}, 500)).toEqual({ kind: 'dropped' });
  });
});

describe('listener registry', () => {
  it('unsubscribe removes exactly that listener, once', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const offA = service.on('session:new', a);
    service.on('session:new', b);
    offA();
    // notify reaches the listeners directly, so the registry tests need no connection.
    service.notify('session:new', {});
    expect(calls).toEqual(['b']);
    // a fresh subscription of the same listener is not undone by the old unsubscribe
    service.on('session:new', a);
    // The subscription has been used up by its first call. Were it to remove `a` by identity
    // again, the list below would be just "b"; instead `a` stays, now behind `b`.
    offA();
    calls.length = 0;
    service.notify('session:new', {});
    expect(calls).toEqual(['b', 'a']);
  });

  it('holds a listener added twice once, and an emptied event calls nothing', () => {
    const calls: unknown[] = [];
    const a = (p: unknown) => calls.push(p);
    const off1 = service.on('typing:user', a);
    service.on('typing:user', a);
    service.notify('typing:user', 1);
    expect(calls).toEqual([1]);
    off1();
    service.notify('typing:user', 2);
    expect(calls).toEqual([1]);
    // The event keeps its entry with an empty set, so notifying it finds no one to call and does
    // not fail.
    expect(service.listeners.get('typing:user')?.size).toBe(0);
  });

  it('a throwing subscriber does not keep the event from the next', () => {
    const calls: string[] = [];
    service.on('session:new', () => {
      throw new Error('boom');
    });
    service.on('session:new', () => calls.push('next'));
    // The error from the first subscriber must not leave notify either, or this line would fail
    // the test.
    service.notify('session:new', {});
    expect(calls).toEqual(['next']);
  });
});
