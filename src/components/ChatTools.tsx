import { useState } from 'react';
import { Text, View } from 'react-native';
import { Touchable } from './ui';
import { fixedColors, fontSize, fontWeight, makeStyles, spacing, touchBox } from '../theme';
import type { ChatNote } from '../stores/chatStore';
import { NotesTab } from './chatTools/NotesTab';
import { TagsTab } from './chatTools/TagsTab';
import { ActionsTab } from './chatTools/ActionsTab';
import { useChatTools } from './chatTools/useChatTools';

export type ChatToolsProps = {
  sessionId: string;
  currentTags: string[];
  notes: ChatNote[];
  onTagsUpdated: (tags: string[]) => void;
};

type Tab = 'notes' | 'tags' | 'actions';
const TABS: { key: Tab; label: string }[] = [
  { key: 'notes', label: 'Notes' },
  { key: 'tags', label: 'Tags' },
  { key: 'actions', label: 'Actions' },
];

// The chat's private notes, its tags and closing it, one tab at a time.
export function ChatTools({ sessionId, currentTags, notes, onTagsUpdated }: ChatToolsProps) {
  const styles = useStyles();
  const [tab, setTab] = useState<Tab>('notes');
  const tools = useChatTools(sessionId, currentTags, onTagsUpdated);
  return (
    <View style={styles.tools}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t) => {
          const chosen = t.key === tab;
          return (
            <Touchable
              key={t.key}
              style={[styles.tab, chosen && styles.tabChosen]}
              onPress={() => setTab(t.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              aria-selected={chosen}
            >
              <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{t.label}</Text>
            </Touchable>
          );
        })}
      </View>
      <View style={styles.panel}>
        {tab === 'notes' ? <NotesTab notes={notes} tools={tools} /> : null}
        {tab === 'tags' ? <TagsTab currentTags={currentTags} tools={tools} /> : null}
        {tab === 'actions' ? <ActionsTab tools={tools} /> : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  tools: { marginBottom: spacing.sm },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.border },
  tab: {
    ...touchBox,
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: fixedColors.brand },
  tabText: { color: theme.textSubtle, fontSize: fontSize.label, fontWeight: fontWeight.semibold },
  tabTextChosen: { color: theme.accentText },
  panel: { paddingTop: spacing.sm },
}));
