import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = AppStateStatus;

// Calls the listener with each new foreground/background state; returns the remover.
export function onAppStateChange(listener: (state: AppActivity) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state));
  return () => subscription.remove();
}
