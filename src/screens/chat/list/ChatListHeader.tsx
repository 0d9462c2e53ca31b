/*
 * Draws the top row of the chat list purely from its props. Pressing the pill only calls back to
 * the parent, and the word, hint and dot colour change once a new status is passed down.
 */
import { Text, View } from 'react-native';
import { Touchable } from '../../../components/ui';
import { fontSize, fontWeight, makeStyles, radius, spacing, touchBox } from '../../../theme';
import type { AgentStatus } from './useAgentStatus';

type Props = {
  /**
   * Zero hides the count altogether; 3 shows "• 3 online" after the heading.
   */
  liveCount: number;
  agentStatus: AgentStatus;
  onToggleStatus: () => void;
};

// The heading with the count of live visitors, and the agent's availability pill.
export function ChatListHeader({ liveCount, agentStatus, onToggleStatus }: Props) {
  const styles = useStyles();
  // Every status other than 'online' is shown as Away, with the hint offering the switch to
  // online.
  const online = agentStatus === 'online';
  // Both the visible word and the accessibility label, so the two cannot drift apart; the dot is
  // left out of the label.
  const statusWord = online ? 'Online' : 'Away';
  return (
    <View style={styles.row}>
      <Text style={styles.heading} role="heading">
        Chats
        {liveCount > 0 ? <Text style={styles.live}>{`  • ${liveCount} online`}</Text> : null}
      </Text>
      <Touchable
        style={styles.pill}
        onPress={onToggleStatus}
        accessibilityRole="button"
        accessibilityLabel={statusWord}
        accessibilityHint={online ? 'Switches to away' : 'Switches to online'}
      >
        <Text style={styles.pillText}>
          <Text style={online ? styles.online : styles.away}>●</Text> {statusWord}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The heading may shrink, so a long one gives way to the pill instead of pushing it out of the
 * row.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  heading: {
    color: theme.text,
    fontSize: fontSize.icon,
    fontWeight: fontWeight.bold,
    flexShrink: 1,
  },
  live: {
    color: theme.successText,
    fontSize: fontSize.label,
    fontWeight: fontWeight.semibold,
  },
  pill: {
    ...touchBox,
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: radius.sheet,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderColor: theme.border,
  },
  pillText: { color: theme.text, fontSize: fontSize.label, fontWeight: fontWeight.semibold },
  online: { color: theme.successText },
  away: { color: theme.warningText },
}));
