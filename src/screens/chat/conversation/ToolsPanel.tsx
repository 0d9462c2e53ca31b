import { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, minTouch, spacing } from '../../../theme';
import { VisitorInfoCard } from '../../../components/VisitorInfoCard';
import { ChatTools } from '../../../components/ChatTools';
import { textList } from '../../../lib/read';
import type { ChatNote, ChatSession } from '../../../stores/chatStore';

type Props = {
  sessionId: string;
  session: ChatSession | null;
  notes: ChatNote[];
  onTagsUpdated: (tags: string[]) => void;
};

// The folding panel with the visitor card and the chat tools.
export function ToolsPanel({ sessionId, session, notes, onTagsUpdated }: Props) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Touchable
        style={styles.toggle}
        onPress={() => setOpen((v) => !v)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <Text style={styles.toggleText}>{open ? '▲ Hide Tools' : '▼ Visitor Info & Tools'}</Text>
      </Touchable>
      {open ? (
        <ScrollView style={styles.panel} nestedScrollEnabled>
          <VisitorInfoCard session={session} />
          <ChatTools
            sessionId={sessionId}
            currentTags={textList(session?.tags)}
            notes={notes}
            onTagsUpdated={onTagsUpdated}
          />
        </ScrollView>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  toggle: {
    minHeight: minTouch,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: theme.card,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
  },
  toggleText: {
    color: theme.accentText,
    fontSize: fontSize.label,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
  },
  // only as tall as its content, up to 300
  panel: { flexGrow: 0, maxHeight: 300, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
}));
