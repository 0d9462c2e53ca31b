import { memo } from 'react';
import { Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { initials } from '../../../lib/initials';
import { timeAgo } from '../../../lib/time';
import type { Lead } from '../../../services/leads';

export const LeadCard = memo(function LeadCard({ lead }: { lead: Lead }) {
  const styles = useStyles();
  const ago = timeAgo(lead.startedAt);
  return (
    <View style={styles.card} testID="lead-card">
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials(lead.name)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name}>{lead.name || 'Unknown'}</Text>
          {lead.email ? <Text style={styles.email}>{lead.email}</Text> : null}
          {lead.phone ? <Text style={styles.phone}>{lead.phone}</Text> : null}
        </View>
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

const AVATAR = 40;

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.card,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
    borderRadius: radius.xl,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: theme.border,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: fixedColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  avatarText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.body },
  grow: { flex: 1 },
  name: { color: theme.text, fontSize: fontSize.input, fontWeight: fontWeight.semibold },
  email: { color: fixedColors.brand, fontSize: fontSize.label, marginTop: spacing.xxxs },
  phone: { color: theme.textDim, fontSize: fontSize.label, marginTop: spacing.xxxs },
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
    marginLeft: AVATAR + spacing.md,
  },
  status: {
    color: fixedColors.statusGreen,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
  },
  time: { color: theme.textSubtle, fontSize: fontSize.small },
}));
