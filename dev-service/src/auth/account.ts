/*
 * Creates accounts, confirms e-mail addresses and recovers forgotten passwords over HTTP, with the
 * state held in the maps of ctx.db. Registering stores a new tenant together with its first admin
 * user and then mails a verification link. Verification and reset links come back as one-time
 * tokens, which the routes consume before changing the user. After that change they retire the
 * user's remaining links of the same kind. Input is checked first, so a refused request stores
 * nothing.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { findUserByEmail, type Tenant, type User } from '../core/db';
import {
  badRequest,
  conflict,
  objectBody,
  ok,
  optionalText,
  requiredEmail,
  requiredText,
  type Body,
} from '../core/http';
import { hashPassword } from './passwords';
import { newId } from '../core/ids';
import {
  consumeEmailToken,
  retireEmailTokens,
  sendResetMail,
  sendVerificationMail,
} from './emailTokens';

export const MIN_PASSWORD_LENGTH = 8;

/**
 * Spaces at either end count as part of the password, because trimming is off. The key and label
 * parameters let a form with a differently named field share the same limits of 8 to 200
 * characters and get a fitting message.
 */
export function newPassword(body: Body, key = 'password', label = 'Password'): string {
  const password = requiredText(body, key, { label, trim: false, max: 200 });
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw badRequest(`${label} must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return password;
}

/**
 * Numbering starts at 2: with "ann" and "ann2" taken, the result is "ann3". The caller's test must
 * compare candidates in the form it stores them.
 */
function uniqueValue(base: string, taken: (candidate: string) => boolean): string {
  let candidate = base;
  for (let n = 2; taken(candidate); n++) candidate = `${base}${n}`;
  return candidate;
}

/**
 * Runs of other characters become one hyphen, so "Ann's team" gives "ann-s-team". Text without a
 * usable letter or digit ends up empty and yields the fallback.
 */
export function slug(text: string, fallback: string): string {
  const cleaned = text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 30);
  return cleaned || fallback;
}

/** A username made from the address's local part, numbered when taken. */
export function freeUsername(ctx: ServiceContext, email: string): string {
  const usernames = new Set([...ctx.db.users.values()].map((u) => u.username.toLowerCase()));
  return uniqueValue(slug(email.split('@')[0], 'user').replace(/-/g, '.'), (u) => usernames.has(u));
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/register', async (req, reply) => {
    const body = objectBody(req.body);
    const firstName = requiredText(body, 'firstName', { label: 'First name', max: 100 });
    const lastName = requiredText(body, 'lastName', { label: 'Last name', max: 100 });
    const email = requiredEmail(body);
    const password = newPassword(body);
    const companyName =
      optionalText(body, 'companyName', { label: 'Company name', max: 120 }) ||
      `${firstName}'s team`;
    if (findUserByEmail(ctx.db, email)) throw conflict('An account with this email already exists');

    const at = ctx.now();
    const subdomains = new Set([...ctx.db.tenants.values()].map((t) => t.subdomain));
    const tenant: Tenant = {
      id: newId('tenant'),
      name: companyName,
      subdomain: uniqueValue(slug(companyName, 'team'), (s) => subdomains.has(s)),
      plan: 'free',
      settings: { maxAgents: 1, maxWebsites: 1, customBranding: false },
      createdAt: at,
    };
    const user: User = {
      id: newId('user'),
      tenantId: tenant.id,
      firstName,
      lastName,
      email,
      username: freeUsername(ctx, email),
      role: 'admin',
      passwordHash: await hashPassword(password),
      isEmailVerified: false,
      twoFactorEnabled: false,
      status: 'offline',
      createdAt: at,
    };
    // Someone may have taken the address while the hash was computed.
    if (findUserByEmail(ctx.db, email)) throw conflict('An account with this email already exists');
    // Nothing is awaited between the second address check and these two writes, so no other
    // request can slip in and register the same address.
    ctx.db.tenants.set(tenant.id, tenant);
    ctx.db.users.set(user.id, user);
    sendVerificationMail(ctx, user);
    return reply
      .code(201)
      .send(ok(undefined, 'Account created. Please check your email to verify your address.'));
  });

  app.get('/auth/verify-email', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    // A missing, empty or repeated query parameter is not a usable string and gets the same 400 as
    // an expired token.
    const user =
      typeof token === 'string' && token ? consumeEmailToken(ctx, token, 'verify') : undefined;
    if (!user)
      return reply
        .code(400)
        .send({ success: false, message: 'Invalid or expired verification token' });
    user.isEmailVerified = true;
    retireEmailTokens(ctx, user.id, 'verify');
    return ok(undefined, 'Email verified. You can sign in now.');
  });

  app.post('/auth/forgot-password', async (req) => {
    const email = requiredEmail(objectBody(req.body));
    const user = findUserByEmail(ctx.db, email);
    // The answer is the same whether or not a user was found, so it does not reveal which
    // addresses have accounts.
    if (user) sendResetMail(ctx, user);
    return ok(undefined, 'If an account exists for that email, a reset link has been sent.');
  });

  app.post('/auth/reset-password', async (req) => {
    const body = objectBody(req.body);
    const token = requiredText(body, 'token', { label: 'Reset token', max: 200 });
    const password = newPassword(body);
    // The password is checked first so a too-short one does not use up the link.
    const user = consumeEmailToken(ctx, token, 'reset');
    if (!user) throw badRequest('Invalid or expired reset token');
    // The token was marked used before this await, so a second request with the same link fails
    // even while the hash is being computed.
    user.passwordHash = await hashPassword(password);
    retireEmailTokens(ctx, user.id, 'reset');
    // Sign-ins made under the old password end here, so a reset also shuts out whoever was using
    // it.
    ctx.loginSessions.endAllForUser(user.id);
    return ok(undefined, 'Password reset. Sign in with your new password.');
  });
}
