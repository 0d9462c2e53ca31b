import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { showAlert } from '../../../platform/alert';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';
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
  const [members, setMembers] = useState<TeamMember[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [inviteOpen, setInviteOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<InviteRole>('agent');
  const [sending, setSending] = useState(false);

  const fetchMembers = useCallback(async () => {
    const result = await loadTeamMembers();
    // a failed load keeps the list as it was
    if (result.ok) setMembers(result.data);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void fetchMembers();
    }, [fetchMembers]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchMembers();
  }, [fetchMembers]);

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
    void fetchMembers();
  });

  return {
    members,
    loading,
    refreshing,
    handleRefresh,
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
