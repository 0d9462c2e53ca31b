// What the agent is told about the live channel: whether it is up, since when it has been
// down, and whether the device has a network at all.
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

// 'idle': no channel is wanted (signed out); 'connecting': wanted and not up yet, or down
// and retrying; 'connected': up.
export type ChannelStatus = 'idle' | 'connecting' | 'connected';

export type ConnectionState = {
  channel: ChannelStatus;
  // When the wanted channel was last seen going down (or first asked for); null while it is
  // up or not wanted.
  downSince: number | null;
  online: boolean;
};

export const ConnectionStore = createStore<ConnectionState>()(() => ({
  channel: 'idle',
  downSince: null,
  online: true,
}));

export function setChannelStatus(channel: ChannelStatus, now = Date.now()) {
  const held = ConnectionStore.getState();
  if (held.channel === channel) return;
  const downSince = channel === 'connecting' ? (held.downSince ?? now) : null;
  ConnectionStore.setState({ channel, downSince });
}

export function setOnline(online: boolean) {
  if (ConnectionStore.getState().online !== online) ConnectionStore.setState({ online });
}

export function useConnection<T>(selector: (s: ConnectionState) => T): T {
  return useStore(ConnectionStore, selector);
}

// What the bar over the chats says: nothing while the channel is up or not wanted,
// "Offline" without a network, "Connecting…" once the channel has been down for longer
// than the grace period.
export const CONNECTING_GRACE_MS = 2000;

export function connectionNotice(state: ConnectionState, now: number): string | null {
  if (state.channel === 'idle') return null;
  if (!state.online) return 'Offline';
  if (state.channel === 'connected') return null;
  if (state.downSince !== null && now - state.downSince > CONNECTING_GRACE_MS) {
    return 'Connecting…';
  }
  return null;
}
