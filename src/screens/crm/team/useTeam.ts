import { useCallback, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';
import { useListLoad } from '../../../components/ui/useListLoad';
import { failureText } from '../../../services/result';
import {
  inviteMember,
  loadTeamMembers,
  type InviteRole,
  type TeamMember,
} from '../../../services/team';

// The members, reloaded on each focus and after an invitation, and the invite dialog's state.
// The chosen role lives as long as the screen does.
export function useTeam() {
  // loaded on each focus; a failed load keeps the list as it was
  const list = useListLoad<TeamMember>(loadTeamMembers);
  const [inviteOpen, setInviteOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<InviteRole>('agent');
  const [sending, setSending] = useState(false);

  const handleInvite = useOneAtATime(async () => {
    const address = email.trim();
    if (!address) {
      showAlert('Error', 'Enter an email address');
      return;
    }
    setSending(true);
    const result = await inviteMember(address, role);
    setSending(false);
    if (!result.ok) {
      showAlert('Error', failureText(result.error, 'Failed to invite'));
      return;
    }
    showAlert('Invited', `Invitation sent to ${address}`);
    setInviteOpen(false);
    setEmail('');
    void list.reload();
  });

  return {
    members: list.items,
    loading: list.status === 'loading',
    refreshing: list.refreshing,
    handleRefresh: list.handleRefresh,
    inviteOpen,
    openInvite: useCallback(() => setInviteOpen(true), []),
    closeInvite: useCallback(() => setInviteOpen(false), []),
    email,
    setEmail,
    role,
    setRole,
    sending,
    handleInvite,
  };
}
