import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
} from '../../../theme';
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

const TITLE = 'Visitor Info & Tools';

// The bar that opens the visitor card and the chat tools in a sheet over the conversation:
// the sheet takes the room they need, so nothing hides below a cut in a box of its own.
export function ToolsPanel({ sessionId, session, notes, onTagsUpdated }: Props) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <Touchable
        style={styles.toggle}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <Text style={styles.toggleText}>{`▼ ${TITLE}`}</Text>
      </Touchable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        aria-label={TITLE}
      >
        <View style={styles.backdrop}>
          <Touchable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={`Close ${TITLE}`}
          />
          <View style={styles.sheet}>
            <Touchable
              style={styles.toggle}
              onPress={close}
              accessibilityRole="button"
              accessibilityState={{ expanded: true }}
              aria-expanded
            >
              <Text style={styles.toggleText}>▲ Hide Tools</Text>
            </Touchable>
            <ScrollView
              contentContainerStyle={styles.body}
              keyboardShouldPersistTaps="handled"
              testID="tools-sheet"
            >
              <VisitorInfoCard session={session} />
              <ChatTools
                sessionId={sessionId}
                currentTags={textList(session?.tags)}
                notes={notes}
                onTagsUpdated={onTagsUpdated}
              />
            </ScrollView>
          </View>
        </View>
      </Modal>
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
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: fixedColors.backdrop },
  sheet: {
    backgroundColor: theme.bg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
    maxHeight: '92%',
  },
  body: { padding: spacing.md, paddingBottom: spacing.xxl },
}));
