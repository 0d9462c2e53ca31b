import { useState } from 'react';
import { signalTyping } from './typingSignal';
import { useSuggestion } from './useSuggestion';
import type { SentFile } from './useConversation';

// The draft and what the composer's buttons do with it. While a file uploads the draft is
// locked and nothing can be sent.
export function useComposer(sessionId: string, deliver: (text: string, file?: SentFile) => void) {
  const [input, setInput] = useState('');
  const [uploading, setUploading] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [cannedOpen, setCannedOpen] = useState(false);
  const suggestion = useSuggestion(sessionId);

  const canSend = input.trim() !== '' && !uploading;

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
