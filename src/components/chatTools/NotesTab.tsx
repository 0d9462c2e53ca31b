/*
 * Lists a chat's notes above a field for writing another. The draft, the busy flag and the notes
 * added since loading all live in `tools`, so the tab keeps no state and can be unmounted without
 * losing them. When addNote succeeds it clears the draft and appends to `tools.added`, which
 * brings the new note into the list without reloading the chat.
 */
import { Text, View } from 'react-native';
import { fontSize, fontWeight, makeStyles, spacing } from '../../theme';
import { textOf } from '../../lib/read';
import type { ChatNote } from '../../stores/chatStore';
import type { ChatToolsState } from './useChatTools';
import { ToolEntry } from './ToolEntry';

type Props = { notes: ChatNote[]; tools: ChatToolsState };

// The notes the chat was loaded with, then those added since.
export function NotesTab({ notes, tools }: Props) {
  const styles = useStyles();
  // New notes are appended at the end, so rows already drawn keep their index, which serves as
  // their React key.
  const shown = [...notes, ...tools.added];
  return (
    <View>
      <View>
        {shown.length === 0 ? (
          <Text style={styles.empty}>No notes yet</Text>
        ) : (
          shown.map((note, i) => (
            <View key={i} style={styles.note}>
              <Text style={styles.author}>{textOf(note.agentName)}</Text>
              <Text style={styles.text}>{textOf(note.text)}</Text>
            </View>
          ))
        )}
      </View>
      <ToolEntry
        value={tools.noteText}
        onChangeText={tools.setNoteText}
        onSubmit={tools.addNote}
        placeholder="Add a private note..."
        inputLabel="Private note"
        buttonText={tools.adding ? 'Adding...' : 'Add'}
        buttonLabel="Add"
        busy={tools.adding}
        multiline
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  empty: { color: theme.textSubtle, fontSize: fontSize.label, paddingVertical: spacing.xs },
  note: { marginBottom: spacing.sm },
  author: { color: theme.accentText, fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  text: { color: theme.text, fontSize: fontSize.label },
}));
