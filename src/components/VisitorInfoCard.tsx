/*
 * Draws a folding card about a chat's visitor and lets the agent block that visitor. The wording
 * comes from helpers, so the component keeps only the layout and two pieces of local state:
 * whether it is open and whom it has blocked. Opening the card reveals the block button, which
 * asks through an alert; confirming sends the request, and a successful answer is recorded so that
 * the next render puts a label in place of the button. Both states last only as long as the card
 * stays mounted.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Touchable } from './ui';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
  touchBox,
} from '../theme';
import type { ChatSession } from '../stores/chatStore';
import { visitorName } from '../lib/chats';
import { showAlert } from '../platform/alert';
import { banVisitor } from '../services/bans';
import { failureText } from '../services/result';
import { blockQuestion, detailLines, statusLine } from './visitorCard/cardLines';

// Who the visitor is; a tap unfolds the contact and technical details and the block button.
export function VisitorInfoCard({ session }: { session: ChatSession | null }) {
  // The hooks run before the early return for a null session, since React needs the same hooks in
  // the same order on each render, also when the session arrives later.
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  // who was blocked from this card; the block is not offered to them again
  const [blockedFor, setBlockedFor] = useState<{ id: unknown } | null>(null);
  if (!session) return null;
  // Worked out from the current session instead of kept as a flag: after blocking v-ann, a card
  // handed a session of v-bob compares unequal and offers the block again. The wrapping object
  // keeps "nobody blocked yet" (null) apart from a recorded id that is itself undefined.
  const blocked = blockedFor !== null && blockedFor.id === session.visitorId;
  // An unknown presence, such as undefined, counts as offline.
  const online = session.isVisitorOnline === true;
  const name = visitorName(session);

  // Asks first; the card and the chat stay as they are whatever the answer.
  const handleBan = () => {
    // Nothing is sent from here; the request leaves only from the Block button's handler, and
    // Cancel has none.
    showAlert('Block Visitor', blockQuestion(session), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Block',
        style: 'destructive',
        // The handler keeps the session of the render that opened the question, so the id sent and
        // the id recorded are the same even if the card is given another session before the answer
        // arrives.
        onPress: async () => {
          const result = await banVisitor(session.visitorId);
          if (result.ok) {
            // Set only on success, so after a failure the block button is still there for another
            // try.
            setBlockedFor({ id: session.visitorId });
            showAlert('Blocked', 'Visitor has been blocked');
          } else showAlert('Error', failureText(result.error, 'Failed to block visitor'));
        },
      },
    ]);
  };

  // Shared by the card and its top row. The updater form works from the latest value, so two taps
  // before a render cancel out instead of both setting the same state.
  const toggle = () => setExpanded((v) => !v);

  // A tap anywhere on the card folds it; for assistive technology the card is not one element
  // (the block button lies inside it), and its top row, the name, is the button that folds it.
  return (
    <Touchable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={toggle}
      accessible={false}
      accessibilityRole="none"
    >
      <Touchable
        style={styles.row}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={`Visitor ${name}`}
        accessibilityState={{ expanded: expanded }}
        aria-expanded={expanded}
      >
        <View style={[styles.dot, online ? styles.online : styles.offline]} />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {online ? (
          <View style={[styles.smallDot, styles.online]} accessibilityLabel="Online" accessible />
        ) : null}
        <Text style={styles.chevron}>{expanded ? '▲' : '▼'}</Text>
      </Touchable>
      <Text style={styles.status}>{statusLine(session)}</Text>
      {expanded ? (
        <View style={styles.details}>
          {detailLines(session).map((line, i) => (
            <Text key={i} style={styles.detail} selectable>
              {line}
            </Text>
          ))}
          {blocked ? (
            <Text style={styles.blocked}>Blocked</Text>
          ) : (
            <Touchable style={styles.block} onPress={handleBan} accessibilityRole="button">
              <Text style={styles.blockText}>🚫 Block Visitor</Text>
            </Touchable>
          )}
        </View>
      ) : null}
    </Touchable>
  );
}

/**
 * Theme colours follow the palette, while the status dots and the block button use fixed ones. In
 * the top row the name may shrink and the chevron takes the free space on its left, so a long name
 * is cut to one line and the chevron stays at the right edge.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: spacing.smPlus,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  row: { minHeight: minTouch, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: radius.sm },
  smallDot: { width: 6, height: 6, borderRadius: radius.xs },
  online: { backgroundColor: fixedColors.statusGreen },
  offline: { backgroundColor: fixedColors.statusGrey },
  name: {
    color: theme.text,
    fontSize: fontSize.bodyLarge,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
  },
  chevron: { color: theme.textSubtle, fontSize: fontSize.small, marginLeft: 'auto' },
  status: { color: theme.textSubtle, fontSize: fontSize.small, marginTop: spacing.xxs },
  details: { marginTop: spacing.sm, gap: spacing.xxs },
  detail: { color: theme.text, fontSize: fontSize.label },
  block: {
    ...touchBox,
    backgroundColor: fixedColors.statusRed,
    borderRadius: radius.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  blocked: {
    color: theme.dangerText,
    fontWeight: fontWeight.bold,
    fontSize: fontSize.label,
    textAlign: 'center',
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
  },
  blockText: { color: fixedColors.onDanger, fontWeight: fontWeight.bold, fontSize: fontSize.label },
}));
