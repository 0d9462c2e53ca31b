import type { SocketService as RealSocketService } from '../../services/socket';

// The real SocketService (registry, payload shapes) over an in-memory connection that
// records what would go out. Screen tests use it with
//   jest.mock('../../services/socket', () => require('../../test-support/fakes/socket'));
const actual = jest.requireActual<typeof import('../../services/socket')>('../../services/socket');

export type SentEvent = { event: string; payload?: unknown };
type PendingAck = {
  event: string;
  payload: unknown;
  answer: (error: unknown, a?: unknown) => void;
};

// Every event sent over the connection, oldest first.
export const sent: SentEvent[] = [];
// Events sent with an acknowledgement that the test has not answered yet, oldest first.
export const pendingAcks: PendingAck[] = [];
// "connect" and "disconnect", in the order the app called them.
export const connectionCalls: string[] = [];

const connection = {
  connected: true,
  emit(event: string, ...args: unknown[]) {
    sent.push(args.length ? { event, payload: args[0] } : { event });
    return connection;
  },
  timeout(_ms: number) {
    return {
      emit(event: string, payload: unknown, answer: PendingAck['answer']) {
        sent.push({ event, payload });
        pendingAcks.push({ event, payload, answer });
      },
    };
  },
};

class FakeSocketService extends actual.SocketService {
  override async connect(): Promise<void> {
    connectionCalls.push('connect');
    connection.connected = true;
    this.socket = connection as unknown as RealSocketService['socket'];
  }

  override disconnect(): void {
    connectionCalls.push('disconnect');
    this.socket = null;
  }
}

export const SocketService = FakeSocketService;
export const RELAYED_EVENTS = actual.RELAYED_EVENTS;
export const messagePayload = actual.messagePayload;
export const RETRY_MIN_MS = actual.RETRY_MIN_MS;
export const RETRY_MAX_MS = actual.RETRY_MAX_MS;
export const socketService = new FakeSocketService();

// Start of each test: a held, connected channel with no subscribers and nothing recorded.
export function resetSocket() {
  sent.length = 0;
  pendingAcks.length = 0;
  connectionCalls.length = 0;
  socketService.listeners.clear();
  socketService['connectedListeners'].clear();
  connection.connected = true;
  socketService.socket = connection as unknown as RealSocketService['socket'];
}

// No connection held (as before sign-in or after sign-out).
export function dropConnection() {
  socketService.socket = null;
}

// The held connection goes down: unanswered acknowledgements fail as the client's do.
export function loseConnection() {
  connection.connected = false;
  for (const p of pendingAcks.splice(0)) p.answer(new Error('socket has been disconnected'));
}

// The connection is up again (or for the first time): the app's reconnection listeners run.
export function restoreConnection() {
  connection.connected = true;
  socketService['generation'] += 1;
  socketService.socket = connection as unknown as RealSocketService['socket'];
  for (const l of [...socketService['connectedListeners']]) l();
}

// The service answers the oldest waiting acknowledgement.
export function answerAck(answer: unknown) {
  const pending = pendingAcks.shift();
  if (!pending) throw new Error('no acknowledgement is waiting');
  pending.answer(null, answer);
}

// As if the service pushed the event.
export function deliver(event: string, payload: unknown) {
  socketService.notify(event, payload);
}

export function sentOf(event: string): unknown[] {
  return sent.filter((s) => s.event === event).map((s) => s.payload);
}

export function listenerCount(event?: string): number {
  if (event) return socketService.listeners.get(event)?.size ?? 0;
  let n = 0;
  for (const set of socketService.listeners.values()) n += set.size;
  return n;
}
