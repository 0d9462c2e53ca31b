import { io, type Socket } from 'socket.io-client';
import { CONFIG } from './config';
import { secure } from '../platform/storage';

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
  'error',
] as const;

export class SocketService {
  socket: Socket | null = null;
  listeners = new Map<string, Set<Listener>>();
  private connecting: Promise<void> | null = null;
  // Bumped by every disconnect, so a connect still reading its token cannot open afterwards.
  private epoch = 0;
  private heldToken: string | null = null;
  private heldGaveUp = false;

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
    let token: string | null = null;
    try {
      token = await secure.get('accessToken');
    } catch {
      token = null;
    }
    if (epoch !== this.epoch || !token) return;
    // A held connection opened with this token that is up or still retrying is kept;
    // anything else is closed first, so there are never two live connections.
    const held = this.socket;
    if (held && held.active && !this.heldGaveUp && this.heldToken === token) return;
    this.closeHeld();
    const socket = io(CONFIG.SOCKET_URL, {
      auth: { token },
      transports: ['websocket', 'polling'],
      reconnection: true,
      reconnectionAttempts: 5,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
    });
    socket.on('connect', () => {
      socket.emit('agent:online');
    });
    socket.on('disconnect', () => {
      socket.emit('agent:offline');
    });
    for (const event of RELAYED_EVENTS) {
      socket.on(event, (payload: unknown) => this.notify(event, payload));
    }
    socket.io.on('reconnect_failed', () => {
      if (this.socket === socket) this.heldGaveUp = true;
    });
    this.socket = socket;
    this.heldToken = token;
    this.heldGaveUp = false;
  }

  private closeHeld() {
    const held = this.socket;
    this.socket = null;
    this.heldToken = null;
    this.heldGaveUp = false;
    if (held) {
      held.removeAllListeners();
      held.io.removeAllListeners();
      held.disconnect();
    }
  }

  disconnect(): void {
    this.epoch += 1;
    this.connecting = null;
    this.closeHeld();
  }

  isConnected(): boolean {
    return !!this.socket && this.socket.connected;
  }

  private send(event: string, payload?: unknown) {
    const s = this.socket;
    if (!s) return;
    if (payload === undefined) s.emit(event);
    else s.emit(event, payload);
  }

  joinSession(sessionId: string) {
    this.send('join:session', sessionId);
  }

  leaveSession(sessionId: string) {
    this.send('leave:session', sessionId);
  }

  sendMessage(sessionId: string, message: string, senderType = 'agent', fileUrl?: string) {
    const payload: Record<string, string> = { sessionId, message, senderType };
    if (fileUrl !== undefined) payload.fileUrl = fileUrl;
    this.send('message:send', payload);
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
    this.send(status === 'online' ? 'agent:online' : 'agent:offline');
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

export const socketService = new SocketService();
