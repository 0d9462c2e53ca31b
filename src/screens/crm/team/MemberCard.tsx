/*
 * Shows one team member as a row: a circle with initials, the name above the email, and a role
 * badge. The wording and the badge colours come from memberText, and this code lays them out
 * without state of its own.
 */
import { Text, View } from 'react-native';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  radius,
  spacing,
  useTheme,
} from '../../../theme';
import type { TeamMember } from '../../../services/team';
import {
  badgeTextColour,
  fullName,
  memberInitials,
  roleBadgeColours,
  roleLabel,
} from './memberText';

export function MemberCard({ member }: { member: TeamMember }) {
  const styles = useStyles();
  const { theme } = useTheme();
  // Supplies the background alone. The words use badgeTextColour, which picks a tone that reads on
  // this tint laid over theme.card, so the card's own background has to stay theme.card for that
  // choice to hold.
  const badge = roleBadgeColours(member.role);
  return (
    <View style={styles.card} testID="member-card">
      <View style={styles.avatar}>
        <Text style={styles.initials}>{memberInitials(member)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {fullName(member)}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {member.email}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: badge.background }]}>
        <Text style={[styles.badgeText, { color: badgeTextColour(theme, member.role) }]}>
          {roleLabel(member.role)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Width and height share it, and half of it, 22, is the radius that turns the square into a
 * circle.
 */
const AVATAR = 44;

/**
 * The body's flex takes the width left between avatar and badge. With numberOfLines at 1, a long
 * name or email is cut there instead of making the row taller.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.mdPlus,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.smPlus,
    gap: spacing.md,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: fixedColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.input },
  body: { flex: 1 },
  name: { color: theme.text, fontSize: fontSize.bodyLarge, fontWeight: fontWeight.semibold },
  email: { color: theme.accentText, fontSize: fontSize.label, marginTop: spacing.xxxs },
  badge: {
    borderRadius: radius.md,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xxs,
  },
  badgeText: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
}));
