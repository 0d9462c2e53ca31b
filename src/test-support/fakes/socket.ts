import type { SocketService as RealSocketService } from '../../services/socket';

// The real SocketService (registry, payload shapes) over an in-memory connection that
// records what would go out. Screen tests use it with
//   jest.mock('../../services/socket', () => require('../../test-support/fakes/socket'));
const actual = jest.requireActual<typeof import('../../services/socket')>('../../services/socket');

export type SentEvent = { event: string; payload?: unknown };

// Every event sent over the connection, oldest first.
export const sent: SentEvent[] = [];
// "connect" and "disconnect", in the order the app called them.
export const connectionCalls: string[] = [];

const connection = {
  connected: true,
  emit(event: string, ...args: unknown[]) {
    sent.push(args.length ? { event, payload: args[0] } : { event });
    return connection;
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
export const socketService = new FakeSocketService();

// Start of each test: a held, connected channel with no subscribers and nothing recorded.
export function resetSocket() {
  sent.length = 0;
  connectionCalls.length = 0;
  socketService.listeners.clear();
  connection.connected = true;
  socketService.socket = connection as unknown as RealSocketService['socket'];
}

// No connection held (as before sign-in or after sign-out).
export function dropConnection() {
  socketService.socket = null;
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
