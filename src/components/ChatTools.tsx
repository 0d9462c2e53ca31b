import type { ChatNote } from '../stores/chatStore';

export type ChatToolsProps = {
  sessionId: string;
  currentTags: string[];
  notes: ChatNote[];
  onTagsUpdated: (tags: string[]) => void;
};

// Frame only: the notes, tags and close-chat tabs are the chat tools' work, still to come.
export function ChatTools(_props: ChatToolsProps) {
  return null;
}
