import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../core/context';
import type { User } from '../core/db';
import {
  ApiError,
  badRequest,
  escapeHtml,
  objectBody,
  ok,
  requiredText,
  unauthorized,
} from '../core/http';
import { page } from '../core/pages';
import { hashToken, randomToken } from './tokens';
import { clientMeta } from './guard';
import { completeSignIn } from './signin';
import { passwordAttempts } from './login';

export const CONSENT_TTL_MS = 10 * 60_000;
export const CODE_TTL_MS = 2 * 60_000;

/** Only the app's own return addresses; anything else would be an open redirect. */
export function allowedRedirects(appOrigins: string[]): string[] {
  return ['plimo://callback', ...appOrigins.map((origin) => `${origin}/callback`)];
}

function htmlError(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('Sign-in failed', `<h1>Sign-in failed</h1><p>${escapeHtml(message)}</p>`));
}

export function registerGoogleRoutes(api: FastifyInstance, ctx: ServiceContext): void {
  const allowed = () => allowedRedirects(ctx.settings.appOrigins);

  api.get('/auth/google', async (req) => {
    const redirect = (req.query as Record<string, unknown>).redirect;
    if (typeof redirect !== 'string' || !allowed().includes(redirect)) {
      throw badRequest(`redirect must be one of: ${allowed().join(', ')}`);
    }
    const state = randomToken();
    ctx.db.consentStates.set(hashToken(state), { redirect, expiresAt: ctx.now() + CONSENT_TTL_MS });
    return ok({ authUrl: `${ctx.baseUrl()}/dev/google/consent?state=${state}` });
  });

  api.post('/auth/exchange-code', async (req) => {
    const code = requiredText(objectBody(req.body), 'code', { label: 'Code', max: 200 });
    const record = ctx.db.authCodes.get(hashToken(code));
    const user = record && ctx.db.users.get(record.userId);
    if (!record || !user || record.used || record.expiresAt <= ctx.now()) {
      throw unauthorized('Invalid or expired sign-in code');
    }
    record.used = true;
    return ok(completeSignIn(ctx, user, clientMeta(req)));
  });

  api.post('/auth/google/mobile', async (req) => {
    requiredText(objectBody(req.body), 'idToken', { label: 'idToken', max: 10_000 });
    // There is no Google here to check the token with, so none is trusted.
    throw unauthorized('Google ID token could not be verified');
  });
}

export function registerGoogleConsentPages(dev: FastifyInstance, ctx: ServiceContext): void {
  const allowed = () => allowedRedirects(ctx.settings.appOrigins);
  const liveState = (state: unknown) => {
    if (typeof state !== 'string' || !state) return undefined;
    const record = ctx.db.consentStates.get(hashToken(state));
    return record && record.expiresAt > ctx.now() ? record : undefined;
  };

  // The stand-in for Google's consent screen: a dev page, one button per account that may sign in;
  // the account's password comes next.
  dev.get('/dev/google/consent', async (req, reply) => {
    const { state } = req.query as Record<string, unknown>;
    if (!liveState(state))
      return htmlError(
        reply,
        'This sign-in link is invalid or has expired. Start again from the app.',
      );
    const safeState = escapeHtml(String(state));
    const buttons = [...ctx.db.users.values()]
      .filter((u) => u.isEmailVerified)
      .map((u) => {
        const tenant = ctx.db.tenants.get(u.tenantId)?.name ?? '';
        const label = `${u.firstName} ${u.lastName}`;
        return `<form method="post" action="/dev/google/consent">
<input type="hidden" name="state" value="${safeState}"><input type="hidden" name="userId" value="${escapeHtml(u.id)}">
<button type="submit"><strong>${escapeHtml(label)}</strong><br><small>${escapeHtml(u.email)} · ${escapeHtml(tenant)}${
          u.twoFactorEnabled ? ' · two-factor' : ''
        }</small></button></form>`;
      })
      .join('\n');
    const body = `<h1>Sign in with Google (local stand-in)</h1>
<p>Choose an account to continue to Plimo Chat.</p>
${buttons}
<form method="post" action="/dev/google/consent" class="cancel">
<input type="hidden" name="state" value="${safeState}"><input type="hidden" name="cancel" value="1">
<button type="submit">Cancel</button></form>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(page('Sign in with Google (local stand-in)', body));
  });

  const passwordPage = (state: string, user: User, error?: string) =>
    page(
      'Sign in with Google (local stand-in)',
      `<h1>Sign in with Google (local stand-in)</h1>
<p>Enter the password of <strong>${escapeHtml(user.email)}</strong> to continue to Plimo Chat.
<br><small>Seeded accounts use the demo password the service printed when it started.</small></p>
${error ? `<p role="alert" class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/dev/google/consent">
<input type="hidden" name="state" value="${escapeHtml(state)}"><input type="hidden" name="userId" value="${escapeHtml(user.id)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required autofocus>
<button type="submit" class="primary">Continue</button></form>
<form method="post" action="/dev/google/consent" class="cancel">
<input type="hidden" name="state" value="${escapeHtml(state)}"><input type="hidden" name="cancel" value="1">
<button type="submit">Cancel</button></form>`,
    );

  // Choosing an account asks for its password; only the right one returns to the app with a code.
  dev.post('/dev/google/consent', async (req, reply) => {
    const form = objectBody(req.body);
    const record = liveState(form.state);
    if (!record || !allowed().includes(record.redirect)) {
      return htmlError(
        reply,
        'This sign-in link is invalid or has expired. Start again from the app.',
      );
    }
    const state = String(form.state);
    if (form.cancel) {
      ctx.db.consentStates.delete(hashToken(state));
      return reply.redirect(`${record.redirect}?error=access_denied`, 302);
    }
    const user = typeof form.userId === 'string' ? ctx.db.users.get(form.userId) : undefined;
    if (!user || !user.isEmailVerified)
      return htmlError(reply, 'That account cannot sign in here.');
    const html = (status: number, error?: string) =>
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .send(passwordPage(state, user, error));
    if (typeof form.password !== 'string') return html(200);
    try {
      await passwordAttempts(ctx).check(user, user.email, form.password, req.ip);
    } catch (error) {
      if (error instanceof ApiError && error.status === 429) return html(429, error.message);
      return html(401, 'Wrong password. Try again.');
    }
    ctx.db.consentStates.delete(hashToken(state));
    const code = randomBytes(16).toString('hex');
    ctx.db.authCodes.set(hashToken(code), {
      userId: user.id,
      expiresAt: ctx.now() + CODE_TTL_MS,
      used: false,
    });
    return reply.redirect(`${record.redirect}?code=${code}`, 302);
  });
}
