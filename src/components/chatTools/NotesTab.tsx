import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  useTheme,
} from '../../theme';
import { textOf } from '../../lib/chats';
import type { ChatNote } from '../../stores/chatStore';
import type { ChatToolsState } from './useChatTools';
import { toolField } from './toolStyles';

type Props = { notes: ChatNote[]; tools: ChatToolsState };

export function NotesTab({ notes, tools }: Props) {
  const { theme } = useTheme();
  const styles = useStyles();
  const shown = [...notes, ...tools.added];
  return (
    <View>
      <ScrollView style={styles.list} nestedScrollEnabled>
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
      </ScrollView>
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={tools.noteText}
          onChangeText={tools.setNoteText}
          placeholder="Add a private note..."
          placeholderTextColor={theme.textSubtle}
          multiline
          accessibilityLabel="Private note"
        />
        <Pressable
          style={[styles.add, tools.adding && styles.dimmed]}
          onPress={tools.addNote}
          disabled={tools.adding}
          accessibilityRole="button"
          accessibilityLabel="Add"
          accessibilityState={{ disabled: tools.adding, busy: tools.adding }}
        >
          <Text style={styles.addText}>{tools.adding ? 'Adding...' : 'Add'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  list: { maxHeight: 100, flexGrow: 0 },
  empty: { color: theme.textSubtle, fontSize: fontSize.label, paddingVertical: spacing.xs },
  note: { marginBottom: spacing.sm },
  author: { color: fixedColors.brand, fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  text: { color: theme.text, fontSize: fontSize.label },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm, marginTop: spacing.xs },
  input: { ...toolField(theme), flex: 1, maxHeight: 60 },
  add: {
    backgroundColor: fixedColors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  addText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.label },
  dimmed: { opacity: 0.6 },
}));
