import { io, type Socket } from 'socket.io-client';

import type { ChatMessageRecord, ChatRecord } from '../chat/records';

export type { ChatMessageRecord, ChatRecord } from '../chat/records';

export interface VisitorOptions {
  widgetKey: string;
  /** Reuse an id, with its secret, to come back as the same visitor; a new one is issued when absent. */
  visitorId?: string;
  /** The secret the service gave this visitor at first contact (`visitorSecret` of an earlier visitor). */
  visitorSecret?: string;
  name?: string;
  email?: string;
  pageUrl?: string;
  pageTitle?: string;
  device?: string;
  /** How long to wait for the connection, in ms (default 5000). */
  timeoutMs?: number;
}

export interface ScriptedVisitor {
  readonly visitorId: string;
  /** What proves this is the same visitor on a later connection. */
  readonly visitorSecret: string | undefined;
  readonly socket: Socket;
  /** The chat once started (or found open on connect). */
  readonly chat: ChatRecord | null;
  /** The visitor is blocked by the tenant and cannot start a chat. */
  readonly banned: boolean;
  /** Every message that reached this visitor from others, in order of arrival. */
  readonly received: ChatMessageRecord[];
  /** Starts a chat (or returns the open one) with an optional first message. */
  startChat(firstMessage?: string): Promise<ChatRecord>;
  say(text: string): Promise<ChatMessageRecord>;
  /** Sends a file into the open chat, as the visitor page's attach button does. */
  sendFile(name: string, type: string, data: Uint8Array): Promise<ChatMessageRecord>;
  typing(isTyping: boolean): void;
  /** Tells the service the visitor has read the agents' messages. */
  read(): void;
  /** Resolves with the first received message that matches, including ones that came before the call. */
  waitForMessage(
    predicate?: (m: ChatMessageRecord) => boolean,
    timeoutMs?: number,
  ): Promise<ChatMessageRecord>;
  /** Resolves with the next payload of an event sent to the visitor ("typing:agent", "session:closed", ...). */
  waitForEvent<T = unknown>(
    event: string,
    predicate?: (payload: T) => boolean,
    timeoutMs?: number,
  ): Promise<T>;
  close(): void;
}

type Answer<T> = { success: boolean; data?: T; message?: string };

/** A website visitor driven by code, for tests and demos. */
export async function connectVisitor(
  url: string,
  options: VisitorOptions,
): Promise<ScriptedVisitor> {
  const socket = io(`${url.replace(/\/$/, '')}/visitor`, {
    auth: {
      widgetKey: options.widgetKey,
      ...(options.visitorId ? { visitorId: options.visitorId } : {}),
      ...(options.visitorSecret ? { visitorSecret: options.visitorSecret } : {}),
      ...(options.name ? { name: options.name } : {}),
      pageUrl: options.pageUrl,
      pageTitle: options.pageTitle,
      device: options.device ?? 'Desktop · Scripted visitor',
    },
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  const received: ChatMessageRecord[] = [];
  const waiters = new Set<(m: ChatMessageRecord) => void>();
  socket.on('message:received', (m: ChatMessageRecord) => {
    received.push(m);
    for (const waiter of [...waiters]) waiter(m);
  });

  // "session" is the chat, as the channel names it.
  const ready = await new Promise<{
    visitorId: string;
    visitorSecret?: string;
    session: ChatRecord | null;
    banned?: boolean;
  }>((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.close();
      reject(new Error('Visitor could not connect in time'));
    }, options.timeoutMs ?? 5000);
    socket.once('visitor:ready', (info) => {
      clearTimeout(timer);
      resolve(info);
    });
    socket.once('connect_error', (err) => {
      clearTimeout(timer);
      socket.close();
      reject(err);
    });
  });

  let chat = ready.session;
  socket.on('chat:started', (started: ChatRecord) => {
    chat = started;
  });

  const request = <T>(event: string, payload: unknown): Promise<T> =>
    new Promise((resolve, reject) => {
      socket.timeout(5000).emit(event, payload, (err: Error | null, answer: Answer<T>) => {
        if (err) reject(new Error(`No answer to ${event}`));
        else if (!answer.success) reject(new Error(answer.message ?? `${event} was refused`));
        else resolve(answer.data as T);
      });
    });

  return {
    visitorId: ready.visitorId,
    visitorSecret: ready.visitorSecret ?? options.visitorSecret,
    banned: ready.banned === true,
    socket,
    get chat() {
      return chat;
    },
    received,
    async startChat(firstMessage) {
      const data = await request<{ session: ChatRecord }>('chat:start', {
        name: options.name,
        email: options.email,
        ...(firstMessage ? { message: firstMessage } : {}),
      });
      chat = data.session;
      return data.session;
    },
    say(text) {
      return request<ChatMessageRecord>('message:send', { message: text });
    },
    sendFile(name, type, data) {
      return request<ChatMessageRecord>('file:send', { name, type, data });
    },
    typing(isTyping) {
      socket.emit(isTyping ? 'typing:start' : 'typing:stop');
    },
    read() {
      socket.emit('messages:read');
    },
    waitForMessage(predicate = () => true, timeoutMs = 5000) {
      const earlier = received.find(predicate);
      if (earlier) return Promise.resolve(earlier);
      return new Promise((resolve, reject) => {
        const waiter = (m: ChatMessageRecord) => {
          if (!predicate(m)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(m);
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No matching message within ${timeoutMs} ms`));
        }, timeoutMs);
        // an abandoned wait must not keep the process (or a test worker) alive on its own
        timer.unref();
        waiters.add(waiter);
      });
    },
    waitForEvent<T>(
      event: string,
      predicate: (payload: T) => boolean = () => true,
      timeoutMs = 5000,
    ) {
      return new Promise<T>((resolve, reject) => {
        const listener = (payload: T) => {
          if (!predicate(payload)) return;
          clearTimeout(timer);
          socket.off(event, listener);
          resolve(payload);
        };
        const timer = setTimeout(() => {
          socket.off(event, listener);
          reject(new Error(`No "${event}" within ${timeoutMs} ms`));
        }, timeoutMs);
        timer.unref();
        socket.on(event, listener);
      });
    },
    close() {
      socket.close();
    },
  };
}
