import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { ApiError } from './http';
import { BODY_LIMIT, installBodyRules, installHostRule } from './requestRules';

/**
 * Fastify with CORS for the app's origins only, the request rules of every route (own `Host`,
 * JSON bodies, size limit), JSON bodies read leniently, and every failure answered in the
 * envelope. `host` is where it will listen.
 */
export async function createHttpServer(
  appOrigins: string[],
  host = '127.0.0.1',
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  // Hooks run in the order added: the Host first, then CORS, then the body rules, so every
  // answer an app origin can receive (refusals included) carries its CORS headers.
  installHostRule(app, {
    host,
    port: () => (app.server.address() as AddressInfo | null)?.port ?? 0,
  });
  await app.register(cors, {
    origin: appOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    credentials: true,
  });
  installBodyRules(app);
  installBodyParsers(app);
  installErrorHandling(app);
  return app;
}

function installBodyParsers(app: FastifyInstance): void {
  // Bodiless PATCH and DELETE calls still say application/json; treat them as empty.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });
  // HTML forms of the dev pages.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}

function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, _req, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.status)
        .headers(error.headers)
        .send({ success: false, message: error.message });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status === 413)
      return reply.code(413).send({ success: false, message: 'The request body is too large' });
    if (status === 415)
      return reply.code(415).send({ success: false, message: 'Send the body as application/json' });
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: 'The request could not be read' });
    }
    return reply.code(500).send({ success: false, message: 'Something went wrong on the service' });
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({
      success: false,
      message: `No such endpoint: ${req.method} ${req.url.split('?')[0]}`,
    }),
  );
}
