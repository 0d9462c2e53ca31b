import { io as connect, type Socket } from 'socket.io-client';

import { DEFAULT_DEMO_PASSWORD } from './settings';
import type { RunningService } from '../server';

/** Helpers for tests that talk to a real service; not loaded by the service itself. */

export interface Answer {
  status: number;
  body: any;
}

export async function call(
  service: RunningService,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; rawBody?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined || options.rawBody !== undefined)
    headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(`${service.apiBase}${path}`, {
    method,
    headers,
    body:
      options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: res.status, body };
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: any;
}

export async function signIn(
  service: RunningService,
  email: string,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<SignedIn> {
  const res = await call(service, 'POST', '/auth/login', { body: { email, password } });
  if (res.status !== 200 || res.body.data.requiresTwoFactor)
    throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return { ...res.body.data.tokens, user: res.body.data.user };
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.now()) {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}

export function agentSocket(service: RunningService, token?: string): Socket {
  return connect(service.url, {
    auth: token === undefined ? {} : { token },
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
}

/** Resolves once connected; rejects with the refusal's message. */
export function connected(socket: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => reject(err));
  });
}

export function nextEvent<T = unknown>(
  socket: Socket,
  event: string,
  timeoutMs = 3000,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no "${event}" within ${timeoutMs} ms`)),
      timeoutMs,
    );
    // a wait that a test abandoned must not hold the worker open after the file ends
    timer.unref();
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Collects every payload of an event, to check later that something did not arrive. */
export function record<T = unknown>(socket: Socket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (payload: T) => seen.push(payload));
  return seen;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function tokenFrom(link: string): string {
  return new URL(link.replace(/^plimo:\/\//, 'http://app/')).searchParams.get('token') ?? '';
}

/** Emits with an acknowledgement and resolves with the service's answer. */
export function request(socket: Socket, event: string, payload?: unknown): Promise<Answer['body']> {
  return socket.timeout(3000).emitWithAck(event, payload);
}

/** Invites an address and joins by the mailed link with `password`; resolves once joined. */
export async function joinByInvitation(
  service: RunningService,
  inviterToken: string,
  email: string,
  role: 'agent' | 'tenant_admin',
  password = 'joining-pass-1',
): Promise<void> {
  const invited = await call(service, 'POST', '/tenants/users/invite', {
    token: inviterToken,
    body: { email, role },
  });
  if (invited.status !== 200) throw new Error(`invitation of ${email} failed: ${invited.status}`);
  const link = service.mailbox.latest(email)?.links[0] ?? '';
  const res = await fetch(`${service.url}/invite`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: service.url },
    body: new URLSearchParams({
      token: tokenFrom(link),
      firstName: 'Joined',
      lastName: 'Member',
      password,
      confirm: password,
    }).toString(),
  });
  if (res.status !== 200) throw new Error(`joining as ${email} failed: ${res.status}`);
}
