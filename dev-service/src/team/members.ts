import type { ServiceContext } from '../core/context';
import type { Invitation, User } from '../core/db';

/** The roles an invitation may offer, as the app sends them. */
export const INVITE_ROLES = ['agent', 'tenant_admin'] as const;
export type InviteRole = (typeof INVITE_ROLES)[number];

export type TeamRole = 'tenant_owner' | InviteRole;

function tenantUsers(ctx: ServiceContext, tenantId: string): User[] {
  return [...ctx.db.users.values()].filter((u) => u.tenantId === tenantId);
}

/**
 * The account that opened the tenant owns it: its first admin. Registration makes exactly one
 * admin per new tenant, and the seeded tenants list their admin first.
 */
export function tenantOwnerId(ctx: ServiceContext, tenantId: string): string | undefined {
  const admins = tenantUsers(ctx, tenantId).filter((u) => u.role === 'admin');
  // A stable sort keeps the insertion order among accounts created at the same time.
  return admins.sort((a, b) => a.createdAt - b.createdAt)[0]?.id;
}

export function teamRole(ctx: ServiceContext, user: User): TeamRole {
  if (user.role !== 'admin') return 'agent';
  return tenantOwnerId(ctx, user.tenantId) === user.id ? 'tenant_owner' : 'tenant_admin';
}

export function tenantInvitations(ctx: ServiceContext, tenantId: string): Invitation[] {
  return [...ctx.db.invitations.values()]
    .filter((i) => i.tenantId === tenantId)
    .sort((a, b) => a.createdAt - b.createdAt);
}

export interface TeamMemberRecord {
  id: string;
  firstName?: string;
  lastName?: string;
  email: string;
  role: TeamRole;
  status: 'active' | 'invited';
}

/** The members as the app reads them: accounts first, then the people invited and not yet in. */
export function teamMembers(ctx: ServiceContext, tenantId: string): TeamMemberRecord[] {
  const users = tenantUsers(ctx, tenantId).map((u): TeamMemberRecord => ({
    id: u.id,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    role: teamRole(ctx, u),
    status: 'active',
  }));
  const invited = tenantInvitations(ctx, tenantId).map((i): TeamMemberRecord => ({
    id: i.id,
    email: i.email,
    role: i.role,
    status: 'invited',
  }));
  return [...users, ...invited];
}
