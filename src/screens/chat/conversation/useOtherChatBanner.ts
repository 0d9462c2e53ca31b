import { useCallback, useEffect, useRef, useState } from 'react';
import { socketService } from '../../../services/socket';
import { asMessage } from '../../../lib/chats';
import { isOwnMessage } from '../../../lib/chatRows';
import { AuthStore } from '../../../stores/authStore';
import { holdsMessage, type ChatMessage } from '../../../stores/chatStore';

export const BANNER_MS = 4000;

export type Banner = { sessionId: string; message: ChatMessage; key: number };

// While a conversation is open, another chat's new message shows for 4 s at the top; a newer
// one takes its place (and its 4 s).
export function useOtherChatBanner(openSessionId: string) {
  const [banner, setBanner] = useState<Banner | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = useRef(0);

  const dismiss = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setBanner(null);
  }, []);

  useEffect(() => {
    const off = socketService.on('message:received', (payload) => {
      const message = asMessage<ChatMessage>(payload);
      if (!message || message.sessionId === openSessionId) return;
      // a repeat of a message already held, or the agent's own from elsewhere, is no news
      if (holdsMessage(message.sessionId, message._id)) return;
      if (isOwnMessage(message, AuthStore.getState().user?.id ?? '')) return;
      count.current += 1;
      setBanner({ sessionId: message.sessionId, message, key: count.current });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setBanner(null);
      }, BANNER_MS);
    });
    return () => {
      off();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [openSessionId]);

  return { banner, dismiss };
}
