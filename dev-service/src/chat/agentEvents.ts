/*
 * Wires one agent socket to the chat operations. Each client event passes through a shared wrapper
 * that checks the sign-in, runs the handler and turns its result or exception into an
 * acknowledgement or an "error" event. Handlers that touch a chat's data look it up in the
 * socket's own tenant, then leave storing and announcing to Chats or the realtime layer. Two weak
 * maps keyed by the service context hold state that outlives a single socket: which client ids
 * were already stored, and which sign-ins get no acknowledgement for their messages.
 */
import type { Server } from 'socket.io';

import type { ServiceContext } from '../core/context';
import type { MessageMetadata } from '../core/db';
import { ApiError, badRequest } from '../core/http';
import { rooms } from '../realtime/realtime';
import { currentCaller, type AgentSocket } from '../realtime/agentSockets';
import { checkMessageText, type Chats } from './chats';
import { messageRecord } from './records';

/** The message each client id was stored as, per service: a second send of it is not stored again. */
const storedByClient = new WeakMap<ServiceContext, Map<string, string>>();

/** Sign-ins served as PLIMO_REALTIME_ACKS=off serves everyone (a dev tool sets them). */
const plainSignIns = new WeakMap<ServiceContext, Set<string>>();

export function servePlainChannel(ctx: ServiceContext, loginSessionId: string, plain: boolean) {
  let set = plainSignIns.get(ctx);
  if (!set) {
    set = new Set();
    plainSignIns.set(ctx, set);
  }
  if (plain) set.add(loginSessionId);
  else set.delete(loginSessionId);
}

function clientIdOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !value || value.length > 100)
    throw badRequest('clientId must be a short text');
  return value;
}

type Ack = (answer: { success: boolean; data?: unknown; message?: string }) => void;

function chatIdOf(payload: unknown): string {
  // Accepts a bare id as well as an object with sessionId, so 'c1' and { sessionId: 'c1' } mean
  // the same chat.
  const id =
    typeof payload === 'object' && payload !== null
      ? (payload as Record<string, unknown>).sessionId
      : payload;
  if (typeof id !== 'string' || !id || id.length > 100) throw badRequest('A chat id is required');
  return id;
}

/** Only the app's own upload addresses or ordinary web addresses, never script URLs. */
function fileOf(value: unknown, text: string): MessageMetadata | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > 2048 || !/^(https?:\/\/|\/)/i.test(value)) {
    throw badRequest('fileUrl must be an http(s) address');
  }
  // The paperclip takes two UTF-16 units and the space one, hence 3: "📎 form.pdf" gives
  // "form.pdf".
  const fromText = text.startsWith('📎 ') ? text.slice(3).trim() : '';
  // The fallback name: "/u/a%20b.pdf?v=1" loses its query, leaves "a%20b.pdf" and decodes to "a
  // b.pdf".
  const last = value.split('?')[0].split('/').pop() ?? '';
  let fromUrl = last;
  try {
    fromUrl = decodeURIComponent(last);
  } catch {
    // a stray "%" in the address: keep the name as written
  }
  return { fileUrl: value, fileName: fromText || fromUrl || 'File' };
}

export function handleAgentSocket(
  io: Server,
  ctx: ServiceContext,
  chats: Chats,
  socket: AgentSocket,
): void {
  const agents = io.of('/');
  // Saves the status before telling the tenant; a user who no longer exists is passed over
  // silently.
  const setStatus = (userId: string, tenantId: string, status: 'online' | 'offline') => {
    const user = ctx.db.users.get(userId);
    if (!user) return;
    user.status = status;
    ctx.realtime.toTenant(tenantId, 'agent:status', { agentId: userId, status });
  };

  /**
   * Runs a handler for a live sign-in; refusals go back as "error" (and to the ack, when one
   * is given and the event is answered at all).
   */
  const on = (
    event: string,
    handler: (payload: unknown) => unknown,
    answers: () => boolean = () => true,
  ) => {
    socket.on(event, (...args: unknown[]) => {
      // Taken off the list so that an event sent with only a callback reaches its handler with no
      // payload.
      const given = typeof args[args.length - 1] === 'function' ? (args.pop() as Ack) : undefined;
      const ack = answers() ? given : undefined;
      try {
        // Checked on each event, since a sign-in can end while its socket stays connected.
        currentCaller(ctx, socket);
      } catch {
        socket.disconnect(true);
        return;
      }
      try {
        // Handlers must be synchronous: the result is not awaited, so a rejected promise would
        // miss this catch.
        const data = handler(args[0]);
        ack?.({ success: true, ...(data === undefined ? {} : { data }) });
      } catch (error) {
        // Only the text of an ApiError goes to the client; other errors get a general message.
        const message = error instanceof ApiError ? error.message : 'Something went wrong';
        socket.emit('error', { message });
        ack?.({ success: false, message });
      }
    });
  };

  on('agent:online', () => setStatus(socket.data.userId, socket.data.tenantId, 'online'));
  on('agent:offline', () => setStatus(socket.data.userId, socket.data.tenantId, 'offline'));

  on('join:session', (payload) => {
    const chat = chats.get(socket.data.tenantId, chatIdOf(payload));
    socket.join(rooms.agentChat(chat.id));
  });

  on('leave:session', (payload) => {
    socket.leave(rooms.agentChat(chatIdOf(payload)));
  });

  // Shared by the sockets of one service, so a resend over a new connection still finds the first
  // send.
  let byClient = storedByClient.get(ctx);
  if (!byClient) {
    byClient = new Map();
    storedByClient.set(ctx, byClient);
  }
  const sent = byClient;
  // Without acknowledgements the client id is not read either: each send is a new message.
  const acks = () =>
    ctx.settings.realtimeAcks && !plainSignIns.get(ctx)?.has(socket.data.loginSessionId);

  on(
    'message:send',
    (payload) => {
      if (typeof payload !== 'object' || payload === null)
        throw badRequest('message:send needs an object');
      const body = payload as Record<string, unknown>;
      const chat = chats.get(socket.data.tenantId, chatIdOf(body.sessionId));
      const clientId = acks() ? clientIdOf(body.clientId) : undefined;
      // User and chat are part of the key, so equal client ids from two agents do not collide.
      const key = clientId && `${socket.data.userId}:${chat.id}:${clientId}`;
      // Sent again after a drop: answer with what was stored, reach no one a second time.
      const earlier = key ? sent.get(key) : undefined;
      const stored = earlier && chats.messages(chat).find((m) => m.id === earlier);
      // Returned before the text checks and before any posting, so a resend gets its record even
      // if the chat has since closed.
      if (stored) return messageRecord(stored);
      const hasFile = body.fileUrl !== undefined && body.fileUrl !== null;
      const text = checkMessageText(body.message, hasFile);
      // Checked for type only; postFromAgent writes 'agent' whatever is sent.
      if (body.senderType !== undefined && typeof body.senderType !== 'string')
        throw badRequest('senderType must be text');
      const { user } = currentCaller(ctx, socket);
      const record = chats.postFromAgent(user, chat, text, fileOf(body.fileUrl, text), socket.id);
      if (key) sent.set(key, record._id);
      return record;
    },
    acks,
  );

  const typing = (isTyping: boolean) => (payload: unknown) => {
    const chat = chats.get(socket.data.tenantId, chatIdOf(payload));
    ctx.realtime.toChatVisitors(chat.id, 'typing:agent', { sessionId: chat.id, isTyping });
  };
  on('typing:start', typing(true));
  on('typing:stop', typing(false));

  on('session:closed', (payload) => {
    const chat = chats.get(socket.data.tenantId, chatIdOf(payload));
    chats.close(chat);
  });

  socket.on('disconnect', () => {
    const { userId, tenantId } = socket.data;
    // With two tabs open, closing one leaves the agent online; the last one to go sets them
    // offline.
    const stillHere = [...agents.sockets.values()].some(
      (s) => s.id !== socket.id && s.data?.userId === userId,
    );
    if (!stillHere && ctx.db.users.get(userId)?.status !== 'offline')
      setStatus(userId, tenantId, 'offline');
  });
}
