import { memo } from 'react';
import { Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { badgeText, visitorName } from '../../../lib/chats';
import { textList, textOf } from '../../../lib/read';
import { assignmentText, previewLine, rowTimeSource, waitingText } from '../../../lib/chatRows';
import { timeAgo } from '../../../lib/time';
import { useAuthStore } from '../../../stores/authStore';
import { useChatStore, type ChatSession } from '../../../stores/chatStore';
import { useTeamStore } from '../../../stores/teamStore';
import { useDraft } from '../../../services/drafts';
import { OnlineDot } from './OnlineDot';
import { useMinuteClock } from './useMinuteClock';

type Props = {
  session: ChatSession;
  onOpen: (sessionId: string) => void;
};

function statusColor(status: unknown): string {
  if (status === 'active') return fixedColors.statusGreen;
  if (status === 'waiting') return fixedColors.statusYellow;
  return fixedColors.statusGrey;
}

// One chat of the list; a tap opens its conversation. It reads its own unread count and its
// own messages, so a new message redraws only the row of its chat.
export const SessionRow = memo(function SessionRow({ session, onOpen }: Props) {
  const styles = useStyles();
  const unread = useChatStore((s) => s.unreadCounts.get(session._id) ?? 0);
  const log = useChatStore((s) => s.messages.get(session._id));
  const userId = useAuthStore((s) => s.user?.id ?? '');
  const agentName = useTeamStore((s) =>
    typeof session.agentId === 'string' ? s.firstNames.get(session.agentId) : undefined,
  );
  // the clock only draws the row again each minute; the time itself is read as it is drawn
  useMinuteClock();
  const now = Date.now();
  const newest = log && log.length > 0 ? log.at(log.length - 1) : undefined;
  const ago = timeAgo(rowTimeSource(newest, session.startedAt));
  const draft = useDraft(session._id);
  const preview = previewLine(newest, userId, draft);
  const waited = waitingText(session.status, newest, userId, now);
  const assigned = assignmentText(session.agentId, userId, () => agentName);
  const badge = badgeText(unread);
  return (
    <Touchable
      style={styles.row}
      onPress={() => onOpen(session._id)}
      accessibilityRole="button"
      testID="chat-row"
    >
      <View style={styles.line}>
        <View style={[styles.statusDot, { backgroundColor: statusColor(session.status) }]} />
        <Text style={styles.name} numberOfLines={1}>
          {visitorName(session)}
        </Text>
        {session.isVisitorOnline === true ? (
          <OnlineDot style={styles.onlineDot} accessibilityLabel="Visitor online" />
        ) : null}
        <View style={styles.grow} />
        {ago ? <Text style={styles.time}>{ago}</Text> : null}
      </View>
      {preview || waited ? (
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
      ) : null}
      {assigned ? <Text style={styles.assigned}>{assigned}</Text> : null}
      <View style={styles.line}>
        <Text style={styles.website} numberOfLines={1}>
          {textOf(session.websiteUrl)}
        </Text>
        {badge ? (
          <View style={styles.badge} testID="unread-badge" accessibilityLabel={`${badge} unread`}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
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
  onlineDot: { marginLeft: spacing.xs },
  name: {
    color: theme.text,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
    flexShrink: 1,
  },
  grow: { flex: 1 },
  time: { color: theme.textSubtle, fontSize: fontSize.small, marginLeft: spacing.sm },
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
