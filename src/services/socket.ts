import { io, type Socket } from 'socket.io-client';
import { CONFIG } from './config';
import { renewAccessToken, type Renewal } from './api';
import { setChannelStatus, setOnline } from './connection';
import { secure } from '../platform/storage';
import { isOnline, onNetworkChange } from '../platform/network';
import { onAppStateChange } from '../platform/appState';

export type Listener = (payload: unknown) => void;

// Service events handed on to subscribers as received.
export const RELAYED_EVENTS = [
  'message:received',
  'session:new',
  'session:updated',
  'session:closed',
  'session:transferred',
  'typing:user',
  'agent:status',
  'visitor:presence',
  'messages:read',
  'error',
] as const;

// The retry spacing, for the client's own reconnection and for the retries made here.
export const RETRY_MIN_MS = 1000;
export const RETRY_MAX_MS = 5000;
// A token renewed for a refused handshake is not renewed again this soon when the fresh
// token is refused as well: that refusal is not about its age.
const RENEWAL_GAP_MS = 60_000;

// What became of an event sent with an acknowledgement.
export type AckOutcome =
  | { kind: 'answered'; answer: unknown }
  // the channel stayed up the whole time and no answer came: the service does not answer
  | { kind: 'unanswered' }
  // not sent because the channel was down, or it went down before an answer came
  | { kind: 'dropped' };

export type SocketServiceOptions = {
  renewToken?: () => Promise<Renewal>;
  retryMinMs?: number;
  retryMaxMs?: number;
};

async function readToken(): Promise<string | null> {
  try {
    return (await secure.get('accessToken')) || null;
  } catch {
    return null;
  }
}

// A handshake refusal that names the sign-in (the service says "Unauthorized" or names the
// token), as opposed to one about the service's own state.
function refusedForToken(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && /unauthori[sz]ed|expired|token|auth/i.test(message);
}

export class SocketService {
  socket: Socket | null = null;
  listeners = new Map<string, Set<Listener>>();
  private connecting: Promise<void> | null = null;
  // Bumped by every disconnect, so a connect still reading its token cannot open afterwards.
  private epoch = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  // The token of the latest handshake, and the last renewal made for a refused one.
  private sentToken: string | null = null;
  private lastRenewal: { to: string | null; at: number } | null = null;
  // Counts the held connection's successful connections.
  private generation = 0;
  private connectedListeners = new Set<() => void>();
  private stopWakeUps: (() => void) | null = null;
  // The agent's chosen availability, announced again on every (re)connection.
  private availability: 'online' | 'away' = 'online';
  private readonly renewToken: () => Promise<Renewal>;
  private readonly retryMinMs: number;
  private readonly retryMaxMs: number;

  constructor(options: SocketServiceOptions = {}) {
    this.renewToken = options.renewToken ?? renewAccessToken;
    this.retryMinMs = options.retryMinMs ?? RETRY_MIN_MS;
    this.retryMaxMs = options.retryMaxMs ?? RETRY_MAX_MS;
  }

  async connect(): Promise<void> {
    // Callers may race (the gate and the chat list right after sign-in): share one attempt.
    if (this.connecting) return this.connecting;
    const attempt: Promise<void> = this.open(this.epoch).finally(() => {
      if (this.connecting === attempt) this.connecting = null;
    });
    this.connecting = attempt;
    return attempt;
  }

  private async open(epoch: number): Promise<void> {
    const token = await readToken();
    if (epoch !== this.epoch || !token) return;
    // One connection for the whole sign-in: it reads the stored token at every attempt, so
    // a renewed token never needs a new one. A held connection that is down tries again now.
    if (this.socket) {
      this.retryNow();
      return;
    }
    setChannelStatus('connecting');
    const socket = io(CONFIG.SOCKET_URL, {
      auth: (send) => {
        void readToken().then((current) => {
          this.sentToken = current;
          send({ token: current ?? '' });
        });
      },
      transports: ['websocket', 'polling'],
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: this.retryMinMs,
      reconnectionDelayMax: this.retryMaxMs,
    });
    socket.on('connect', () => {
      this.clearRetry();
      this.retries = 0;
      this.generation += 1;
      setChannelStatus('connected');
      socket.emit(this.availability === 'away' ? 'agent:offline' : 'agent:online');
      for (const listener of [...this.connectedListeners]) {
        try {
          listener();
        } catch {
          // one subscriber's fault must not keep the news from the others
        }
      }
    });
    socket.on('disconnect', (reason) => {
      socket.emit('agent:offline');
      setChannelStatus('connecting');
      // The client does not come back by itself from a disconnect made by the service.
      if (reason === 'io server disconnect') this.scheduleRetry();
    });
    socket.on('connect_error', (error) => {
      setChannelStatus('connecting');
      // While the client is still active it is a transport failure and it retries itself;
      // a refused handshake leaves the next step to us.
      if (!socket.active) void this.afterRefusal(socket, error);
    });
    for (const event of RELAYED_EVENTS) {
      socket.on(event, (payload: unknown) => this.notify(event, payload));
    }
    this.socket = socket;
    this.watchWakeUps();
  }

  private async afterRefusal(socket: Socket, error: unknown) {
    const refused = this.sentToken;
    const current = await readToken();
    if (this.socket !== socket || !current) return; // signed out meanwhile
    if (current !== refused) {
      this.retryNow(); // renewed meanwhile (a request's refresh, a new sign-in)
      return;
    }
    const recent = this.lastRenewal;
    const renewedJustNow =
      recent !== null && recent.to === refused && Date.now() - recent.at < RENEWAL_GAP_MS;
    if (refusedForToken(error) && !renewedJustNow) {
      const outcome = await this.renewToken();
      if (this.socket !== socket) return;
      if (outcome === 'ended') return; // signed out: the gate closes the channel
      if (outcome === 'renewed') {
        this.lastRenewal = { to: await readToken(), at: Date.now() };
        this.retryNow();
        return;
      }
    }
    this.scheduleRetry();
  }

  // Online again, or back in the foreground: a channel that is down tries at once.
  private watchWakeUps() {
    if (this.stopWakeUps) return;
    setOnline(isOnline());
    const offNetwork = onNetworkChange((online) => {
      setOnline(online);
      if (online) this.retryNow();
    });
    const offAppState = onAppStateChange((state) => {
      if (state === 'active') this.retryNow();
    });
    this.stopWakeUps = () => {
      offNetwork();
      offAppState();
    };
  }

  private scheduleRetry() {
    if (this.retryTimer || !this.socket) return;
    const delay = Math.min(this.retryMinMs * 2 ** this.retries, this.retryMaxMs);
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.restartAttempt();
    }, delay);
  }

  private clearRetry() {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private retryNow() {
    this.clearRetry();
    this.restartAttempt();
  }

  // A fresh attempt on the same connection, in place of whatever wait the client was in.
  // What the connection still has to send stays buffered in it and goes out once it is up.
  private restartAttempt() {
    const socket = this.socket;
    if (!socket || socket.connected) return;
    socket.disconnect();
    socket.connect();
  }

  private closeHeld() {
    const held = this.socket;
    this.socket = null;
    this.sentToken = null;
    this.lastRenewal = null;
    if (held) {
      held.removeAllListeners();
      held.io.removeAllListeners();
      held.disconnect();
    }
  }

  disconnect(): void {
    this.epoch += 1;
    this.connecting = null;
    this.clearRetry();
    this.retries = 0;
    this.stopWakeUps?.();
    this.stopWakeUps = null;
    this.closeHeld();
    this.availability = 'online';
    setChannelStatus('idle');
  }

  isConnected(): boolean {
    return !!this.socket && this.socket.connected;
  }

  // How many times the held connection has come up: reads started under another count were
  // asked before the latest drop.
  connectionCount(): number {
    return this.generation;
  }

  // Calls the listener after every successful connection or reconnection; returns the remover.
  onConnected(listener: () => void): () => void {
    const own = () => listener();
    this.connectedListeners.add(own);
    return () => {
      this.connectedListeners.delete(own);
    };
  }

  private send(event: string, payload?: unknown) {
    const s = this.socket;
    if (!s) return;
    if (payload === undefined) s.emit(event);
    else s.emit(event, payload);
  }

  // Sends one event over a connection that is up now and waits for the service's answer.
  sendWithAck(event: string, payload: unknown, timeoutMs: number): Promise<AckOutcome> {
    const s = this.socket;
    if (!s || !s.connected) return Promise.resolve({ kind: 'dropped' });
    const generation = this.generation;
    return new Promise((resolve) => {
      s.timeout(timeoutMs).emit(event, payload, (error: unknown, answer: unknown) => {
        if (!error) return resolve({ kind: 'answered', answer });
        const stayedUp = this.socket === s && s.connected && this.generation === generation;
        resolve(stayedUp ? { kind: 'unanswered' } : { kind: 'dropped' });
      });
    });
  }

  joinSession(sessionId: string) {
    this.send('join:session', sessionId);
  }

  leaveSession(sessionId: string) {
    this.send('leave:session', sessionId);
  }

  sendMessage(sessionId: string, message: string, senderType = 'agent', fileUrl?: string) {
    this.send('message:send', messagePayload(sessionId, message, senderType, fileUrl));
  }

  startTyping(sessionId: string) {
    this.send('typing:start', sessionId);
  }

  stopTyping(sessionId: string) {
    this.send('typing:stop', sessionId);
  }

  closeSession(sessionId: string) {
    this.send('session:closed', { sessionId });
  }

  setAgentStatus(status: string) {
    this.availability = status === 'online' ? 'online' : 'away';
    // while down, the next connection announces it; nothing to hold back until then
    if (this.isConnected()) this.send(status === 'online' ? 'agent:online' : 'agent:offline');
  }

  emit(event: string, payload?: unknown) {
    this.send(event, payload);
  }

  on(event: string, listener: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    let done = false;
    // Only the first call removes: a later `on` of the same listener stays in force.
    return () => {
      if (done) return;
      done = true;
      this.listeners.get(event)?.delete(listener);
    };
  }

  notify(event: string, payload: unknown) {
    const set = this.listeners.get(event);
    if (!set) return;
    // A copy, so a listener that unsubscribes during the call does not skip its neighbour.
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch {
        // one subscriber's fault must not keep the event from the others
      }
    }
  }
}

// The "message:send" payload; `fileUrl` and `clientId` only when given. `clientId` is the
// message's own id, which lets the service recognise a message sent a second time.
export function messagePayload(
  sessionId: string,
  message: string,
  senderType = 'agent',
  fileUrl?: string,
  clientId?: string,
): Record<string, string> {
  const payload: Record<string, string> = { sessionId, message, senderType };
  if (fileUrl !== undefined) payload.fileUrl = fileUrl;
  if (clientId !== undefined) payload.clientId = clientId;
  return payload;
}

export const socketService = new SocketService();
