/*
 * Shows one line of text about the agent who holds a chat, and nothing when the chat is not
 * another agent's or no text results.
 */
import { memo } from 'react';
import { Text } from 'react-native';
import { fontSize, makeStyles, spacing } from '../../../theme';
import { assignedToOther, assignmentText } from '../../../lib/chatRows';
import { useTeamStore } from '../../../stores/teamStore';

type Props = { agentId: unknown; userId: string };

// Above the composer of a chat another agent holds: whose it is. Replying stays open.
export const AssignedLine = memo(function AssignedLine({ agentId, userId }: Props) {
  const styles = useStyles();
  // The selector returns one name, so other changes in the team store don't redraw the line. An
  // agentId that is not a string gives undefined.
  const name = useTeamStore((s) =>
    typeof agentId === 'string' ? s.firstNames.get(agentId) : undefined,
  );
  // The early returns come after the hooks, which must run on every render.
  if (!assignedToOther(agentId, userId)) return null;
  const text = assignmentText(agentId, userId, () => name);
  if (!text) return null;
  return (
    <Text style={styles.line} testID="assigned-line">
      {text}
    </Text>
  );
});

const useStyles = makeStyles((theme) => ({
  line: {
    color: theme.textSubtle,
    fontSize: fontSize.small,
    textAlign: 'center',
    paddingVertical: spacing.xxs,
    borderTopWidth: 1,
    borderTopColor: theme.border,
    backgroundColor: theme.card,
  },
}));
