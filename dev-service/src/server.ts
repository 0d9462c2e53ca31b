import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

import { registerAccountRoutes } from './auth/account';
import { registerGoogleConsentPages, registerGoogleRoutes } from './auth/google';
import { registerLoginRoutes } from './auth/login';
import { LoginSessions } from './auth/loginSessions';
import { registerTwoFactorRoutes } from './auth/twoFactor';
import type { ServiceContext } from './core/context';
import { registerAiRoutes } from './chat/suggest';
import { registerAnalyticsRoutes } from './analytics/routes';
import { handleAgentSocket } from './chat/agentEvents';
import { Chats } from './chat/chats';
import { registerChatRoutes } from './chat/routes';
import { emptyDb } from './core/db';
import { ApiError } from './core/http';
import { Mailbox, registerMailboxRoutes, type Mail } from './mail/mailbox';
import { createRealtime, VISITOR_NAMESPACE } from './realtime/realtime';
import { DEMO_ADMIN, seed, seedPasswordHashes } from './seed';
import { resolveSettings, type ServiceSettings } from './core/settings';
import { attachAgentSockets } from './realtime/agentSockets';
import { TokenSigner } from './auth/tokens';
import { attachVisitorSockets } from './visitor/namespace';
import { registerVisitorPage } from './visitor/page';

export type { ServiceSettings } from './core/settings';
export type { Mail } from './mail/mailbox';

export interface RunningService {
  /** Base address, e.g. http://127.0.0.1:4000; Socket.IO lives here too. */
  url: string;
  port: number;
  /** `url` + "/api/v1". */
  apiBase: string;
  /** The app's web origin used in e-mail links. */
  appOrigin: string;
  mailbox: { list(): Mail[]; latest(to?: string): Mail | undefined };
  /** The demo sign-in, for printing and for journeys. */
  demo: { email: string; username: string; password: string; totpSecret: string };
  close(): Promise<void>;
}

const BODY_LIMIT = 1024 * 1024;

export async function startService(opts: Partial<ServiceSettings> = {}): Promise<RunningService> {
  const settings = resolveSettings(opts);
  const now = settings.now;
  const passwordHashes = await seedPasswordHashes(settings.demoPassword);

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  const io = new Server(app.server, {
    cors: { origin: settings.appOrigins, credentials: true },
    serveClient: true,
  });

  const db = emptyDb();
  const signer = new TokenSigner(settings.tokenSecret, settings.accessTokenTtlSeconds, now);
  const loginSessions = new LoginSessions(db, signer, settings.refreshTokenTtlSeconds * 1000, now);
  let baseUrl = '';
  const ctx: ServiceContext = {
    settings,
    now,
    db,
    mailbox: new Mailbox(now),
    signer,
    loginSessions,
    realtime: createRealtime(io),
    baseUrl: () => baseUrl,
    appOrigin: settings.appOrigins[0],
  };
  loginSessions.onEnded = (loginSessionId) => ctx.realtime.endLoginSession(loginSessionId);
  const chats = new Chats(ctx);

  await app.register(cors, {
    origin: settings.appOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    credentials: true,
  });
  installBodyParsers(app);
  installErrorHandling(app);

  await app.register(
    async (api) => {
      registerLoginRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerTwoFactorRoutes(api, ctx);
      registerGoogleRoutes(api, ctx);
      registerChatRoutes(api, ctx, chats);
      registerAiRoutes(api, ctx);
      registerAnalyticsRoutes(api, ctx, chats);
    },
    { prefix: '/api/v1' },
  );
  registerMailboxRoutes(app, ctx.mailbox);
  registerGoogleConsentPages(app, ctx);
  registerVisitorPage(app, ctx);
  attachAgentSockets(io, ctx, (socket) => handleAgentSocket(io, ctx, chats, socket));
  attachVisitorSockets(io, ctx, chats);

  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://${settings.host}:${port}`;
  seed(db, { passwordHashes, totpSecret: settings.demoTotpSecret, now: now(), baseUrl });

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    port,
    apiBase: `${baseUrl}/api/v1`,
    appOrigin: ctx.appOrigin,
    mailbox: { list: () => ctx.mailbox.list(), latest: (to) => ctx.mailbox.latest(to) },
    demo: {
      email: DEMO_ADMIN.email,
      username: DEMO_ADMIN.username,
      password: settings.demoPassword,
      totpSecret: settings.demoTotpSecret,
    },
    close() {
      closing ??= (async () => {
        io.disconnectSockets(true);
        io.of(VISITOR_NAMESPACE).disconnectSockets(true);
        await app.close();
        await new Promise<void>((resolve) => io.close(() => resolve()));
      })();
      return closing;
    },
  };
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
      return reply.code(error.status).send({ success: false, message: error.message });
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
