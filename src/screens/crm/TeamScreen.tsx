/*
 * Shows the team's members with their count and lets the user invite another. useTeam owns the
 * state, including the dialog's address, role and sending flag, so InviteDialog is purely
 * controlled from here. Opening, closing, editing and sending all go through the hook, and its
 * member list feeds both the count in the heading and the rows.
 */
import { useCallback } from 'react';
import { Text, View, type ListRenderItem } from 'react-native';
import { Button } from '../../components/ui';
import { RefreshableList } from '../../components/ui/RefreshableList';
import { fontSize, fontWeight, makeStyles, radius, spacing } from '../../theme';
import { Screen } from '../../components/ui/Screen';
import { FullScreenSpinner } from '../../components/ui/FullScreenSpinner';
import type { TeamMember } from '../../services/team';
import { uniqueKeys } from '../../lib/chats';
import { useTeam } from './team/useTeam';
import { MemberCard } from './team/MemberCard';
import { InviteDialog } from './team/InviteDialog';

export function TeamScreen() {
  const styles = useStyles();
  const team = useTeam();
  // Built from the members in list order, so keys[n] belongs to members[n].
  const keys = uniqueKeys(team.members.map((m) => m.id));
  // Looks the key up by position and ignores the member itself. With ids u1 and i1, the second row
  // reads keys[1]. The list must therefore get the same array, in the same order, that the keys
  // were made from.
  const keyOf = useCallback((_: TeamMember, index: number) => keys[index], [keys]);
  // Depends on nothing but the item it is given, so one function serves every render.
  const renderMember: ListRenderItem<TeamMember> = useCallback(
    ({ item }) => <MemberCard member={item} />,
    [],
  );

  // Comes after all the hooks, because returning before one of them would change their order
  // between renders.
  if (team.loading) return <FullScreenSpinner />;

  return (
    <Screen avoidKeyboard={false}>
      <View style={styles.header}>
        <Text style={styles.heading} role="heading">
          {'Team '}
          <Text style={styles.count}>({team.members.length})</Text>
        </Text>
        <Button
          title="+ Invite"
          onPress={team.openInvite}
          size="small"
          style={styles.invite}
          textStyle={styles.inviteText}
        />
      </View>
      <RefreshableList
        data={team.members}
        keyOf={keyOf}
        renderItem={renderMember}
        refreshing={team.refreshing}
        onRefresh={team.handleRefresh}
        emptyText="No team members"
      />
      <InviteDialog
        open={team.inviteOpen}
        onClose={team.closeInvite}
        email={team.email}
        onChangeEmail={team.setEmail}
        role={team.role}
        onChooseRole={team.setRole}
        sending={team.sending}
        onSend={team.handleInvite}
      />
    </Screen>
  );
}

const useStyles = makeStyles((theme) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
  },
  heading: { color: theme.text, fontSize: fontSize.headingLarge, fontWeight: fontWeight.bold },
  count: { color: theme.textSubtle, fontSize: fontSize.input, fontWeight: fontWeight.regular },
  invite: {
    borderRadius: radius.lg,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.sm,
  },
  inviteText: { fontWeight: fontWeight.bold, fontSize: fontSize.body },
}));
