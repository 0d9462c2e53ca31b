import type { AppActivity } from '../../platform/appState';

// The app's foreground/background changes, driven by the test.
const listeners = new Set<(state: AppActivity) => void>();

export function resetAppState() {
  listeners.clear();
}

export function appStateListenerCount(): number {
  return listeners.size;
}

// As if the system moved the app to that state.
export function setAppState(state: AppActivity) {
  for (const l of [...listeners]) l(state);
}

export function onAppStateChange(listener: (state: AppActivity) => void): () => void {
  const own = (state: AppActivity) => listener(state);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}
