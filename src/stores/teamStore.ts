import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

export type TeamMember = {
  id: string;
  firstName?: string;
  lastName?: string;
  email: string;
  role: string;
};

// The tenant's team as last loaded for this sign-in: the Team screen's list, and the agents'
// first names by id for every screen that names whose chat it is.
export type TeamState = {
  members: readonly TeamMember[];
  firstNames: ReadonlyMap<string, string>;
  // Bumped by every clear, so an answer asked for before a sign-out is not kept after it.
  epoch: number;
  setMembers(members: readonly TeamMember[], epoch?: number): void;
  clear(): void;
};

const NO_NAMES: ReadonlyMap<string, string> = new Map();

export const TeamStore = createStore<TeamState>()((set, get) => ({
  members: [],
  firstNames: NO_NAMES,
  epoch: 0,
  setMembers(members, epoch = get().epoch) {
    if (epoch !== get().epoch) return;
    const firstNames = new Map<string, string>();
    for (const m of members) {
      const first = m.firstName?.trim();
      if (first) firstNames.set(m.id, first);
    }
    set({ members: [...members], firstNames });
  },
  clear() {
    set({ members: [], firstNames: NO_NAMES, epoch: get().epoch + 1 });
  },
}));

export function useTeamStore<T>(selector: (s: TeamState) => T): T {
  return useStore(TeamStore, selector);
}

// The first name of a team member by id, when the loaded list has one.
export function firstNameOf(id: string): string | null {
  return TeamStore.getState().firstNames.get(id) ?? null;
}
