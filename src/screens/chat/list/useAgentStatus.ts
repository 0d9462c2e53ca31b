import { useCallback, useState } from 'react';
import { socketService } from '../../../services/socket';

export type AgentStatus = 'online' | 'away';

// The agent's availability as last chosen on the list; "online" whenever the list is created.
export function useAgentStatus() {
  const [agentStatus, setAgentStatus] = useState<AgentStatus>('online');

  const handleToggleStatus = useCallback(() => {
    const next: AgentStatus = agentStatus === 'online' ? 'away' : 'online';
    setAgentStatus(next);
    socketService.setAgentStatus(next);
  }, [agentStatus]);

  return { agentStatus, handleToggleStatus };
}
