/*
 * Shows one lead as a card: a person summary beside a source badge, and under them the status and
 * the time since the lead started. An empty name, source or status falls back to a fixed word.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { AVATAR_SIZE, PersonSummary, personCard } from '../../../components/ui/PersonSummary';
import { timeAgo } from '../../../lib/time';
import type { Lead } from '../../../services/leads';

/**
 * memo skips the render while the lead prop is the same object, so a changed lead has to arrive as
 * a new object; one mutated in place would leave the old card standing.
 */
export const LeadCard = memo(function LeadCard({ lead }: { lead: Lead }) {
  const styles = useStyles();
  // Worked out during render, so the text ages when the card renders again. An empty result drops
  // its Text element.
  const ago = timeAgo(lead.startedAt);
  return (
    <View style={styles.card} testID="lead-card">
      <View style={styles.top}>
        <PersonSummary
          name={lead.name}
          title={lead.name || 'Unknown'}
          email={lead.email}
          phone={lead.phone}
        />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{lead.source || 'Chat'}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.status}>{(lead.status || 'new').toUpperCase()}</Text>
        {ago ? <Text style={styles.time}>{ago}</Text> : null}
      </View>
    </View>
  );
});

/**
 * The bottom row is indented by AVATAR_SIZE plus one gap, so it moves along when the avatar's size
 * changes.
 */
const useStyles = makeStyles((theme) => ({
  card: personCard(theme),
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    backgroundColor: fixedColors.badgeDark,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
  },
  badgeText: {
    color: fixedColors.statusYellow,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    marginLeft: AVATAR_SIZE + spacing.md,
  },
  status: {
    color: theme.successText,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
  },
  time: { color: theme.textSubtle, fontSize: fontSize.small },
}));
