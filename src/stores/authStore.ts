import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { secure } from '../platform/storage';

export type User = {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  role?: string;
  profileImage?: string;
  twoFactorEnabled?: boolean;
  [key: string]: unknown;
};

export type AuthState = {
  user: User | null;
  accessToken: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  setAuth(user: User, accessToken: string, refreshToken: string): Promise<void>;
  setUser(user: User): void;
  logout(): Promise<void>;
  loadStoredAuth(): Promise<void>;
};

export const SESSION_KEYS = ['user', 'accessToken', 'refreshToken'] as const;

// Work that ends with the sign-in (the device's push token): run by every sign-out before the
// stored keys go. Each is waited for at most this long, so sign-out never hangs on it.
export const SIGN_OUT_TASK_LIMIT_MS = 3000;
const signOutTasks = new Set<() => Promise<void>>();

export function beforeSignOut(task: () => Promise<void>): () => void {
  signOutTasks.add(task);
  return () => {
    signOutTasks.delete(task);
  };
}

function runSignOutTasks(): Promise<void> {
  const bounded = [...signOutTasks].map(
    (task) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, SIGN_OUT_TASK_LIMIT_MS);
        const done = () => {
          clearTimeout(timer);
          resolve();
        };
        Promise.resolve().then(task).then(done, done);
      }),
  );
  return Promise.all(bounded).then(() => {});
}

// Storage is written (or cleared) before the fields change: whoever sees
// isAuthenticated flip finds storage already in the matching state.
export const AuthStore = createStore<AuthState>()((set) => ({
  user: null,
  accessToken: null,
  refreshToken: null,
  isAuthenticated: false,
  isLoading: true,

  async setAuth(user, accessToken, refreshToken) {
    await secure.setMany({ user: JSON.stringify(user), accessToken, refreshToken });
    set({ user, accessToken, refreshToken, isAuthenticated: true });
  },

  setUser(user) {
    secure.setMany({ user: JSON.stringify(user) }).catch(() => {});
    set({ user });
  },

  async logout() {
    await runSignOutTasks();
    await secure.removeMany([...SESSION_KEYS]);
    set({ user: null, accessToken: null, refreshToken: null, isAuthenticated: false });
  },

  async loadStoredAuth() {
    try {
      const stored = await secure.getMany([...SESSION_KEYS]);
      if (stored.user && stored.accessToken) {
        const parsed: unknown = JSON.parse(stored.user);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
          set({
            user: parsed as User,
            accessToken: stored.accessToken,
            refreshToken: stored.refreshToken || null,
            isAuthenticated: true,
            isLoading: false,
          });
          return;
        }
      }
    } catch {
      // unreadable storage or a damaged record: start signed out
    }
    set({ isLoading: false });
  },
}));

export function useAuthStore<T>(selector: (s: AuthState) => T): T {
  return useStore(AuthStore, selector);
}
