import { useMemo, useSyncExternalStore } from 'react';
import { ChatStore, NO_MESSAGES, type Messages } from '../../../stores/chatStore';

// The conversation takes messages added at the end from the store at most this often while
// they pour in: one that comes after a quiet spell shows at once, a flood is drawn in steps
// (each step redraws the rows shown, which costs far more than the store's append).
export const MESSAGE_STEP_MS = 250;

// The chat's messages as the conversation draws them: the store's, paced as above. Any change
// that is not messages from others added at the end shows at once.
export function usePacedMessages(sessionId: string, userId: string): Messages {
  const paced = useMemo(() => pacedLog(sessionId, userId), [sessionId, userId]);
  return useSyncExternalStore(paced.subscribe, paced.get);
}

function pacedLog(sessionId: string, userId: string) {
  const read = () => ChatStore.getState().messages.get(sessionId) ?? NO_MESSAGES;
  let shown = read();
  return {
    get: () => shown,
    subscribe(onChange: () => void): () => void {
      // when messages added at the end were last drawn
      let lastAt = -Infinity;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let current = read();
      const show = (appended: boolean) => {
        timer = null;
        if (appended) lastAt = Date.now();
        shown = current;
        onChange();
      };
      // what came between the first drawing and now is read at once
      shown = current;
      const off = ChatStore.subscribe((state) => {
        const next = state.messages.get(sessionId) ?? NO_MESSAGES;
        if (next === current) return;
        const now = urgent(current, next, userId);
        current = next;
        if (now) {
          if (timer !== null) clearTimeout(timer);
          show(false);
          return;
        }
        if (timer !== null) return;
        const wait = lastAt + MESSAGE_STEP_MS - Date.now();
        if (wait <= 0) show(true);
        else timer = setTimeout(() => show(true), wait);
      });
      return () => {
        off();
        if (timer !== null) clearTimeout(timer);
      };
    },
  };
}

// Whether a change cannot wait for the next step: anything but messages from others added at
// the end of those shown (the first ones, an own message sent, one confirmed or removed, an
// older page, a history merged or trimmed).
function urgent(before: Messages, next: Messages, userId: string): boolean {
  if (next.length <= before.length || before.length === 0) return true;
  const last = before.at(before.length - 1);
  if (next.at(before.length - 1) !== last) return true;
  for (let i = before.length; i < next.length; i++) {
    if (userId !== '' && next.at(i)?.senderId === userId) return true;
  }
  return false;
}
