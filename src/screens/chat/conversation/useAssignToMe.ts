import { useState } from 'react';
import { useOneAtATime } from '../../../components/ui/useOneAtATime';
import { assignSession } from '../../../services/chats';
import { failureText } from '../../../services/result';
import { showAlert } from '../../../platform/alert';
import { useAuthStore } from '../../../stores/authStore';
import { ChatStore } from '../../../stores/chatStore';

// "Assign to Me": the answer goes into the chat store only; the screen's own record changes
// when the channel's update for this chat arrives.
export function useAssignToMe(sessionId: string) {
  const agentId = useAuthStore((s) => s.user?.id);
  const [assigning, setAssigning] = useState(false);

  const handleAssignToMe = useOneAtATime(async () => {
    setAssigning(true);
    const result = await assignSession(sessionId, agentId);
    if (result.ok) {
      if (result.data) ChatStore.getState().updateSession(result.data);
      showAlert('Assigned', 'Session assigned to you');
    } else {
      showAlert('Error', failureText(result.error, 'Failed to assign'));
    }
    setAssigning(false);
  });

  return { assigning, handleAssignToMe };
}
