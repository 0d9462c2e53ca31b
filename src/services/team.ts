// The tenant's team: its members and invitations.
import { ApiClient, listOf } from './api';
import { callService, succeeded, type Result } from './result';
import { isRecord } from '../lib/chats';

export type TeamMember = {
  id: string;
  firstName?: string;
  lastName?: string;
  email: string;
  role: string;
};

// The two roles an invitation offers.
export const INVITE_ROLES = ['agent', 'tenant_admin'] as const;
export type InviteRole = (typeof INVITE_ROLES)[number];

const textOr = (value: unknown, fallback?: string) =>
  typeof value === 'string' ? value : fallback;

// A member without an id cannot be told apart and is left out; a missing role is "agent".
function asMember(entry: unknown): TeamMember | null {
  if (!isRecord(entry)) return null;
  const id = textOr(entry.id) ?? textOr(entry._id);
  if (!id) return null;
  return {
    id,
    firstName: textOr(entry.firstName),
    lastName: textOr(entry.lastName),
    email: textOr(entry.email, '') as string,
    role: textOr(entry.role) || 'agent',
  };
}

export function loadTeamMembers(): Promise<Result<TeamMember[]>> {
  return callService(
    () => ApiClient.get('/tenants/users'),
    (body) =>
      succeeded(
        listOf(body)
          .map(asMember)
          .filter((m): m is TeamMember => m !== null),
      ),
  );
}

export function inviteMember(email: string, role: InviteRole): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/tenants/users/invite', { email, role }),
    () => succeeded(undefined),
  );
}
