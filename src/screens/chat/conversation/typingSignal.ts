import { socketService } from '../../../services/socket';

export const TYPING_STOP_MS = 2000;

// Pending "typing:stop" per chat. They outlive the screen (the stop is due 2000 ms after the
// last change whatever happens), and a keystroke in one chat never cancels another chat's stop.
const typingStops = new Map<string, ReturnType<typeof setTimeout>>();

// "typing:start" now, on every change without thinning, and one "typing:stop" 2000 ms after
// the last change.
export function signalTyping(sessionId: string): void {
  const pending = typingStops.get(sessionId);
  if (pending) clearTimeout(pending);
  socketService.startTyping(sessionId);
  typingStops.set(
    sessionId,
    setTimeout(() => {
      typingStops.delete(sessionId);
      socketService.stopTyping(sessionId);
    }, TYPING_STOP_MS),
  );
}
