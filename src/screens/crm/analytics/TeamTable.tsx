/*
 * Lays the team out as a table with a heading row and one row per member, showing avatar initials
 * and name, e-mail and role. The texts come from the helpers in memberText, and a member with a
 * missing or empty role is labelled as an agent. The columns line up because heading and body
 * cells share the same flex styles.
 */
import { Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import type { TeamMember } from '../../../services/team';
import { uniqueKeys } from '../../../lib/chats';
import { fullName, memberInitials, roleLabel } from '../team/memberText';

export function TeamTable({ members }: { members: readonly TeamMember[] }) {
  const styles = useStyles();
  // Made in the order of members, because the rows below pick their key by index; sorting or
  // filtering one without the other would pair rows with the wrong keys.
  const keys = uniqueKeys(members.map((m) => m.id));
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={[styles.head, styles.member]}>Member</Text>
        <Text style={[styles.head, styles.email]}>Email</Text>
        <Text style={[styles.head, styles.role]}>Role</Text>
      </View>
      {members.map((m, i) => (
        <View key={keys[i]} style={styles.row} testID="team-row">
          <View style={[styles.member, styles.who]}>
            <View style={styles.avatar}>
              <Text style={styles.initials}>{memberInitials(m, '')}</Text>
            </View>
            <Text style={styles.cell} numberOfLines={1}>
              {fullName(m)}
            </Text>
          </View>
          <Text style={[styles.cell, styles.email]} numberOfLines={1}>
            {m.email}
          </Text>
          <Text style={[styles.roleText, styles.role]} numberOfLines={1}>
            {roleLabel(m.role || 'agent')}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 24 with a radius of 12 gives a
 * circle.
 */
const AVATAR = 24;

/**
 * The columns share the width as 2 to 1.5 to 1, so of 4.5 parts the member column gets about 44%,
 * the e-mail 33% and the role 22%, after the gaps are taken off. The cell's flexShrink lets a long
 * name give way beside the fixed avatar and be cut to one line; React Native does not shrink items
 * by default.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.card,
    borderRadius: radius.xl,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.border,
    gap: spacing.xs,
  },
  head: {
    color: theme.textSubtle,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  member: { flex: 2 },
  email: { flex: 1.5 },
  role: { flex: 1 },
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: fixedColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: fixedColors.onBrand, fontSize: fontSize.caption, fontWeight: fontWeight.bold },
  cell: { flexShrink: 1, color: theme.text, fontSize: fontSize.small },
  roleText: { color: theme.accentText, fontSize: fontSize.small },
}));
