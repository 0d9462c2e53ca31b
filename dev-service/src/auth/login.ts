import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { findUserByEmail, findUserByUsername, publicUser, type User } from '../core/db';
import {
  badRequest,
  forbidden,
  hasControlCharacters,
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
/** Wrong passwords from one client address, over every account it tries. */
export const CLIENT_FAILURE_LIMIT = 20;

/**
 * Wrong-password counting shared by every way of signing in with a password: per account,
 * whichever of its names was typed, and per client address, so one password sprayed over
 * many accounts meets the limit too.
 */
export class PasswordAttempts {
  private readonly perAccount: Throttle;
  private readonly perClient: Throttle;

  constructor(now: () => number) {
    this.perAccount = new Throttle(LOGIN_FAILURE_LIMIT, LOGIN_WINDOW_MS, now);
    this.perClient = new Throttle(CLIENT_FAILURE_LIMIT, LOGIN_WINDOW_MS, now);
  }

  /** The user when the password is theirs; 429 while blocked, 401 for a wrong pair. */
  async check(
    user: User | undefined,
    typedName: string,
    password: string,
    clientIp: string,
  ): Promise<User> {
    const client = `client:${clientIp}`;
    const account = user ? `user:${user.id}` : `name:${typedName.toLowerCase()}`;
    const clientWait = this.perClient.blockedFor(client);
    if (clientWait > 0) {
      throw tooMany(
        `Too many failed sign-in attempts from your network. Please try again in ${minutesText(clientWait)}.`,
        clientWait,
      );
    }
    const accountWait = this.perAccount.blockedFor(account);
    if (accountWait > 0) {
      throw tooMany(
        `Too many failed sign-in attempts. Please try again in ${minutesText(accountWait)}.`,
        accountWait,
      );
    }
    const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    if (!user || !matches) {
      this.perAccount.fail(account);
      this.perClient.fail(client);
      throw unauthorized('Invalid email or password');
    }
    this.perAccount.reset(account);
    return user;
  }
}

const attempts = new WeakMap<ServiceContext, PasswordAttempts>();

/** The one counter of a running service. */
export function passwordAttempts(ctx: ServiceContext): PasswordAttempts {
  let found = attempts.get(ctx);
  if (!found) {
    found = new PasswordAttempts(ctx.now);
    attempts.set(ctx, found);
  }
  return found;
}

export function registerLoginRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/login', async (req) => {
    const body = objectBody(req.body);
    const email = optionalText(body, 'email', { label: 'Email', max: 254 });
    const username = optionalText(body, 'username', { label: 'Username', max: 100 });
    const identifier = (email || username || '').toLowerCase();
    if (!identifier) throw badRequest('Email or username is required');
    if (hasControlCharacters(identifier))
      throw badRequest('Email or username holds characters that are not allowed');
    const password = requiredText(body, 'password', { label: 'Password', trim: false, max: 200 });

    const found: User | undefined = email
      ? findUserByEmail(ctx.db, email)
      : findUserByUsername(ctx.db, identifier);
    const user = await passwordAttempts(ctx).check(found, identifier, password, req.ip);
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
