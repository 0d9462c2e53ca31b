/*
 * Renders the help sheet: two link rows, then a message field with a send button. State and
 * actions come from useSupport, so the sheet only passes presses and typed text on. While
 * support.sending is true, the send button receives it as its busy flag, together with the title
 * for that state.
 */
import { Text, View } from 'react-native';
import { TextField, Touchable } from '../../../components/ui';
import { BottomSheetFrame } from '../../../components/ui/BottomSheetFrame';
import { PrimaryButton } from '../../../components/ui/PrimaryButton';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import type { useSupport } from './useSupport';

/**
 * Bound to the hook's return type, so the hook's whole result can be spread into the sheet as
 * props.
 */
type Props = ReturnType<typeof useSupport>;

/**
 * One pressable row, used for both links. Its spoken label joins title and line, for example "Web
 * App, Open the full dashboard", and stands in for the child texts, so the emoji and the chevron
 * are not read out.
 */
function LinkRow({
  emoji,
  title,
  line,
  onPress,
}: {
  emoji: string;
  title: string;
  line: string;
  onPress: () => void;
}) {
  // useStyles is declared further down as a const. That works because it is called during
  // rendering, after the module has finished loading.
  const styles = useStyles();
  return (
    <Touchable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${line}`}
    >
      <Text style={styles.emoji}>{emoji}</Text>
      <View style={styles.grow}>
        {/* The space keeps title and line apart in the text the name is checked against. */}
        <Text style={styles.rowTitle}>{`${title} `}</Text>
        <Text style={styles.rowLine}>{line}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Touchable>
  );
}

/**
 * The props stay in one object here instead of being destructured, so support.open and the
 * handlers read as parts of the hook.
 */
export function HelpSheet(support: Props) {
  const styles = useStyles();
  return (
    <BottomSheetFrame
      visible={support.open}
      onClose={support.closeSheet}
      title="Help & Support"
      maxHeight="80%"
      centerTitle
    >
      <LinkRow
        emoji="🌐"
        title="Web App"
        line="Open the full dashboard"
        onPress={support.openWebApp}
      />
      <LinkRow
        emoji="📧"
        title="Email Support"
        line={support.supportEmail}
        onPress={support.openEmail}
      />
      <Text style={styles.heading}>SEND US A MESSAGE</Text>
      <TextField
        style={styles.field}
        boxHeight={80}
        placeholder="Describe your issue..."
        placeholderTextColor={fixedColors.icon}
        value={support.message}
        onChangeText={support.setMessage}
        accessibilityLabel="Support message"
      />
      <PrimaryButton
        title="Send Message"
        busyTitle="Sending..."
        busy={support.sending}
        onPress={support.handleSupportSubmit}
      />
    </BottomSheetFrame>
  );
}

/**
 * Unlike the other style factories on these screens, this one takes no theme: its colours come
 * from fixedColors, so the rows, the heading and the field keep them in each theme. The middle
 * column's flex of 1 pushes the chevron to the far edge.
 */
const useStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: fixedColors.backdrop,
  },
  emoji: { fontSize: fontSize.icon, marginRight: spacing.md },
  grow: { flex: 1 },
  rowTitle: {
    color: fixedColors.sheetText,
    fontSize: fontSize.input,
    fontWeight: fontWeight.semibold,
  },
  rowLine: { color: fixedColors.sheetMuted, fontSize: fontSize.label, marginTop: spacing.xxxs },
  chevron: { color: fixedColors.icon, fontSize: fontSize.icon },
  heading: {
    color: fixedColors.sheetMuted,
    fontSize: fontSize.small,
    fontWeight: fontWeight.bold,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  field: {
    backgroundColor: 'transparent',
    color: fixedColors.sheetText,
    borderColor: fixedColors.icon,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    fontSize: fontSize.bodyLarge,
    marginBottom: spacing.md,
  },
}));
