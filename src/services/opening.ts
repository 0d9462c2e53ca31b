import { ChatStore, type ChatMessage } from '../stores/chatStore';
import { HISTORY_PAGE, loadNewestPage } from './chats';
import type { Result } from './result';
import { socketService } from './socket';

// A chat's newest page as read and merged into the store (a failed read changes nothing), and
// whether it left a gap before what was held.
export type NewestPage = { result: Result<ChatMessage[]>; gap: boolean };

export function readNewestPage(sessionId: string): Promise<NewestPage> {
  return loadNewestPage(sessionId).then((result) => {
    // a fetched page keeps what it lacks (own messages on their way, messages that came
    // meanwhile)
    if (!result.ok) return { result, gap: false };
    const { gap } = ChatStore.getState().mergeHistory(sessionId, result.data, false, HISTORY_PAGE);
    return { result, gap };
  });
}

// A chat tapped in the list reads its newest page before its screen opens, so the
// conversation's first drawing holds its messages; the conversation then takes that read
// instead of asking again. Taken once, and only soon after and under the same connection
// (a read from before a drop may lack what came meanwhile).
export const OPENING_FRESH_MS = 5000;
const openings = new Map<string, { connection: number; at: number; read: Promise<NewestPage> }>();

function heldOpening(sessionId: string): Promise<NewestPage> | null {
  const held = openings.get(sessionId);
  if (!held) return null;
  if (
    held.connection !== socketService.connectionCount() ||
    Date.now() - held.at >= OPENING_FRESH_MS
  ) {
    openings.delete(sessionId);
    return null;
  }
  return held.read;
}

export function readBeforeOpening(sessionId: string): Promise<NewestPage> {
  // a second tap on the way takes the same read
  const held = heldOpening(sessionId);
  if (held) return held;
  const read = readNewestPage(sessionId);
  openings.set(sessionId, { connection: socketService.connectionCount(), at: Date.now(), read });
  return read;
}

// The conversation's first read: the one its tap started, else a new one.
export function openingPage(sessionId: string): Promise<NewestPage> {
  const held = heldOpening(sessionId);
  openings.delete(sessionId);
  return held ?? readNewestPage(sessionId);
}

// A tapped chat opens once its newest messages are in, or after `waitMs` on a slow network
// (it then shows "Loading..." until they come).
export const OPENING_WAIT_MS = 120;

export function openOnceRead(
  sessionId: string,
  open: () => void,
  waitMs = OPENING_WAIT_MS,
): Promise<void> {
  const read = readBeforeOpening(sessionId);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  return Promise.race([read.then(() => undefined), waited]).then(() => {
    clearTimeout(timer);
    open();
  });
}
