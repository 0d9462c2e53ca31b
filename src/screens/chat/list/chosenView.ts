import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { StatusFilter } from '../../../lib/chats';
import { AuthStore } from '../../../stores/authStore';

// The list's chosen view, kept for the sign-in (the list may be drawn anew meanwhile) and
// back to "all" at sign-out.
export const ChosenView = createStore<{ view: StatusFilter }>()(() => ({ view: 'all' }));

AuthStore.subscribe((state, previous) => {
  if (previous.isAuthenticated && !state.isAuthenticated) ChosenView.setState({ view: 'all' });
});

export function useChosenView(): [StatusFilter, (view: StatusFilter) => void] {
  const view = useStore(ChosenView, (s) => s.view);
  return [view, setChosenView];
}

function setChosenView(view: StatusFilter) {
  ChosenView.setState({ view });
}
