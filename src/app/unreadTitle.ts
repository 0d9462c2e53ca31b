import { pageTitle, totalUnread } from '../lib/chatRows';
import { setPageTitle } from '../platform/pageTitle';
import { AuthStore } from '../stores/authStore';
import { ChatStore } from '../stores/chatStore';

// "(N) Plimo Chat" while a signed-in user has unread messages; the plain name otherwise.
export function currentPageTitle(): string {
  const signedIn = AuthStore.getState().isAuthenticated;
  return pageTitle(signedIn ? totalUnread(ChatStore.getState().unreadCounts) : 0);
}

// The title takes a new count at most this often, the first change at once: a burst of
// messages changes the count every frame, and the browser draws each new title again.
export const TITLE_STEP_MS = 1000;

// Keeps the page title in step with the unread counts and the sign-in; gives the stop.
export function startUnreadTitle(): () => void {
  let lastAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const update = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    lastAt = Date.now();
    setPageTitle(currentPageTitle());
  };
  const soon = () => {
    if (timer) return;
    const wait = lastAt + TITLE_STEP_MS - Date.now();
    if (wait <= 0) update();
    else timer = setTimeout(update, wait);
  };
  update();
  const offChats = ChatStore.subscribe((state, previous) => {
    if (state.unreadCounts !== previous.unreadCounts) soon();
  });
  // signing in or out shows at once
  const offAuth = AuthStore.subscribe((state, previous) => {
    if (state.isAuthenticated !== previous.isAuthenticated) update();
  });
  return () => {
    offChats();
    offAuth();
    if (timer) clearTimeout(timer);
  };
}
