import { useState } from 'react';
import { showAlert } from '../../platform/alert';
import { addNote as sendNote, closeSession as sendClose, updateTags } from '../../services/chats';
import { failureText } from '../../services/result';
import { useAuthStore } from '../../stores/authStore';
import type { ChatNote } from '../../stores/chatStore';
import { tagsAdding, tagsWithout } from './tagRules';

// The tools' drafts and requests. The drafts live here rather than in a tab, so switching
// tabs keeps what was typed; a failed request keeps them for another try.
export function useChatTools(
  sessionId: string,
  currentTags: string[],
  onTagsUpdated: (tags: string[]) => void,
) {
  const author = useAuthStore((s) => `${s.user?.firstName ?? ''} ${s.user?.lastName ?? ''}`.trim());
  const [noteText, setNoteText] = useState('');
  const [tagText, setTagText] = useState('');
  const [adding, setAdding] = useState(false);
  const [savingTags, setSavingTags] = useState(false);
  // Notes added here since the chat was opened, shown after the ones it was loaded with.
  const [added, setAdded] = useState<ChatNote[]>([]);

  const addNote = async () => {
    const text = noteText.trim();
    if (!text || adding) return;
    setAdding(true);
    const result = await sendNote(sessionId, text);
    if (result.ok) {
      setNoteText('');
      setAdded((prev) => [...prev, { agentName: author || 'You', text }]);
    } else {
      showAlert('Error', failureText(result.error, 'Failed to add note'));
    }
    setAdding(false);
  };

  // One tag change at a time: each sends the whole list, so a second one computed before the
  // first is answered would undo it.
  const saveTags = async (tags: string[]) => {
    setSavingTags(true);
    const result = await updateTags(sessionId, tags);
    setSavingTags(false);
    if (result.ok) onTagsUpdated(result.data ?? tags);
    return result;
  };

  const addTag = async () => {
    const tags = tagsAdding(currentTags, tagText);
    if (!tags || savingTags) return;
    const result = await saveTags(tags);
    if (result.ok) setTagText('');
    else showAlert('Error', failureText(result.error, 'Failed to update tags'));
  };

  // A failed removal leaves the chip where it was and says nothing.
  const removeTag = async (tag: string) => {
    if (savingTags) return;
    await saveTags(tagsWithout(currentTags, tag));
  };

  // The new status reaches the screens through the channel, so success shows nothing here.
  const closeSession = () => {
    showAlert('Close Chat', 'Are you sure you want to close this session?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Close',
        style: 'destructive',
        onPress: async () => {
          const result = await sendClose(sessionId);
          if (!result.ok) showAlert('Error', failureText(result.error, 'Failed to close session'));
        },
      },
    ]);
  };

  return {
    noteText,
    setNoteText,
    tagText,
    setTagText,
    adding,
    savingTags,
    added,
    addNote,
    addTag,
    removeTag,
    closeSession,
  };
}

export type ChatToolsState = ReturnType<typeof useChatTools>;
