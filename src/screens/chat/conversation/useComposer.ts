import { useEffect, useState } from 'react';
import { signalTyping } from './typingSignal';
import { useSuggestion } from './useSuggestion';
import { useSlashResponses } from './useSlashResponses';
import type { SentFile } from './useConversation';
import { joinInserted, slashChosen, withCannedResponse } from '../../../lib/composerText';
import {
  clearDraft,
  flushDraft,
  getDraft,
  loadDrafts,
  setDraft,
  useDraftsLoaded,
} from '../../../services/drafts';
import { useAuthStore } from '../../../stores/authStore';

// The draft and what the composer's buttons do with it. While a file uploads the draft is
// locked and nothing can be sent. The draft is kept per chat until it is sent.
export function useComposer(sessionId: string, deliver: (text: string, file?: SentFile) => void) {
  const userId = useAuthStore((s) => (typeof s.user?.id === 'string' ? s.user.id : ''));
  const draftsLoaded = useDraftsLoaded();
  const [input, setInputState] = useState(() => getDraft(sessionId));
  const [uploading, setUploadingState] = useState(false);
  // The share of the file sent, while an upload runs and the platform tells it.
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [cannedOpen, setCannedOpen] = useState(false);
  const suggestion = useSuggestion(sessionId);
  const slash = useSlashResponses(input);

  useEffect(() => {
    if (userId) void loadDrafts(userId);
  }, [userId]);

  // After a reload the stored draft arrives a moment after the chat opens; it fills a box
  // still empty.
  const [restored, setRestored] = useState(draftsLoaded);
  if (draftsLoaded && !restored) {
    setRestored(true);
    const kept = getDraft(sessionId);
    if (kept && input === '') setInputState(kept);
  }

  // Leaving the chat stores what is waiting at once.
  useEffect(() => () => flushDraft(sessionId), [sessionId]);

  const setInput = (update: string | ((prev: string) => string)) => {
    const next = typeof update === 'function' ? update(input) : update;
    setInputState(next);
    setDraft(sessionId, next);
  };

  const canSend = input.trim() !== '' && !uploading;

  const setUploading = (value: boolean) => {
    setUploadingState(value);
    setUploadProgress(null);
  };

  const placeholder = !uploading
    ? 'Type a message...'
    : uploadProgress === null
      ? 'Uploading...'
      : `Uploading... ${Math.round(uploadProgress * 100)}%`;

  const handleSend = () => {
    if (!canSend) return;
    deliver(input.trim());
    setInputState('');
    clearDraft(sessionId);
    suggestion.clearSuggestion();
  };

  // Only the agent's own keystrokes signal typing; inserted text does not.
  const handleTyping = (text: string) => {
    setInput(text);
    signalTyping(sessionId);
  };

  const handleFileUploaded = (fileUrl: string, fileName: string) => {
    deliver(`📎 ${fileName}`, { fileUrl, fileName });
  };

  const handleEmojiSelect = (emoji: string) => setInput((prev) => joinInserted(prev, emoji));

  const handleCannedSelect = (text: string) => setInput((prev) => withCannedResponse(prev, text));

  // "/query" is the whole draft; the chosen response takes its place.
  const handleSlashChoose = (text: string) => setInput(slashChosen(text));

  const handleUseSuggestion = () => {
    setInput(suggestion.suggestion);
    suggestion.clearSuggestion();
  };

  return {
    input,
    canSend,
    uploading,
    setUploading,
    setUploadProgress,
    placeholder,
    emojiOpen,
    setEmojiOpen,
    cannedOpen,
    setCannedOpen,
    suggestion,
    slash,
    handleSend,
    handleTyping,
    handleFileUploaded,
    handleEmojiSelect,
    handleCannedSelect,
    handleSlashChoose,
    handleUseSuggestion,
  };
}
