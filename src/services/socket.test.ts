/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { SocketService } from './socket';
import { CONFIG } from './config';
import { secure } from '../platform/storage';
import { secureData } from '../test-support/fakes/storage';

// A real Socket.IO server on 127.0.0.1 that records each connection and what it received.
type Peer = { socket: ServerSocket; token: unknown; got: { event: string; args: unknown[] }[] };
let httpServer: http.Server;
let server: Server;
let peers: Peer[] = [];
let service: SocketService;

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

const tick = (ms = 150) => new Promise((r) => setTimeout(r, ms));
const events = (p: Peer) => p.got.map((g) => g.event);
const last = () => peers[peers.length - 1];

beforeAll(async () => {
  httpServer = http.createServer();
  server = new Server(httpServer);
  server.use((socket, next) =>
    next(socket.handshake.auth?.token === 'refused' ? new Error('unauthorised') : undefined),
  );
  server.on('connection', (socket) => {
    const peer: Peer = { socket, token: socket.handshake.auth?.token, got: [] };
    socket.onAny((event: string, ...args: unknown[]) => peer.got.push({ event, args }));
    peers.push(peer);
  });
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
  service = new SocketService();
  secureData.set('accessToken', 'tok-1');
});

afterEach(() => {
  service.disconnect();
  jest.restoreAllMocks();
});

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
    expect(service.socket).toBeNull();
    expect(service.isConnected()).toBe(false);
    expect(peers).toHaveLength(0);
  });

  it('holds a single connection when connect is called again or concurrently', async () => {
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
    await waitFor(() => service.socket !== null && !service.socket.active, 'refusal');
    secureData.set('accessToken', 'tok-1');
    const peer = await connected();
    expect(peer.token).toBe('tok-1');
  });

  it('opens a new connection with a renewed token and closes the old one', async () => {
    const first = await connected();
    secureData.set('accessToken', 'tok-2');
    await service.connect();
    await waitFor(
      () => peers.length === 2 && events(peers[1]).includes('agent:online'),
      'second connection',
    );
    await waitFor(() => !first.socket.connected, 'old connection closed');
    expect(peers[1].token).toBe('tok-2');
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
    expect(events(peers[1])).toEqual(['agent:offline', 'agent:online']);
    expect(peers[1].token).toBe('tok-1');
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
    service.notify('session:new', {});
    expect(calls).toEqual(['b']);
    // a fresh subscription of the same listener is not undone by the old unsubscribe
    service.on('session:new', a);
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
    expect(service.listeners.get('typing:user')?.size).toBe(0);
  });

  it('a throwing subscriber does not keep the event from the next', () => {
    const calls: string[] = [];
    service.on('session:new', () => {
      throw new Error('boom');
    });
    service.on('session:new', () => calls.push('next'));
    service.notify('session:new', {});
    expect(calls).toEqual(['next']);
  });
});
