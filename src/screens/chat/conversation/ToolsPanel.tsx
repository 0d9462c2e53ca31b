/*
 * Draws a toggle bar and, once it is pressed, a sheet with the visitor's details above the chat
 * tools. Whether the sheet is open is local state; the session, notes and tag changes belong to
 * the parent. Tags travel down from the session and come back through the callback, so a new tag
 * shows here once the parent passes an updated session.
 */
import { memo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import { SheetModal } from '../../../components/ui/BottomSheetFrame';
import { fontSize, fontWeight, makeStyles, minTouch, radius, spacing } from '../../../theme';
import { VisitorInfoCard } from '../../../components/VisitorInfoCard';
import { ChatTools } from '../../../components/ChatTools';
import { textList } from '../../../lib/read';
import type { ChatNote, ChatSession } from '../../../stores/chatStore';

/**
 * The component is memoized, so a parent render is skipped only while all four props are the same
 * references; a callback or notes array created afresh each time defeats that.
 */
type Props = {
  sessionId: string;
  /**
   * May be null: the card is handed the null as it is, and the tags are then read from undefined.
   */
  session: ChatSession | null;
  notes: ChatNote[];
  onTagsUpdated: (tags: string[]) => void;
};

/**
 * Shared by the bar and the sheet's title so that the two stay the same.
 */
const TITLE = 'Visitor Info & Tools';

// The bar that opens the visitor card and the chat tools in a sheet over the conversation:
// the sheet takes the room they need, so nothing hides below a cut in a box of its own.
export const ToolsPanel = memo(function ToolsPanel({
  sessionId,
  session,
  notes,
  onTagsUpdated,
}: Props) {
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
      <SheetModal visible={open} onClose={close} title={TITLE}>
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
      </SheetModal>
    </>
  );
});

/**
 * Both the opening bar and the hide button use the toggle style. The sheet's hidden overflow clips
 * its children to the rounded top corners.
 */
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
  sheet: {
    backgroundColor: theme.bg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
    maxHeight: '92%',
  },
  body: { padding: spacing.md, paddingBottom: spacing.xxl },
}));
