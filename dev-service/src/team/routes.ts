import type { FastifyInstance } from 'fastify';

import { caller, requireCaller } from '../auth/guard';
import type { ServiceContext } from '../core/context';
import { findUserByEmail } from '../core/db';
import { badRequest, conflict, forbidden, objectBody, ok, requiredEmail } from '../core/http';
import { newId } from '../core/ids';
import { invitationMail } from '../mail/mails';
import {
  INVITE_ROLES,
  mayInvite,
  teamMembers,
  tenantInvitations,
  type InviteRole,
} from './members';

function inviteRole(value: unknown): InviteRole {
  if (typeof value === 'string' && (INVITE_ROLES as readonly string[]).includes(value))
    return value as InviteRole;
  throw badRequest(`Role must be one of ${INVITE_ROLES.join(', ')}`);
}

export function registerTeamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.register(async (scope) => {
    requireCaller(scope, ctx);

    scope.get('/tenants/users', async (req) => ok(teamMembers(ctx, caller(req).tenant.id)));

    scope.post('/tenants/users/invite', async (req) => {
      const { user, tenant } = caller(req);
      if (!mayInvite(user)) throw forbidden('Only administrators can invite team members');
      const body = objectBody(req.body);
      const email = requiredEmail(body);
      const role = inviteRole(body.role);
      const existing = findUserByEmail(ctx.db, email);
      if (existing?.tenantId === tenant.id) throw conflict(`${email} is already on the team`);
      if (existing) throw conflict('This address belongs to another account');

      // Asking again renews the invitation (and its role) instead of listing the person twice.
      const earlier = tenantInvitations(ctx, tenant.id).find((i) => i.email === email);
      const invitation = earlier ?? {
        id: newId('invite'),
        tenantId: tenant.id,
        email,
        role,
        invitedBy: user.id,
        createdAt: ctx.now(),
      };
      invitation.role = role;
      invitation.invitedBy = user.id;
      ctx.db.invitations.set(invitation.id, invitation);
      ctx.mailbox.send(invitationMail(invitation, tenant.name, user, ctx.appOrigin));
      return ok({ id: invitation.id, email, role }, `Invitation sent to ${email}`);
    });
  });
}
