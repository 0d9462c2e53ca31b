import { useMemo, useSyncExternalStore } from 'react';
import { ChatStore, NO_MESSAGES, type Messages } from '../../../stores/chatStore';

// The conversation takes messages added at the end from the store at most this often while
// they pour in: one that comes after a quiet spell shows at once, a flood is drawn in steps
// (each step redraws the rows shown, which costs far more than the store's append).
export const MESSAGE_STEP_MS = 250;
// A flood is over once nothing was added for this long.
export const FLOOD_QUIET_MS = 1000;

export type PacedMessages = {
  messages: Messages;
  // whether messages are pouring in, so that they are drawn in steps
  flooding: boolean;
};

// The chat's messages as the conversation draws them: the store's, paced as above. Any change
// that is not messages from others added at the end shows at once.
export function usePacedMessages(sessionId: string, userId: string): PacedMessages {
  const paced = useMemo(() => pacedLog(sessionId, userId), [sessionId, userId]);
  return useSyncExternalStore(paced.subscribe, paced.get);
}

function pacedLog(sessionId: string, userId: string) {
  const read = () => ChatStore.getState().messages.get(sessionId) ?? NO_MESSAGES;
  let shown: PacedMessages = { messages: read(), flooding: false };
  return {
    get: () => shown,
    subscribe(onChange: () => void): () => void {
      // when messages added at the end were last drawn
      let lastAt = -Infinity;
      let step: ReturnType<typeof setTimeout> | null = null;
      let quiet: ReturnType<typeof setTimeout> | null = null;
      let current = read();
      const publish = (flooding: boolean) => {
        if (shown.messages === current && shown.flooding === flooding) return;
        shown = { messages: current, flooding };
        onChange();
      };
      const show = (appended: boolean) => {
        step = null;
        if (appended) lastAt = Date.now();
        publish(shown.flooding);
      };
      // the flood ends when nothing more came for a while
      const stillFlooding = () => {
        if (quiet !== null) clearTimeout(quiet);
        quiet = setTimeout(() => {
          quiet = null;
          publish(false);
        }, FLOOD_QUIET_MS);
      };
      // what came between the first drawing and now is read at once
      shown = { messages: current, flooding: false };
      const off = ChatStore.subscribe((state) => {
        const next = state.messages.get(sessionId) ?? NO_MESSAGES;
        if (next === current) return;
        const now = urgent(current, next, userId);
        current = next;
        if (now) {
          if (step !== null) clearTimeout(step);
          show(false);
          return;
        }
        if (shown.flooding) stillFlooding();
        if (step !== null) return;
        const wait = lastAt + MESSAGE_STEP_MS - Date.now();
        if (wait <= 0) {
          show(true);
          return;
        }
        // a second message within a step: a flood, drawn in steps from now on
        step = setTimeout(() => show(true), wait);
        if (!shown.flooding) {
          shown = { ...shown, flooding: true };
          stillFlooding();
          onChange();
        }
      });
      return () => {
        off();
        if (step !== null) clearTimeout(step);
        if (quiet !== null) clearTimeout(quiet);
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
