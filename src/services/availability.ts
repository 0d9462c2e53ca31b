// The agent's Online/Away choice: kept on the device per user, so it holds across a restart
// and a new sign-in, and announced on every sign-in and (re)connection of the channel.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { plain } from '../platform/storage';
import { AuthStore } from '../stores/authStore';
import { socketService } from './socket';

export type AgentStatus = 'online' | 'away';

export const availabilityKey = (userId: string) => `agentStatus:${userId}`;

export const AvailabilityStore = createStore<{ status: AgentStatus }>()(() => ({
  status: 'online',
}));

export function useAvailability(): AgentStatus {
  return useStore(AvailabilityStore, (s) => s.status);
}

const userId = () => AuthStore.getState().user?.id ?? '';
// Bumped by every choice and sign-out, so a slow read never overrides what came after it.
let epoch = 0;

// At sign-in: the stored choice of this user (online when none or unreadable) becomes the
// pill and is told to the channel, which repeats it after every reconnection.
export async function restoreAvailability(): Promise<void> {
  const id = userId();
  const asked = ++epoch;
  let stored: string | null = null;
  try {
    stored = id ? await plain.get(availabilityKey(id)) : null;
  } catch {
    // unreadable: online, as on a first sign-in
  }
  if (asked !== epoch) return;
  const status: AgentStatus = stored === 'away' ? 'away' : 'online';
  AvailabilityStore.setState({ status });
  socketService.setAgentStatus(status);
}

export function chooseAvailability(status: AgentStatus): void {
  epoch += 1;
  AvailabilityStore.setState({ status });
  socketService.setAgentStatus(status);
  const id = userId();
  if (id) plain.set(availabilityKey(id), status).catch(() => {});
}

// At sign-out the pill starts again from the next user's choice.
export function forgetAvailability(): void {
  epoch += 1;
  AvailabilityStore.setState({ status: 'online' });
}
