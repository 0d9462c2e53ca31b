import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import type { LoginSession } from '../core/db';
import { notFound, ok } from '../core/http';
import { caller, requireCaller } from './guard';

const BROWSERS: [RegExp, string][] = [
  [/Edg\/(\d+)/, 'Edge'],
  [/OPR\/(\d+)/, 'Opera'],
  [/Firefox\/(\d+)/, 'Firefox'],
  [/(?:Chrome|Chromium|CriOS)\/(\d+)/, 'Chrome'],
  [/Version\/(\d+)[^ ]* .*Safari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad|iPod/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

/** The browser and the device as a person would name them, read from a user agent. */
export function describeAgent(agent: string): { browser?: string; device: string } {
  let browser: string | undefined;
  for (const [pattern, name] of BROWSERS) {
    const match = pattern.exec(agent);
    if (match) {
      browser = `${name} ${match[1]}`;
      break;
    }
  }
  const system = SYSTEMS.find(([pattern]) => pattern.test(agent))?.[1];
  if (browser && system) browser = `${browser} on ${system}`;
  // A phone's HTTP library names itself ("okhttp/4.12"): shown as it is, shortened.
  const device = system ?? (agent.trim().slice(0, 60) || 'Unknown');
  return { browser, device };
}

function listed(loginSession: LoginSession, currentId: string) {
  const { browser, device } = describeAgent(loginSession.device);
  return {
    id: loginSession.id,
    ...(browser ? { browser } : {}),
    device,
    ip: loginSession.ip,
    current: loginSession.id === currentId,
    createdAt: new Date(loginSession.createdAt).toISOString(),
    lastActiveAt: new Date(loginSession.lastActiveAt).toISOString(),
  };
}

/** The caller's own login sessions: one per sign-in (one rotating refresh-token family). */
export function registerLoginSessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.get('/auth/sessions', async (req) => {
      const { user, loginSession } = caller(req);
      const sessions = ctx.loginSessions
        .listActive(user.id)
        .sort((a, b) => b.lastActiveAt - a.lastActiveAt)
        .map((s) => listed(s, loginSession.id));
      return ok(sessions);
    });

    // Every other sign-in ends; this one stays, so the list can still be shown.
    scope.delete('/auth/sessions/all', async (req) => {
      const { user, loginSession } = caller(req);
      const ended = ctx.loginSessions.endOthers(user.id, loginSession.id);
      return ok({ ended }, 'Other sessions ended');
    });

    scope.delete('/auth/sessions/:id', async (req) => {
      const { user } = caller(req);
      const { id } = req.params as { id: string };
      const target = ctx.loginSessions.active(id);
      // Another user's session is answered exactly like one that does not exist.
      if (!target || target.userId !== user.id) throw notFound('Session not found');
      ctx.loginSessions.end(target.id);
      return ok(undefined, 'Session ended');
    });
  });
}
