/*
 * Runs the server's end of the visitor chat channel, a Socket.IO namespace. Middleware first
 * matches the widget key and settles who the visitor is, leaving the result in socket.data. The
 * connection handler then creates or refreshes the visitor's record, joins the socket to its
 * rooms, sends "visitor:ready" and registers the events. Those handlers act on the chats through
 * one wrapper, which turns returned values and thrown errors into acknowledgements, while
 * ctx.realtime carries typing, read and presence events to the agents.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Server, Socket } from 'socket.io';

import { checkMessageText, type Chats } from '../chat/chats';
import { messageRecord } from '../chat/records';
import type { ServiceContext } from '../core/context';
import { visitorKey, type Visitor } from '../core/db';
import { ApiError, badRequest, conflict, forbidden, isEmail } from '../core/http';
import { rooms, VISITOR_NAMESPACE } from '../realtime/realtime';
import { newId } from '../core/ids';
import { hashToken, randomToken } from '../auth/tokens';
import { receiveVisitorFile } from './files';

export interface VisitorSocketData {
  tenantId: string;
  widgetId: string;
  visitorId: string;
  /** Issued on this connection, the visitor's first contact; told once in "visitor:ready". */
  newSecret?: string;
}

type VisitorSocket = Socket & { data: VisitorSocketData };
type Ack = (answer: { success: boolean; data?: unknown; message?: string }) => void;

/** What a blocked visitor is told instead of getting a chat. */
export const BANNED_TEXT = "Sorry, you can't start a chat right now.";

const VISITOR_ID = /^[A-Za-z0-9_.:-]{3,64}$/;

/** A refusal the visitor's page can tell apart: its stored identity is gone, so it starts afresh. */
function unknownVisitor(): Error {
  // Socket.IO passes the `data` property of a middleware error on to the client's "connect_error",
  // where the page compares this code before dropping its stored id and secret.
  return Object.assign(new Error('Unknown visitor or wrong visitor secret'), {
    data: { code: 'unknown_visitor' },
  });
}

function secretMatches(given: unknown, secretHash: string | undefined): boolean {
  // A record without a hash refuses every secret, so its id cannot be resumed. Hashes are compared
  // instead of the raw input because timingSafeEqual throws when the two buffers differ in length.
  if (typeof given !== 'string' || !given || !secretHash) return false;
  return timingSafeEqual(Buffer.from(hashToken(given)), Buffer.from(secretHash));
}

/**
 * Blank and non-string values become undefined, so callers can fall back with `??`. Trimming comes
 * before the cut: "  Pia " with max 2 gives "Pi".
 */
function text(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim().slice(0, max) : undefined;
}

/** A rough "Desktop · Chrome" from a user agent, as the live visitor list shows it. */
export function deviceOf(userAgent: string): string {
  const kind = /ipad|tablet/i.test(userAgent)
    ? 'Tablet'
    : /mobi|android|iphone/i.test(userAgent)
      ? 'Mobile'
      : 'Desktop';
  // The order matters because browsers name each other: Edge's user agent also contains "Chrome/"
  // and "Safari/", and Chrome's also contains "Safari/". Testing Safari first would label all
  // three Safari. An empty user agent counts as "Script".
  const browser = /edg\//i.test(userAgent)
    ? 'Edge'
    : /firefox\//i.test(userAgent)
      ? 'Firefox'
      : /chrome\/|crios\//i.test(userAgent)
        ? 'Chrome'
        : /safari\//i.test(userAgent)
          ? 'Safari'
          : /node|undici/i.test(userAgent) || !userAgent
            ? 'Script'
            : 'Browser';
  return `${kind} · ${browser}`;
}

/**
 * Website visitors: anyone holding a live widget's key may connect (the key is public,
 * it sits in the site's page), and sees only their own chat of that widget's tenant.
 */
export function attachVisitorSockets(io: Server, ctx: ServiceContext, chats: Chats): void {
  const visitors = io.of(VISITOR_NAMESPACE);

  visitors.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const widget = [...ctx.db.widgets.values()].find((w) => w.key === auth.widgetKey);
    if (!widget || !widget.isActive) return next(new Error('Unknown or inactive widget'));
    const given = auth.visitorId;
    if (given !== undefined && (typeof given !== 'string' || !VISITOR_ID.test(given))) {
      return next(new Error('Invalid visitor id'));
    }
    const base = { tenantId: widget.tenantId, widgetId: widget.id };
    if (given === undefined) {
      // Nothing is stored yet at this point. The plain secret travels in socket.data to the
      // connection handler, which saves its hash and tells the visitor the secret itself.
      socket.data = { ...base, visitorId: newId('v'), newSecret: randomToken() };
      return next();
    }
    // Coming back: the id alone is guessable, the secret given at first contact is not.
    const known = ctx.db.visitors.get(visitorKey(widget.tenantId, given));
    // An unknown id and a wrong secret get the same answer, so the reply does not reveal which ids
    // exist. The lookup key includes the widget's tenant.
    if (!known || !secretMatches(auth.visitorSecret, known.secretHash))
      return next(unknownVisitor());
    const data: VisitorSocketData = { ...base, visitorId: given };
    socket.data = data;
    next();
  });

  // Reads the online state at the moment of the call and reports it once per open chat, so a
  // visitor without an open chat causes no event.
  const presence = (tenantId: string, visitorId: string) => {
    const isOnline = chats.isVisitorOnline(tenantId, visitorId);
    for (const chat of chats.openChatsOf(tenantId, visitorId)) {
      ctx.realtime.toTenant(tenantId, 'visitor:presence', { sessionId: chat.id, isOnline });
    }
  };

  visitors.on('connection', (raw) => {
    const socket = raw as VisitorSocket;
    const { tenantId, widgetId, visitorId, newSecret } = socket.data;
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const userAgent = String(socket.handshake.headers['user-agent'] ?? '').slice(0, 300);
    const widget = ctx.db.widgets.get(widgetId)!;
    const key = visitorKey(tenantId, visitorId);
    const known = ctx.db.visitors.get(key);
    const visitor: Visitor = known ?? {
      id: visitorId,
      tenantId,
      widgetId,
      info: {},
      pageUrl: widget.websiteUrl,
      pageTitle: '',
      device: '',
      seededOnline: false,
      ...(newSecret ? { secretHash: hashToken(newSecret) } : {}),
    };
    visitor.pageUrl = text(auth.pageUrl, 500) ?? visitor.pageUrl;
    visitor.pageTitle = text(auth.pageTitle, 200) ?? visitor.pageTitle;
    // A device sent in the handshake wins, then the one already on record, then a guess from the
    // user agent. The `||` also lets an empty stored device reach the guess.
    visitor.device = text(auth.device, 100) ?? (known?.device || deviceOf(userAgent));
    visitor.info = {
      ...visitor.info,
      ...(text(auth.name, 100) ? { name: text(auth.name, 100) } : {}),
      ...(userAgent ? { userAgent } : {}),
      ipAddress: socket.handshake.address,
    };
    ctx.db.visitors.set(key, visitor);

    // Asked before this socket joins the visitor's room, so it tells whether another connection
    // was already there. A second tab gets false and announces no presence.
    const firstSocket = !ctx.realtime.isVisitorConnected(tenantId, visitorId);
    socket.join(rooms.visitor(tenantId, visitorId));
    const open = chats.openChatOf(tenantId, visitorId);
    for (const chat of chats.openChatsOf(tenantId, visitorId))
      socket.join(rooms.visitorChat(chat.id));
    if (firstSocket) presence(tenantId, visitorId);
    socket.emit('visitor:ready', {
      visitorId,
      ...(newSecret ? { visitorSecret: newSecret } : {}),
      banned: chats.isBanned(tenantId, visitorId),
      session: open ? chats.record(open) : null,
      messages: open ? chats.messages(open).map(messageRecord) : [],
    });

    // The acknowledgement, when the client asked for one, is the last argument and is removed
    // before the payload is read. Handlers must be synchronous: the result is not awaited, so a
    // rejected promise would escape this catch. An ApiError's text reaches the visitor, while
    // other errors are replaced by a general one.
    const on = (event: string, handler: (payload: unknown) => unknown) => {
      socket.on(event, (...args: unknown[]) => {
        const ack = typeof args[args.length - 1] === 'function' ? (args.pop() as Ack) : undefined;
        try {
          const data = handler(args[0]);
          ack?.({ success: true, ...(data === undefined ? {} : { data }) });
        } catch (error) {
          const message = error instanceof ApiError ? error.message : 'Something went wrong';
          socket.emit('error', { message });
          ack?.({ success: false, message });
        }
      });
    };
    // Looks the chat up anew for each event, since it may have been closed or replaced while the
    // socket stayed connected.
    const openChat = () => {
      const chat = chats.openChatOf(tenantId, visitorId);
      if (!chat) throw conflict('Start a chat first');
      return chat;
    };

    on('chat:start', (payload) => {
      const body = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
        string,
        unknown
      >;
      if (chats.isBanned(tenantId, visitorId)) throw forbidden(BANNED_TEXT);
      const name = text(body.name, 100);
      const email = text(body.email, 254);
      if (email && !isEmail(email)) throw badRequest('That e-mail address does not look right');
      // The ban, e-mail and message checks all come before the first change, so refused input
      // neither alters the visitor's details nor leaves an empty chat open.
      const first = body.message === undefined ? '' : checkMessageText(body.message, true);
      visitor.info = { ...visitor.info, ...(name ? { name } : {}), ...(email ? { email } : {}) };
      const { chat } = chats.open(visitor, { status: 'waiting', info: visitor.info });
      const message = first ? chats.postFromVisitor(chat, first, socket.id) : undefined;
      return { session: chats.record(chat), ...(message ? { message } : {}) };
    });

    on('message:send', (payload) => {
      const body =
        typeof payload === 'object' && payload !== null
          ? (payload as Record<string, unknown>).message
          : payload;
      // Arguments are evaluated from left to right, so without an open chat the visitor hears
      // "Start a chat first" even if the text is invalid too.
      return chats.postFromVisitor(openChat(), checkMessageText(body), socket.id);
    });

    on('file:send', (payload) => receiveVisitorFile(ctx, chats, openChat(), payload, socket.id));

    // Typing before a chat exists has no one to reach; it is simply dropped.
    const typing = (isTyping: boolean) => () => {
      const chat = chats.openChatOf(tenantId, visitorId);
      if (chat) ctx.realtime.toChatAgents(chat.id, 'typing:user', { sessionId: chat.id, isTyping });
    };
    // typing(true) runs once here and returns the actual handler, which looks for the open chat
    // each time the event arrives.
    on('typing:start', typing(true));
    on('typing:stop', typing(false));

    // The agents in the chat see their ticks turn to read at once.
    on('messages:read', () => {
      const chat = openChat();
      // A repeated read that marks nothing new sends the agents no event.
      if (chats.markRead(chat, 'visitor') > 0) {
        ctx.realtime.toChatAgents(chat.id, 'messages:read', { sessionId: chat.id });
      }
    });

    // By the time this event fires the socket has left its rooms, so closing one of two tabs stays
    // silent and closing the last one reports the visitor offline.
    socket.on('disconnect', () => {
      if (!ctx.realtime.isVisitorConnected(tenantId, visitorId)) presence(tenantId, visitorId);
    });
  });
}
