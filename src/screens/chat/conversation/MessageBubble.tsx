import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fixedColors, fontSize, fontWeight, makeStyles, radius, spacing } from '../../../theme';
import { bubbleContent, type BubbleOption } from '../../../lib/chats';
import { clockTime } from '../../../lib/time';
import type { ChatMessage } from '../../../stores/chatStore';

type Props = {
  message: ChatMessage;
  userId: string;
  onOptionSelect: (value: string) => void;
};

// One message: the agent's own at the right, others at the left, a bot's with its option
// chips under it.
export const MessageBubble = memo(function MessageBubble({
  message,
  userId,
  onOptionSelect,
}: Props) {
  const styles = useStyles();
  const content = bubbleContent(message, userId, clockTime(message.timestamp));
  const own = content.kind === 'own';
  const look = own ? styles.own : content.kind === 'bot' ? styles.bot : styles.other;
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      <View style={[styles.bubble, look]}>
        {content.sender !== null ? <Text style={styles.sender}>{content.sender}</Text> : null}
        <Text style={styles.text}>{content.text}</Text>
        {content.fileLine ? <Text style={styles.fileLine}>{content.fileLine}</Text> : null}
        <Text style={[styles.time, own && styles.timeOwn]}>{content.timeLine}</Text>
      </View>
      {content.options.length > 0 ? (
        <OptionChips options={content.options} onSelect={onOptionSelect} />
      ) : null}
    </View>
  );
});

function OptionChips({
  options,
  onSelect,
}: {
  options: BubbleOption[];
  onSelect: (value: string) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.options}>
      {options.map((o, i) => (
        <Pressable
          key={`${i}:${o.label}`}
          style={styles.option}
          onPress={() => {
            if (o.value !== null) onSelect(o.value);
          }}
          accessibilityRole="button"
        >
          <Text style={styles.optionText}>{o.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { marginBottom: spacing.smPlus, maxWidth: '85%' },
  rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: {
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  own: { backgroundColor: fixedColors.brand },
  other: { backgroundColor: theme.card },
  bot: {
    backgroundColor: fixedColors.botBubble,
    borderWidth: 1,
    borderColor: fixedColors.botBubbleBorder,
  },
  sender: {
    color: fixedColors.brand,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.xxxs,
  },
  text: { color: theme.text, fontSize: fontSize.bodyLarge },
  fileLine: {
    color: fixedColors.fileLink,
    textDecorationLine: 'underline',
    marginTop: spacing.xxs,
    fontSize: fontSize.body,
  },
  time: {
    color: theme.textSubtle,
    fontSize: fontSize.caption,
    marginTop: spacing.xxs,
    alignSelf: 'flex-end',
  },
  timeOwn: { color: fixedColors.ownTime },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  option: {
    borderColor: fixedColors.brand,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  optionText: {
    color: fixedColors.brand,
    fontSize: fontSize.label,
    fontWeight: fontWeight.semibold,
  },
}));
