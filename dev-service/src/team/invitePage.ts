/*
 * Serves the page behind an invitation link: a GET shows the joining form, and a POST turns the
 * invitation into a user account. Both run the token through the same lookup, which yields either
 * the invitation or a problem with its HTTP status, so a dead link is answered alike in both. The
 * POST checks the typed fields, hashes the password, looks the token up again, and then swaps the
 * invitation for a user in the in-memory maps. Only a successful POST changes that state.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { freeUsername, newPassword } from '../auth/account';
import { hashPassword } from '../auth/passwords';
import { hashToken } from '../auth/tokens';
import type { ServiceContext } from '../core/context';
import { findUserByEmail, type Invitation } from '../core/db';
import { ApiError, escapeHtml, objectBody, requiredText } from '../core/http';
import { newId } from '../core/ids';
import { page } from '../core/pages';
import { INVITE_PAGE } from './routes';

/**
 * Keyed by the invitation's role type, so a role added there fails to compile until it has wording
 * here.
 */
const ROLE_NAMES: Record<Invitation['role'], string> = {
  agent: 'an agent',
  tenant_admin: 'an administrator',
};

/**
 * Callers tell the two shapes apart with `'problem' in found`, so an invitation result must not
 * gain a `problem` key.
 */
type Lookup = { invitation: Invitation } | { problem: string; status: number };

/**
 * The checks run from unknown (400) to expired (410) to address already registered (409), and the
 * first that applies decides the answer. Invitations hold only the token's hash, so the incoming
 * token is hashed before comparing. Renewing an invitation replaces its hash and joining deletes
 * it, which is why an older or used link ends at 400.
 */
function lookUp(ctx: ServiceContext, token: unknown): Lookup {
  // A repeated query parameter arrives as an array, not a string; it gets no hash and is answered
  // as an invalid link.
  const hash = typeof token === 'string' && token ? hashToken(token) : '';
  const invitation = [...ctx.db.invitations.values()].find((i) => i.tokenHash === hash);
  if (!hash || !invitation)
    return {
      status: 400,
      problem:
        'This invitation link is not valid. It may have been used already or replaced by a newer invitation.',
    };
  // The expiry instant itself already counts as expired.
  if (invitation.expiresAt <= ctx.now())
    return { status: 410, problem: 'This invitation has expired. Ask for a new one.' };
  if (findUserByEmail(ctx.db, invitation.email))
    return {
      status: 409,
      problem: `${invitation.email} already has a Plimo Chat account, and an address can belong to one team only.`,
    };
  return { invitation };
}

interface Typed {
  firstName?: string;
  lastName?: string;
}

/**
 * Used for the first view and for showing the form again after a rejected entry. The names are
 * filled back in from `typed`, while the passwords must be entered anew. The length attributes
 * guide the browser only; the POST handler checks the input itself.
 */
function joinPage(
  ctx: ServiceContext,
  invitation: Invitation,
  token: string,
  typed: Typed,
  error?: string,
) {
  const tenant = ctx.db.tenants.get(invitation.tenantId)?.name ?? 'the team';
  // `id` doubles as the input's name and the key into `typed`, so it has to match the field name
  // that the POST handler reads.
  const field = (id: keyof Typed, label: string, autocomplete: string) =>
    `<label for="${id}">${label}</label>
<input id="${id}" name="${id}" type="text" autocomplete="${autocomplete}" maxlength="100" required value="${escapeHtml(typed[id] ?? '')}">`;
  return page(
    `Join ${tenant}`,
    `<h1>Join ${escapeHtml(tenant)} on Plimo Chat</h1>
<p>You were invited as ${ROLE_NAMES[invitation.role]}. You will sign in as <strong>${escapeHtml(invitation.email)}</strong>.</p>
${error ? `<p role="alert" class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${INVITE_PAGE}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
${field('firstName', 'First name', 'given-name')}
${field('lastName', 'Last name', 'family-name')}
<label for="password">Password (at least 8 characters)</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="8" required>
<label for="confirm">Confirm password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="8" required>
<button type="submit" class="primary">Join the team</button></form>`,
  );
}

const html = (reply: FastifyReply, status: number, body: string) =>
  reply.code(status).type('text/html; charset=utf-8').send(body);

const problemPage = (reply: FastifyReply, status: number, problem: string) =>
  html(
    reply,
    status,
    page(
      'Invitation',
      `<h1>Invitation</h1><p role="alert" class="error">${escapeHtml(problem)}</p>`,
    ),
  );

/**
 * The page an invitation mail links to: the invited person chooses a name and password and
 * joins the inviting tenant with the invited role. The link works once and for 7 days.
 */
export function registerInvitePage(app: FastifyInstance, ctx: ServiceContext): void {
  app.get(INVITE_PAGE, async (req, reply) => {
    const { token } = req.query as Record<string, unknown>;
    const found = lookUp(ctx, token);
    if ('problem' in found) return problemPage(reply, found.status, found.problem);
    // A found invitation means the token was a non-empty string, so `String` only satisfies the
    // type here.
    return html(reply, 200, joinPage(ctx, found.invitation, String(token), {}));
  });

  app.post(INVITE_PAGE, async (req, reply) => {
    const form = objectBody(req.body);
    const found = lookUp(ctx, form.token);
    if ('problem' in found) return problemPage(reply, found.status, found.problem);
    const token = String(form.token);
    // Keeps the names as they were typed, before validation, so that the form can show them again
    // even when they are what was refused.
    const typed: Typed = {
      firstName: typeof form.firstName === 'string' ? form.firstName : undefined,
      lastName: typeof form.lastName === 'string' ? form.lastName : undefined,
    };
    let names: { firstName: string; lastName: string };
    let password: string;
    // Validation stops at the first failure, so the form reports one problem at a time: first
    // name, last name, password, then the confirmation.
    try {
      names = {
        firstName: requiredText(form, 'firstName', { label: 'First name', max: 100 }),
        lastName: requiredText(form, 'lastName', { label: 'Last name', max: 100 }),
      };
      password = newPassword(form);
      if (form.confirm !== password) throw new ApiError(400, 'The two passwords differ');
    } catch (error) {
      // Only input errors lead back to the form; anything else goes on to the server's error
      // handling.
      if (!(error instanceof ApiError)) throw error;
      return html(reply, 400, joinPage(ctx, found.invitation, token, typed, error.message));
    }
    const passwordHash = await hashPassword(password);
    // The link may have been used, or the address taken, while the hash was computed.
    const still = lookUp(ctx, token);
    // No `await` may come between this check and storing the user. Of two submissions of one link,
    // the first deletes the invitation before the other can run its second lookup, which then gets
    // the 400.
    if ('problem' in still) return problemPage(reply, still.status, still.problem);
    const { invitation } = still;
    ctx.db.invitations.delete(invitation.id);
    const id = newId('user');
    // `tenant_admin` is stored as `admin`. The team list derives the owner from the earliest
    // created admin, so someone joining later is shown as `tenant_admin`.
    ctx.db.users.set(id, {
      id,
      tenantId: invitation.tenantId,
      ...names,
      email: invitation.email,
      username: freeUsername(ctx, invitation.email),
      role: invitation.role === 'tenant_admin' ? 'admin' : 'agent',
      passwordHash,
      // the link reached this address, which is what verifying it would prove
      isEmailVerified: true,
      twoFactorEnabled: false,
      status: 'offline',
      createdAt: ctx.now(),
    });
    const tenant = ctx.db.tenants.get(invitation.tenantId)?.name ?? 'the team';
    return html(
      reply,
      200,
      page(
        `Welcome to ${tenant}`,
        `<h1>Welcome to ${escapeHtml(tenant)}</h1>
<p>You joined as ${ROLE_NAMES[invitation.role]}. Open Plimo Chat and sign in as <strong>${escapeHtml(invitation.email)}</strong> with your new password.</p>
<p><a href="${escapeHtml(ctx.appOrigin)}/">Open Plimo Chat</a></p>`,
      ),
    );
  });
}
