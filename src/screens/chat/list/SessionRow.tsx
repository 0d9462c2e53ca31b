/*
 * Draws one chat of the list as a card: status dot, name, time, last line, assignment, website,
 * unread badge and tags. The row takes the chat's record as a prop and hands its small parts
 * little more than the session id, with which they select their own piece of the chat store
 * through useSteadyChats. The time and the wait also depend on the present moment, so their parts
 * subscribe to the shared minute clock as well. Memoized components and narrow selectors keep a
 * change in one chat from redrawing the others, which holds as long as props and selected values
 * keep their identity.
 */
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { badgeText, visitorName } from '../../../lib/chats';
import { textList, textOf } from '../../../lib/read';
import { assignmentText, previewLine, rowTimeSource, waitingText } from '../../../lib/chatRows';
import { timeAgo } from '../../../lib/time';
import { useAuthStore } from '../../../stores/authStore';
import type { ChatSession, ChatState } from '../../../stores/chatStore';
import { useTeamStore } from '../../../stores/teamStore';
import { useDraft } from '../../../services/drafts';
import { OnlineDot } from './OnlineDot';
import { useMinuteClock } from './useMinuteClock';
import { useSteadyChats } from './steadyChats';

type Props = {
  session: ChatSession;
  /**
   * Must stay the same function between drawings of the list: memo compares props by identity, so
   * a new closure each time would redraw every row.
   */
  onOpen: (sessionId: string) => void;
};

/**
 * Gives undefined both for a chat with no log in the store and for an empty log. It hands out the
 * stored message rather than a new object built around it, because useSteadyChats compares
 * selections with Object.is and a fresh object would look like a change at every step.
 */
const newestOf = (s: ChatState, sessionId: string) => {
  const log = s.messages.get(sessionId);
  return log && log.length > 0 ? log.at(log.length - 1) : undefined;
};

// One chat of the list; a tap opens its conversation. The chat's record draws the row once;
// what changes with each message (time, last line, badge) is drawn by small parts that read
// the store themselves (as of the list's last step), so a new message redraws those parts of
// its own row and nothing else.
export const SessionRow = memo(function SessionRow({ session, onOpen }: Props) {
  const styles = useStyles();
  // Selects the bare id, so other changes to the signed-in user do not redraw the row; with nobody
  // signed in it is an empty string.
  const userId = useAuthStore((s) => s.user?.id ?? '');
  // Selects this one agent's first name instead of the whole map, so the row redraws when that
  // name arrives or changes and not for other agents. An agentId that is not a string selects
  // undefined.
  const agentName = useTeamStore((s) =>
    typeof session.agentId === 'string' ? s.firstNames.get(session.agentId) : undefined,
  );
  // The lookup hands back the name selected above. Reading the team store inside the callback
  // would give the same text but no subscription, and a name loaded later would not appear.
  const assigned = assignmentText(session.agentId, userId, () => agentName);
  const id = session._id;
  const open = useCallback(() => onOpen(id), [onOpen, id]);
  return (
    <Touchable style={styles.row} onPress={open} accessibilityRole="button" testID="chat-row">
      <View style={styles.line}>
        <View style={[styles.statusDot, statusDotStyle(styles, session.status)]} />
        <Text style={styles.name} numberOfLines={1}>
          {visitorName(session)}
        </Text>
        {session.isVisitorOnline === true ? (
          <OnlineDot style={styles.onlineDot} accessibilityLabel="Visitor online" />
        ) : null}
        <RowTime sessionId={id} startedAt={session.startedAt} />
      </View>
      <RowLastLine sessionId={id} status={session.status} userId={userId} />
      {assigned ? <Text style={styles.assigned}>{assigned}</Text> : null}
      <View style={styles.line}>
        <Text style={styles.website} numberOfLines={1}>
          {textOf(session.websiteUrl)}
        </Text>
        <RowBadge sessionId={id} />
      </View>
      <View style={styles.tags}>
        <View style={styles.statusChip}>
          <Text style={styles.statusChipText}>{textOf(session.status).toUpperCase()}</Text>
        </View>
        {textList(session.tags).map((tag, i) => (
          <View key={`${tag}:${i}`} style={styles.tagChip}>
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ))}
      </View>
    </Touchable>
  );
});

type Styles = ReturnType<typeof useStyles>;

/**
 * The status is taken as unknown, so a missing or unfamiliar value falls through to the grey dot
 * instead of failing.
 */
function statusDotStyle(styles: Styles, status: unknown) {
  if (status === 'active') return styles.dotActive;
  if (status === 'waiting') return styles.dotWaiting;
  return styles.dotOther;
}

// How long ago the newest message came (else the chat started), kept true by the shared
// minute clock.
const RowTime = memo(function RowTime({
  sessionId,
  startedAt,
}: {
  sessionId: string;
  startedAt: unknown;
}) {
  const styles = useStyles();
  // the words themselves, so a message that leaves them as they were draws nothing
  const ago = useSteadyChats((s) => timeAgo(rowTimeSource(newestOf(s, sessionId), startedAt)));
  // The tick's value is not needed, just the redraw: useSteadyChats runs its selector on every
  // drawing, so the words are worked out anew although the store has not changed. A message 50
  // seconds old at one tick is 110 seconds old at the next.
  useMinuteClock();
  return ago ? <Text style={styles.time}>{ago}</Text> : null;
});

// The line under the name: the draft or the newest message, and the visitor's wait.
const RowLastLine = memo(function RowLastLine({
  sessionId,
  status,
  userId,
}: {
  sessionId: string;
  status: unknown;
  userId: string;
}) {
  const styles = useStyles();
  // Selects the message and not a finished text, since the preview also needs the draft and the
  // wait also needs the present time. A message in another chat leaves this selection identical
  // and the line is not redrawn for it.
  const newest = useSteadyChats((s) => newestOf(s, sessionId));
  const draft = useDraft(sessionId);
  // the clock only draws the line again each minute; the time itself is read as it is drawn
  useMinuteClock();
  const preview = previewLine(newest, userId, draft);
  // Date.now() and not the clock's value, which can be almost a minute behind: for a message that
  // came 50 seconds after the last tick, the clock would still stand before the message.
  const waited = waitingText(status, newest, userId, Date.now());
  // With a wait but no preview the line is still drawn, with an empty text whose flex of 1 keeps
  // the wait at the right edge.
  if (!preview && !waited) return null;
  return (
    <View style={styles.line}>
      <Text style={styles.preview} numberOfLines={1} testID="chat-preview">
        {preview ?? ''}
      </Text>
      {waited ? (
        <Text style={styles.waited} testID="chat-waiting">
          {waited}
        </Text>
      ) : null}
    </View>
  );
});

const RowBadge = memo(function RowBadge({ sessionId }: { sessionId: string }) {
  const styles = useStyles();
  // A chat without an entry counts as 0. The hook selects a number, so an equal count draws
  // nothing new, and an empty badge text leaves the badge out.
  const badge = badgeText(useSteadyChats((s) => s.unreadCounts.get(sessionId) ?? 0));
  if (!badge) return null;
  return (
    <View style={styles.badge} testID="unread-badge" accessibilityLabel={`${badge} unread`}>
      <Text style={styles.badgeText}>{badge}</Text>
    </View>
  );
});

/**
 * In the shared line style the flexible texts give way to their neighbours: a long name shrinks
 * before the online dot and the time, and the website fills the space up to the badge. The badge's
 * minWidth equals its height of 22, so a short count keeps a compact shape and a longer one widens
 * it.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    backgroundColor: theme.card,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
    borderRadius: radius.xl,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: theme.border,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  statusDot: { width: 10, height: 10, borderRadius: radius.sm, marginRight: spacing.sm },
  dotActive: { backgroundColor: fixedColors.statusGreen },
  dotWaiting: { backgroundColor: fixedColors.statusYellow },
  dotOther: { backgroundColor: fixedColors.statusGrey },
  onlineDot: { marginLeft: spacing.xs },
  name: {
    color: theme.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
  },
  // pushed to the line's end
  time: {
    color: theme.textSubtle,
    fontSize: fontSize.small,
    marginLeft: 'auto',
    paddingLeft: spacing.sm,
  },
  preview: { color: theme.textDim, fontSize: fontSize.label, flex: 1, marginTop: spacing.xxs },
  waited: {
    color: theme.warningText,
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    marginLeft: spacing.sm,
    marginTop: spacing.xxs,
  },
  assigned: {
    color: theme.accentText,
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    marginTop: spacing.xxs,
  },
  website: {
    color: theme.accentText,
    fontSize: fontSize.label,
    flex: 1,
    marginTop: spacing.xxs,
  },
  badge: {
    backgroundColor: fixedColors.brand,
    minWidth: 22,
    height: 22,
    borderRadius: radius.lgPlus,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.sm,
  },
  badgeText: { color: fixedColors.onBrand, fontSize: fontSize.small, fontWeight: fontWeight.bold },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  statusChip: {
    backgroundColor: theme.cardAlt,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
  },
  statusChipText: { color: theme.textDim, fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  tagChip: {
    backgroundColor: theme.bg,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
  },
  tagText: { color: theme.textDim, fontSize: fontSize.caption },
}));
