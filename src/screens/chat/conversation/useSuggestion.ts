/*
 * Asks for a reply built from the messages the store holds for one chat, and keeps the text until
 * the composer sends or takes it into the draft.
 */
import { useCallback, useState } from 'react';
import { suggestReply } from '../../../services/ai';
import { ChatStore, NO_MESSAGES } from '../../../stores/chatStore';
import { conversationText } from '../../../lib/chats';

// The suggested reply shown above the composer. A failed request is told in the bar itself.
export function useSuggestion(sessionId: string) {
  const [suggestion, setSuggestion] = useState('');
  const [suggesting, setSuggesting] = useState(false);

  const handleAISuggest = async () => {
    if (suggesting) return;
    setSuggesting(true);
    // Read at the moment of the request, not subscribed to, so new messages do not redraw the
    // composer through this hook.
    const held = ChatStore.getState().messages.get(sessionId) ?? NO_MESSAGES;
    const result = await suggestReply(conversationText(held.toArray()));
    setSuggestion(
      result.ok ? (result.data ?? 'No suggestion available') : 'Failed to get suggestion',
    );
    setSuggesting(false);
  };

  const clearSuggestion = useCallback(() => setSuggestion(''), []);

  return { suggestion, suggesting, handleAISuggest, clearSuggestion };
}
