import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import { hashToken, randomToken } from '../auth/tokens';
import type { ServiceContext } from '../core/context';
import { findUserByEmail, type Invitation } from '../core/db';
import { badRequest, conflict, objectBody, ok, requiredEmail } from '../core/http';
import { newId } from '../core/ids';
import { heldAddressMail, invitationMail } from '../mail/mails';
import { INVITE_ROLES, teamMembers, tenantInvitations, type InviteRole } from './members';

export const INVITATION_TTL_MS = 7 * 24 * 60 * 60_000;
/** Where the invitation mail's link leads: the service's own page for joining. */
export const INVITE_PAGE = '/invite';

function inviteRole(value: unknown): InviteRole {
  if (typeof value === 'string' && (INVITE_ROLES as readonly string[]).includes(value))
    return value as InviteRole;
  throw badRequest(`Role must be one of ${INVITE_ROLES.join(', ')}`);
}

/** Only the owner and administrators reach these (see ROUTE_ROLES). */
export function registerTeamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.get('/tenants/users', async (req) => ok(teamMembers(ctx, caller(req).tenant.id)));

    scope.post('/tenants/users/invite', async (req) => {
      const { user, tenant } = caller(req);
      const body = objectBody(req.body);
      const email = requiredEmail(body);
      const role = inviteRole(body.role);
      const existing = findUserByEmail(ctx.db, email);
      // The caller sees their own team anyway; whether an address is held elsewhere, they
      // must not learn, so that case is answered like any other and only its mail differs.
      if (existing?.tenantId === tenant.id) throw conflict(`${email} is already on the team`);

      // Asking again renews the invitation (role, link, expiry) instead of listing the person twice.
      const token = randomToken();
      const at = ctx.now();
      const earlier = tenantInvitations(ctx, tenant.id).find((i) => i.email === email);
      const invitation: Invitation = {
        id: earlier?.id ?? newId('invite'),
        tenantId: tenant.id,
        email,
        role,
        invitedBy: user.id,
        createdAt: earlier?.createdAt ?? at,
        tokenHash: hashToken(token),
        expiresAt: at + INVITATION_TTL_MS,
      };
      ctx.db.invitations.set(invitation.id, invitation);
      const link = `${ctx.baseUrl()}${INVITE_PAGE}?token=${token}`;
      ctx.mailbox.send(
        existing
          ? heldAddressMail(invitation, tenant.name, user)
          : invitationMail(invitation, tenant.name, user, link),
      );
      return ok({ id: invitation.id, email, role }, `Invitation sent to ${email}`);
    });
  });
}
