import { memo } from 'react';
import { Text, View } from 'react-native';
import { Button, Touchable } from '../../../components/ui';
import { cardStyle } from '../parts/cardStyle';
import { fontSize, fontWeight, makeStyles, minTouch, spacing } from '../../../theme';
import { activeFlag, websiteOf, type Row } from '../../../lib/records';
import { StatusBadge } from '../parts/StatusBadge';

type Props = {
  widget: Row;
  onOpen: (widget: Row) => void;
  onToggle: (widget: Row) => void;
  onGetCode: (widget: Row) => void;
  onDelete: (widget: Row) => void;
};

// One widget: a tap on the card opens its settings; each button does only its own action.
export const WidgetCard = memo(function WidgetCard({
  widget,
  onOpen,
  onToggle,
  onGetCode,
  onDelete,
}: Props) {
  const styles = useStyles();
  const active = activeFlag(widget);
  const name = typeof widget.name === 'string' ? widget.name : '';
  return (
    // The whole card opens the settings; it is not one accessible element, so that screen
    // readers still reach its buttons, and its top row is the button that opens it.
    <Touchable
      style={styles.card}
      onPress={() => onOpen(widget)}
      accessible={false}
      accessibilityRole="none"
      testID="widget-card"
    >
      <View style={styles.top}>
        <View style={styles.names}>
          {/* Only the name is inside the button, so the name it is read by holds what it shows. */}
          <Touchable
            style={styles.open}
            onPress={() => onOpen(widget)}
            accessibilityRole="button"
            accessibilityLabel={`${name} settings`}
          >
            <Text style={styles.name}>{name}</Text>
          </Touchable>
          <Text style={styles.site} numberOfLines={1}>
            {websiteOf(widget)}
          </Text>
        </View>
        <StatusBadge active={active} />
      </View>
      <View style={styles.actions}>
        <Button
          title={active ? 'Deactivate' : 'Activate'}
          onPress={() => onToggle(widget)}
          variant="subtle"
          size="small"
        />
        <Button title="Get Code" onPress={() => onGetCode(widget)} variant="subtle" size="small" />
        <Button
          title="Delete"
          onPress={() => onDelete(widget)}
          variant="subtle"
          size="small"
          danger
        />
      </View>
    </Touchable>
  );
});

const useStyles = makeStyles((theme) => ({
  card: { ...cardStyle(theme), marginHorizontal: spacing.lg },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  names: { flex: 1 },
  open: { minHeight: minTouch, justifyContent: 'center' },
  name: { color: theme.text, fontSize: fontSize.input, fontWeight: fontWeight.bold },
  site: { color: theme.accentText, fontSize: fontSize.label },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
}));
