import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { findUserByEmail, findUserByUsername, publicUser, type User } from '../core/db';
import {
  badRequest,
  forbidden,
  objectBody,
  ok,
  optionalText,
  requiredEmail,
  requiredText,
  tooMany,
  unauthorized,
} from '../core/http';
import { decoyHash, verifyPassword } from './passwords';
import { minutesText, Throttle } from '../core/throttle';
import { caller, clientMeta, requireCaller } from './guard';
import { completeSignIn } from './signin';
import { sendVerificationMail } from './emailTokens';

export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_WINDOW_MS = 15 * 60_000;

export function registerLoginRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const failures = new Throttle(LOGIN_FAILURE_LIMIT, LOGIN_WINDOW_MS, ctx.now);

  app.post('/auth/login', async (req) => {
    const body = objectBody(req.body);
    const email = optionalText(body, 'email', { label: 'Email', max: 254 });
    const username = optionalText(body, 'username', { label: 'Username', max: 100 });
    const identifier = (email || username || '').toLowerCase();
    if (!identifier) throw badRequest('Email or username is required');
    const password = requiredText(body, 'password', { label: 'Password', trim: false, max: 200 });

    const key = `login:${identifier}`;
    const wait = failures.blockedFor(key);
    if (wait > 0) {
      throw tooMany(`Too many failed sign-in attempts. Please try again in ${minutesText(wait)}.`);
    }
    const user: User | undefined = email
      ? findUserByEmail(ctx.db, email)
      : findUserByUsername(ctx.db, identifier);
    const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    if (!user || !matches) {
      failures.fail(key);
      throw unauthorized('Invalid email or password');
    }
    failures.reset(key);
    if (!user.isEmailVerified) {
      throw forbidden(
        'Please verify your email address before signing in. Check your inbox for the link.',
      );
    }
    return ok(completeSignIn(ctx, user, clientMeta(req)));
  });

  app.post('/auth/refresh', async (req) => {
    const body = objectBody(req.body);
    const refreshToken = requiredText(body, 'refreshToken', { label: 'Refresh token', max: 200 });
    return ok(ctx.loginSessions.refresh(refreshToken));
  });

  app.post('/auth/resend-verification', async (req) => {
    const email = requiredEmail(objectBody(req.body));
    const user = findUserByEmail(ctx.db, email);
    if (user && !user.isEmailVerified) sendVerificationMail(ctx, user);
    // Same answer whether or not the address is known.
    return ok(undefined, 'If that address needs verifying, a new link is on its way.');
  });

  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.get('/auth/me', async (req) => ok(publicUser(caller(req).user)));

    scope.post('/auth/logout', async (req) => {
      ctx.loginSessions.end(caller(req).loginSession.id);
      return ok(undefined, 'Signed out');
    });
  });
}
