/*
 * Builds and starts the whole service in one process and hands back a handle for using and
 * stopping it. `startService` resolves the settings, creates the HTTP server with Socket.IO on the
 * same port, and puts the store, signer, login sessions, mailbox and realtime into one
 * `ServiceContext` that the route families and socket handlers share. Routes and handlers are
 * attached first, then the port is opened, and only then is the store seeded, because seeded
 * addresses need the final port. Each call makes its own store and context.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';

import { registerAnalyticsRoutes } from './analytics/routes';
import { registerAccountRoutes } from './auth/account';
import { deviceTokensOf, registerDeviceTokenRoutes } from './auth/deviceTokens';
import { registerGoogleConsentPages, registerGoogleRoutes } from './auth/google';
import { registerLoginRoutes } from './auth/login';
import { LoginSessions } from './auth/loginSessions';
import { TokenSigner } from './auth/tokens';
import { registerTwoFactorRoutes } from './auth/twoFactor';
import { registerProfileRoutes } from './auth/profile';
import { registerLoginSessionRoutes } from './auth/sessionRoutes';
import { registerTwoFactorSetupRoutes } from './auth/twoFactorSetup';
import { installRoleCheck } from './auth/roles';
import { registerTenantRoutes } from './tenants/routes';
import { registerReleasePages } from './releases/routes';
import { handleAgentSocket } from './chat/agentEvents';
import { Chats } from './chat/chats';
import { registerChatRoutes } from './chat/routes';
import { registerAiRoutes } from './chat/suggest';
import type { ServiceContext } from './core/context';
import { emptyDb } from './core/db';
import { createHttpServer } from './core/httpServer';
import { isOwnHost, ownHostNames } from './core/requestRules';
import { resolveSettings, type ServiceSettings } from './core/settings';
import { Mailbox, registerMailboxPages, type Mail } from './mail/mailbox';
import { attachAgentSockets } from './realtime/agentSockets';
import { registerRealtimeDevPages } from './realtime/devPages';
import { createRealtime, VISITOR_NAMESPACE } from './realtime/realtime';
import { DEMO_ADMIN, seed, seedPasswordHashes } from './seed';
import { attachVisitorSockets } from './visitor/namespace';
import { registerVisitorPage } from './visitor/page';
import { registerTeamRoutes } from './team/routes';
import { registerInvitePage } from './team/invitePage';
import { registerWebhookRoutes } from './webhooks/routes';
import { registerWidgetRoutes } from './widgets/routes';
import { registerContactRoutes } from './contacts/routes';
import { registerLeadRoutes } from './leads/routes';
import { registerSupportRoutes } from './support/routes';
import { registerUploadRoutes } from './uploads/routes';
import { registerCannedRoutes } from './canned/routes';
import { registerBanRoutes } from './bans/routes';
import { registerBenchDevPages } from './bench/devPages';
import { seedLarge } from './seed/large';
import { hashPassword } from './auth/passwords';

export type { ServiceSettings } from './core/settings';
export type { Mail } from './mail/mailbox';

/** How a family plugs in: its routes on the scope given, with the shared context and chats. */
type RegisterRoutes = (scope: FastifyInstance, ctx: ServiceContext, chats: Chats) => void;

/**
 * Every family of REST calls, mounted under /api/v1. A new family keeps its routes in its own
 * folder, exports a `register…Routes` of this shape, and is added here.
 */
const API_ROUTES: RegisterRoutes[] = [
  registerLoginRoutes,
  registerAccountRoutes,
  registerTwoFactorRoutes,
  registerGoogleRoutes,
  registerChatRoutes,
  registerAiRoutes,
  registerAnalyticsRoutes,
  registerWidgetRoutes,
  registerDeviceTokenRoutes,
  registerTeamRoutes,
  registerProfileRoutes,
  registerLoginSessionRoutes,
  registerTwoFactorSetupRoutes,
  registerTenantRoutes,
  registerWebhookRoutes,
  registerContactRoutes,
  registerLeadRoutes,
  registerSupportRoutes,
  registerUploadRoutes,
  registerCannedRoutes,
  registerBanRoutes,
];

const API_PREFIX = '/api/v1';

/**
 * Pages at the site root: dev tools, not part of the contract, and the page an invitation
 * mail links to.
 */
const DEV_PAGES: RegisterRoutes[] = [
  registerInvitePage,
  registerMailboxPages,
  registerGoogleConsentPages,
  registerVisitorPage,
  registerReleasePages,
  registerRealtimeDevPages,
  registerBenchDevPages,
];

export interface RunningService {
  /** Base address, e.g. http://127.0.0.1:4000; Socket.IO lives here too. */
  url: string;
  port: number;
  /** `url` + "/api/v1". */
  apiBase: string;
  /** The app's web origin used in e-mail links. */
  appOrigin: string;
  mailbox: { list(): Mail[]; latest(to?: string): Mail | undefined };
  /** The push tokens a user registered, for tests. */
  deviceTokens(userId: string): { platform: string; token: string }[];
  /** The demo sign-in, for printing and for journeys. */
  demo: { email: string; username: string; password: string; totpSecret: string };
  close(): Promise<void>;
}

export async function startService(opts: Partial<ServiceSettings> = {}): Promise<RunningService> {
  const settings = resolveSettings(opts);
  const now = settings.now;
  // Both hashes are finished before the server exists, because `seed` and `seedLarge` are
  // synchronous and take ready hashes.
  const passwordHashes = await seedPasswordHashes(settings.demoPassword);
  const largePasswordHash = settings.seedLarge ? await hashPassword(settings.demoPassword) : '';

  const app = await createHttpServer(settings.appOrigins, settings.host);
  const ownNames = ownHostNames(settings.host);
  // Socket.IO answers on Fastify's own HTTP server. The port is read per request, since with port
  // 0 the real one is known only after `listen`.
  const io = new Server(app.server, {
    cors: { origin: settings.appOrigins, credentials: true },
    serveClient: true,
    // The sockets are answered beside Fastify, so they get the same Host rule here.
    allowRequest: (req, answer) =>
      answer(
        null,
        isOwnHost(req.headers.host, ownNames, (app.server.address() as AddressInfo).port),
      ),
  });

  const db = emptyDb();
  const signer = new TokenSigner(settings.tokenSecret, settings.accessTokenTtlSeconds, now);
  // The setting is in seconds and `LoginSessions` is given milliseconds, so 60 becomes 60,000.
  const loginSessions = new LoginSessions(db, signer, settings.refreshTokenTtlSeconds * 1000, now);
  // Filled in after `listen`. The context gets a function instead of the string, so a handler that
  // asks later reads the final address; a copied string would stay as it is here.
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
  // Set afterwards because `loginSessions` is built before the context that holds `realtime`. A
  // login session that ends is passed on to the realtime side by its id.
  loginSessions.onEnded = (loginSessionId) => ctx.realtime.endLoginSession(loginSessionId);
  const chats = new Chats(ctx);

  // The plugin gets a Fastify scope of its own: the prefix and hooks added to `api` do not reach
  // the pages registered on `app` further down.
  await app.register(
    async (api) => {
      // Comes before the loop so that the role check is in place when the families declare their
      // routes.
      installRoleCheck(api, ctx, API_PREFIX);
      for (const register of API_ROUTES) register(api, ctx, chats);
    },
    { prefix: API_PREFIX },
  );
  for (const register of DEV_PAGES) register(app, ctx, chats);
  // Socket handlers go on before `listen`, so the first client to connect already finds them.
  attachAgentSockets(io, ctx, (socket) => handleAgentSocket(io, ctx, chats, socket));
  attachVisitorSockets(io, ctx, chats);

  await app.listen({ host: settings.host, port: settings.port });
  // The port actually bound, which differs from `settings.port` when that is 0.
  const { port } = app.server.address() as AddressInfo;
  baseUrl = `http://${settings.host}:${port}`;
  seed(db, { passwordHashes, totpSecret: settings.demoTotpSecret, now: now(), baseUrl });
  // `startedAt` is read once, so all times of the large tenant count back from the same moment: 2
  // minutes gives `startedAt` - 120,000.
  if (settings.seedLarge) {
    const startedAt = now();
    seedLarge(db, (minutes) => startedAt - minutes * 60_000, largePasswordHash, {
      benchChats: settings.seedBenchChats,
    });
  }

  // Remembers the running shutdown: a second `close()` gets the same promise instead of closing
  // twice.
  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    port,
    apiBase: `${baseUrl}/api/v1`,
    appOrigin: ctx.appOrigin,
    mailbox: { list: () => ctx.mailbox.list(), latest: (to) => ctx.mailbox.latest(to) },
    deviceTokens: (userId) =>
      deviceTokensOf(ctx, userId).map(({ platform, token }) => ({ platform, token })),
    demo: {
      email: DEMO_ADMIN.email,
      username: DEMO_ADMIN.username,
      password: settings.demoPassword,
      totpSecret: settings.demoTotpSecret,
    },
    close() {
      closing ??= (async () => {
        // `io.disconnectSockets` covers the default namespace only, so visitors are dropped
        // separately. Both come before `app.close()`, because an open connection would keep the
        // HTTP server from finishing.
        io.disconnectSockets(true);
        io.of(VISITOR_NAMESPACE).disconnectSockets(true);
        await app.close();
        // The HTTP server is already closed by now; the callback drops its argument, so an error
        // reported for that does not make `close()` reject.
        await new Promise<void>((resolve) => io.close(() => resolve()));
      })();
      return closing;
    },
  };
}
