// The tenant's team: its members and invitations.
import { ApiClient, listOf } from './api';
import { callService, succeeded, type Result } from './result';
import { isRecord, optionalText, textOf } from '../lib/read';
import { TeamStore, type TeamMember } from '../stores/teamStore';

export type { TeamMember };

// The two roles an invitation offers.
export const INVITE_ROLES = ['agent', 'tenant_admin'] as const;
export type InviteRole = (typeof INVITE_ROLES)[number];

// A member without an id cannot be told apart and is left out; a missing role is "agent".
function asMember(entry: unknown): TeamMember | null {
  if (!isRecord(entry)) return null;
  const id = optionalText(entry.id) ?? optionalText(entry._id);
  if (!id) return null;
  return {
    id,
    firstName: optionalText(entry.firstName),
    lastName: optionalText(entry.lastName),
    email: textOf(entry.email),
    role: textOf(entry.role) || 'agent',
  };
}

// Every list that loads is also the team the other screens name agents from (TeamStore), so
// the Team screen's reload refreshes those names too.
export async function loadTeamMembers(): Promise<Result<TeamMember[]>> {
  const epoch = TeamStore.getState().epoch;
  const result = await callService(
    () => ApiClient.get('/tenants/users'),
    (body) =>
      succeeded(
        listOf(body)
          .map(asMember)
          .filter((m): m is TeamMember => m !== null),
      ),
  );
  if (result.ok) TeamStore.getState().setMembers(result.data, epoch);
  return result;
}

// The team loaded once per sign-in in the background; a failure leaves the names unknown
// until the Team screen loads it.
export function loadTeamInBackground(): void {
  void loadTeamMembers().catch(() => {});
}

// At sign-out: the next user's tenant is another team.
export function forgetTeam(): void {
  TeamStore.getState().clear();
}

export function inviteMember(email: string, role: InviteRole): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/tenants/users/invite', { email, role }),
    () => succeeded(undefined),
  );
}
