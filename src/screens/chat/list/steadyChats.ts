import { startTransition, useEffect, useReducer, useRef } from 'react';
import { ChatStore, type ChatState } from '../../../stores/chatStore';
import { applyingLiveEvents } from '../../../services/chatEvents';

// The chat list (its order, its rows' lines and badges, the tab's badge) draws the store as it
// was at its last step. Live events come in bursts: a burst of a thousand messages is drawn in
// a few steps instead of once per frame, each row and each move once per step however many
// messages it took. The first live change after a quiet while is drawn at once, and so is
// every other write (a load, a chat read), so a single new message shows when it comes.
// Steps that follow one another take twice as long each, up to BUSY_STEP_MS, so a long burst
// costs a few drawings a second however many messages it brings.
export const LIST_STEP_MS = 400;
export const BUSY_STEP_MS = 1000;

let shown: ChatState = ChatStore.getState();
let lastStepAt = -Infinity;
let stepMs = LIST_STEP_MS;
let timer: ReturnType<typeof setTimeout> | null = null;
let offStore: (() => void) | null = null;
const listeners = new Set<() => void>();

function publish() {
  if (timer) clearTimeout(timer);
  timer = null;
  shown = ChatStore.getState();
  listeners.forEach((listener) => listener());
}

function follow() {
  if (!applyingLiveEvents()) {
    publish();
    return;
  }
  if (timer || ChatStore.getState() === shown) return;
  const wait = lastStepAt + stepMs - Date.now();
  if (wait <= 0) {
    // after a quiet while: at once, and the steps start short again
    if (wait < -stepMs) stepMs = LIST_STEP_MS;
    lastStepAt = Date.now();
    publish();
    return;
  }
  timer = setTimeout(() => {
    lastStepAt = Date.now();
    stepMs = Math.min(stepMs * 2, BUSY_STEP_MS);
    publish();
  }, wait);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!offStore) {
    shown = ChatStore.getState();
    offStore = ChatStore.subscribe(follow);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !offStore) return;
    // nobody draws it: the next one to come starts from the store as it is then
    offStore();
    offStore = null;
    if (timer) clearTimeout(timer);
    timer = null;
    lastStepAt = -Infinity;
    stepMs = LIST_STEP_MS;
    // nor keeps what it last drew (a signed-out agent's chats)
    shown = ChatStore.getState();
  };
}

// While nothing is subscribed the store itself is what would be drawn.
const snapshot = () => (offStore ? shown : ChatStore.getState());

// A part of the chat store as the list draws it; the selector must give the same value for
// the same state (a field, a count, a text). A new step is drawn as a transition: React draws
// it between frames, in slices, so even a step that moves and redraws many rows keeps the
// screen answering.
export function useSteadyChats<T>(select: (state: ChatState) => T): T {
  const selected = select(snapshot());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef({ select, selected });
  useEffect(() => {
    drawn.current = { select, selected };
  });
  useEffect(() => {
    const follow = () => {
      const { select: pick, selected: was } = drawn.current;
      if (!Object.is(pick(snapshot()), was)) startTransition(redraw);
    };
    const unsubscribe = subscribe(follow);
    // what changed between the drawing and the subscription
    follow();
    return unsubscribe;
  }, []);
  return selected;
}
