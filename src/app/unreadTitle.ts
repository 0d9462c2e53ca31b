import { pageTitle, totalUnread } from '../lib/chatRows';
import { setPageTitle } from '../platform/pageTitle';
import { AuthStore } from '../stores/authStore';
import { ChatStore } from '../stores/chatStore';

// "(N) Plimo Chat" while a signed-in user has unread messages; the plain name otherwise.
export function currentPageTitle(): string {
  const signedIn = AuthStore.getState().isAuthenticated;
  return pageTitle(signedIn ? totalUnread(ChatStore.getState().unreadCounts) : 0);
}

// Keeps the page title in step with the unread counts and the sign-in; gives the stop.
export function startUnreadTitle(): () => void {
  const update = () => setPageTitle(currentPageTitle());
  update();
  const offChats = ChatStore.subscribe((state, previous) => {
    if (state.unreadCounts !== previous.unreadCounts) update();
  });
  const offAuth = AuthStore.subscribe((state, previous) => {
    if (state.isAuthenticated !== previous.isAuthenticated) update();
  });
  return () => {
    offChats();
    offAuth();
  };
}
