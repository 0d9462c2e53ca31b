/*
 * Shows one webhook as a card: its URL, a coloured dot for its state, a tag for each of its events
 * and a row of buttons. The card changes nothing itself; each button hands the whole row to a
 * callback, and a new state shows once a new row is passed in.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { cardStyle } from '../parts/cardStyle';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { activeFlag, type Row } from '../../../lib/records';
import { eventTag, eventsOf } from '../../../lib/webhooks';
import { Button } from '../../../components/ui';

type Props = {
  webhook: Row;
  onEdit: (webhook: Row) => void;
  onToggle: (webhook: Row) => void;
  onDelete: (webhook: Row) => void;
};

/**
 * memo skips a redraw while the row and the callbacks are the same objects, so the caller should
 * pass stable callbacks, as those of useWebhooks are between reloads of the same function. The
 * index in a tag's key keeps a repeated event apart: the same name at places 0 and 1 ends in "#0"
 * and "#1".
 */
export const WebhookCard = memo(function WebhookCard({
  webhook,
  onEdit,
  onToggle,
  onDelete,
}: Props) {
  const styles = useStyles();
  // Drives both the dot, which tells the present state, and the toggle's title, which tells what a
  // press will do: an active webhook reads "Disable".
  const active = activeFlag(webhook);
  return (
    <View style={styles.card} testID="webhook-card">
      <View style={styles.top}>
        <Text style={styles.url} numberOfLines={1}>
          {typeof webhook.url === 'string' ? webhook.url : ''}
        </Text>
        <View
          style={[styles.dot, active ? styles.dotOn : styles.dotOff]}
          role="img"
          accessibilityLabel={active ? 'Active' : 'Inactive'}
        />
      </View>
      <View style={styles.tags}>
        {eventsOf(webhook).map((name, i) => (
          <Text key={`${name}#${i}`} style={styles.tag}>
            {eventTag(name)}
          </Text>
        ))}
      </View>
      <View style={styles.actions}>
        <Button title="Edit" onPress={() => onEdit(webhook)} variant="subtle" size="small" />
        <Button
          title={active ? 'Disable' : 'Enable'}
          onPress={() => onToggle(webhook)}
          variant="subtle"
          size="small"
        />
        <Button
          title="Delete"
          onPress={() => onDelete(webhook)}
          variant="subtle"
          size="small"
          danger
        />
      </View>
    </View>
  );
});

/**
 * On iOS a Text clips its background to rounded corners only with overflow 'hidden', hence that
 * line in tag.
 */
const useStyles = makeStyles((theme) => ({
  card: { ...cardStyle(theme), marginHorizontal: spacing.lg },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  url: { flex: 1, color: theme.text, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  dot: { width: spacing.smPlus, height: spacing.smPlus, borderRadius: radius.sm },
  dotOn: { backgroundColor: fixedColors.statusGreen },
  dotOff: { backgroundColor: fixedColors.statusGrey },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  tag: {
    color: theme.accentText,
    backgroundColor: theme.cardAlt,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxxs,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
}));
