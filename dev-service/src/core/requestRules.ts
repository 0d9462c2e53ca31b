import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

export const BODY_LIMIT = 1024 * 1024;

/** Where the one multipart form of the interface is taken (the chat attachments). */
export const UPLOAD_PATH = '/api/v1/chat/upload';

/** Dev pages whose plain HTML forms post to the service itself. */
export const FORM_PATHS = ['/dev/google/consent', '/invite'];

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);

function bareHost(name: string): string {
  return name.toLowerCase().replace(/^\[|\]$/g, '');
}

/** The names this service may be reached by when it listens on `host`. */
export function ownHostNames(host: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1']);
  if (!WILDCARD_HOSTS.has(host)) {
    names.add(bareHost(host));
    return names;
  }
  // Listening on every interface: the machine's own addresses, so a phone on the LAN gets in.
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) names.add(bareHost(entry.address));
  }
  return names;
}

/**
 * True when a `Host` header names this service. A page on another name that resolves here
 * (DNS rebinding) sends its own name, and is turned away.
 */
export function isOwnHost(header: string | undefined, names: Set<string>, port: number): boolean {
  if (!header) return false;
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(header.trim());
  if (!match) return false;
  const givenPort = match[2] === undefined ? 80 : Number(match[2]);
  return names.has(bareHost(match[1])) && givenPort === port;
}

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function mediaType(req: FastifyRequest): string | undefined {
  const header = req.headers['content-type'];
  if (!header) return undefined;
  return header.split(';')[0].trim().toLowerCase();
}

function hasBody(raw: IncomingMessage): boolean {
  const length = raw.headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return raw.headers['transfer-encoding'] !== undefined;
}

function hasBearer(req: FastifyRequest): boolean {
  return /^Bearer\s+\S+$/i.test(req.headers.authorization ?? '');
}

type Refusal = { status: number; message: string } | undefined;

/**
 * What a state-changing request may carry. Only JSON, which a cross-site form cannot send
 * without a preflight; the upload takes its multipart form only beside a bearer token (which
 * no form can add), and the dev pages' own forms only from the service's own pages.
 */
export function bodyRefusal(req: FastifyRequest): Refusal {
  if (!STATE_CHANGING.has(req.method)) return undefined;
  const path = req.url.split('?')[0];
  const type = mediaType(req);
  if (type === 'multipart/form-data' && path === UPLOAD_PATH) {
    return hasBearer(req) ? undefined : { status: 401, message: 'Authentication required' };
  }
  if (type === 'application/x-www-form-urlencoded' && FORM_PATHS.includes(path)) {
    const origin = req.headers.origin;
    const own = `${req.protocol}://${req.headers.host}`;
    return origin === undefined || origin === own
      ? undefined
      : { status: 403, message: 'This form can only be sent from its own page' };
  }
  if (type === undefined && !hasBody(req.raw)) return undefined;
  if (type !== 'application/json')
    return { status: 415, message: 'Send the body as application/json' };
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > BODY_LIMIT) return { status: 413, message: 'The request body is too large' };
  return undefined;
}

// More than this is not waited for: the connection is dropped after the answer instead.
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * Reads and throws away what is left of a request body, so an early answer (a refusal before
 * the body was read) reaches the client instead of a reset connection.
 */
function drain(raw: IncomingMessage, reply: FastifyReply): Promise<void> {
  if (raw.complete || raw.readableEnded || raw.destroyed) return Promise.resolve();
  reply.header('Connection', 'close');
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      raw.off('data', count);
      resolve();
    };
    const count = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_LIMIT) done();
    };
    raw.on('data', count);
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.resume();
  });
}

/**
 * The first rule of every route, whoever registers it: only the service's own `Host`. It runs
 * before CORS, so a page on a foreign name learns nothing, not even a preflight's answer.
 */
export function installHostRule(
  app: FastifyInstance,
  options: { host: string; port: () => number },
): void {
  const names = ownHostNames(options.host);
  app.addHook('onRequest', async (req, reply) => {
    if (!isOwnHost(req.headers.host, names, options.port())) {
      return reply
        .code(421)
        .send({ success: false, message: 'This service answers only at its own address' });
    }
  });
}

/**
 * The body rules of every route: only JSON bodies on calls that change state, the size limit,
 * and early answers that still arrive. Installed after CORS, so the app can read these
 * refusals too.
 */
export function installBodyRules(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const refusal = bodyRefusal(req);
    if (refusal)
      return reply.code(refusal.status).send({ success: false, message: refusal.message });
  });
  app.addHook('onSend', async (req, reply, payload) => {
    await drain(req.raw, reply);
    return payload;
  });
}
