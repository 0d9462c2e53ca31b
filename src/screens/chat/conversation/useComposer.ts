import { useState } from 'react';
import { signalTyping } from './typingSignal';
import { useSuggestion } from './useSuggestion';
import type { SentFile } from './useConversation';

// The draft and what the composer's buttons do with it. While a file uploads the draft is
// locked and nothing can be sent.
export function useComposer(sessionId: string, deliver: (text: string, file?: SentFile) => void) {
  const [input, setInput] = useState('');
  const [uploading, setUploadingState] = useState(false);
  // The share of the file sent, while an upload runs and the platform tells it.
  const [uploadProgress, setUploadProgress] = useState<number | null>(null);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [cannedOpen, setCannedOpen] = useState(false);
  const suggestion = useSuggestion(sessionId);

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
    setInput('');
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

  const handleEmojiSelect = (emoji: string) => setInput((prev) => prev + emoji);

  const handleCannedSelect = (text: string) => setInput((prev) => `${prev}${text} `);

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
    handleSend,
    handleTyping,
    handleFileUploaded,
    handleEmojiSelect,
    handleCannedSelect,
    handleUseSuggestion,
  };
}
