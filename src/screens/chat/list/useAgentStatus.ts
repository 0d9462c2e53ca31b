import { useCallback } from 'react';
import {
  chooseAvailability,
  useAvailability,
  type AgentStatus,
} from '../../../services/availability';

export type { AgentStatus };

// The agent's availability as last chosen, kept per user on the device.
export function useAgentStatus() {
  const agentStatus = useAvailability();
  const handleToggleStatus = useCallback(() => {
    chooseAvailability(agentStatus === 'online' ? 'away' : 'online');
  }, [agentStatus]);
  return { agentStatus, handleToggleStatus };
}
