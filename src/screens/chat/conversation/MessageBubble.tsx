import { memo } from 'react';
import { Platform, Text, View, type TextStyle } from 'react-native';
import { LinkText, Touchable } from '../../../components/ui';
import {
  fixedColors,
  fontSize,
  fontWeight,
  makeStyles,
  minTouch,
  radius,
  spacing,
} from '../../../theme';
import { bubbleContent, type BubbleOption } from '../../../lib/chats';
import { clockTime } from '../../../lib/time';
import { linkParts } from '../../../lib/links';
import { messageFile, type MessageFile } from '../../../lib/files';
import { FileAttachment } from './FileAttachment';
import { useTeamStore } from '../../../stores/teamStore';
import type { ChatMessage, Delivery } from '../../../stores/chatStore';

type Props = {
  message: ChatMessage;
  userId: string;
  onOptionSelect: (value: string) => void;
  // the day shown above the message when it is the first of its day
  dayLabel?: string | null;
  // where an own message is on its way out; none once the service has it
  delivery?: Delivery;
  onRetry?: (messageId: string) => void;
  onDiscard?: (messageId: string) => void;
};

export const SENDING_GLYPH = '🕓';

// One message: the agent's own at the right, others at the left, a bot's with its option
// chips under it.
export const MessageBubble = memo(function MessageBubble({
  message,
  userId,
  onOptionSelect,
  dayLabel,
  delivery,
  onRetry,
  onDiscard,
}: Props) {
  const styles = useStyles();
  const time = clockTime(message.timestamp);
  const content = bubbleContent(message, userId, time);
  // another agent's message carries their first name beside the label, once the team is known
  const colleague = useTeamStore((s) =>
    content.kind === 'other' &&
    message.senderType === 'agent' &&
    typeof message.senderId === 'string'
      ? s.firstNames.get(message.senderId)
      : undefined,
  );
  const file = messageFile(message.metadata);
  const own = content.kind === 'own';
  // Ticks once handed to the channel; a small clock while it waits for the channel.
  const waiting = own && delivery?.state === 'sending';
  const failed = own && delivery?.state === 'failed' ? delivery : null;
  const timeLine = waiting
    ? `${time ?? ''} ${SENDING_GLYPH}`.trim()
    : failed
      ? (time ?? '')
      : content.timeLine;
  const bot = content.kind === 'bot';
  const look = own ? styles.own : bot ? styles.bot : styles.other;
  // The parts are drawn again only when what they show changed: in a flood the rows drawn
  // take new messages, mostly from the same sender in the same minute.
  const inside = (
    <>
      {content.sender !== null ? (
        <SenderLine
          text={colleague ? `${content.sender} · ${colleague}` : content.sender}
          bot={bot}
        />
      ) : null}
      {showsText(content.text, file) ? (
        <MessageText text={content.text} links={!file} tone={content.kind} />
      ) : null}
      {file ? <FileAttachment file={file} own={own} /> : null}
      <TimeLine
        text={timeLine}
        tone={content.kind}
        label={waiting ? `${time ?? ''} Sending`.trim() : undefined}
      />
    </>
  );
  const hasOptions = content.options.length > 0;
  // A bubble with nothing under it is its own row: one view fewer in every drawn row.
  const bubble =
    failed || hasOptions ? (
      <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
        <View style={[styles.bubble, look]}>{inside}</View>
        {failed ? (
          <NotSent
            reason={failed.reason}
            onRetry={() => onRetry?.(message._id)}
            onDiscard={() => onDiscard?.(message._id)}
          />
        ) : null}
        {hasOptions ? <OptionChips options={content.options} onSelect={onOptionSelect} /> : null}
      </View>
    ) : (
      <View style={[styles.row, own ? styles.sideOwn : styles.sideOther, styles.bubble, look]}>
        {inside}
      </View>
    );
  // A day's first message carries the day above it, the two in one view: the list's cells
  // lay their children out in reverse when the list is drawn from its end.
  if (!dayLabel) return bubble;
  return (
    <View>
      <DaySeparator label={dayLabel} />
      {bubble}
    </View>
  );
});

// A file message's text is mostly its own "📎 name" line: the name then shows once, as the link.
function showsText(text: string, file: MessageFile | null): boolean {
  if (!file) return true;
  const t = text.trim();
  return t !== '' && t !== `📎 ${file.name}`;
}

function DaySeparator({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.day} accessibilityRole="header">
      <Text style={styles.dayText}>{label}</Text>
    </View>
  );
}

type Tone = 'own' | 'bot' | 'other';

const SenderLine = memo(function SenderLine({ text, bot }: { text: string; bot: boolean }) {
  const styles = useStyles();
  return <Text style={[styles.sender, bot && styles.senderBot]}>{text}</Text>;
});

const TimeLine = memo(function TimeLine({
  text,
  tone,
  label,
}: {
  text: string;
  tone: Tone;
  label?: string;
}) {
  const styles = useStyles();
  return (
    <Text
      style={[styles.time, tone === 'own' && styles.timeOwn, tone === 'bot' && styles.timeBot]}
      accessibilityLabel={label}
    >
      {text}
    </Text>
  );
});

// The text, selectable, with its web and e-mail addresses as links.
// A file's own line names it; its name is not taken for an address.
const MessageText = memo(function MessageText({
  text,
  links,
  tone,
}: {
  text: string;
  links: boolean;
  // own and bot bubbles draw their text in their own colour
  tone: Tone;
}) {
  const styles = useStyles();
  const look = [
    styles.text,
    tone === 'own' ? styles.textOwn : tone === 'bot' ? styles.textBot : undefined,
    wrapAnywhere,
  ];
  if (!links) {
    return (
      <Text style={look} selectable>
        {text}
      </Text>
    );
  }
  return (
    <Text style={look} selectable>
      {linkParts(text).map((part, i) =>
        part.url ? (
          <LinkText key={i} url={part.url} style={styles.link}>
            {part.text}
          </LinkText>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
});

// A long unbroken word wraps inside the bubble; phones break such words on their own.
const wrapAnywhere = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

// Under an own message the service refused: why, and what the agent can do.
function NotSent({
  reason,
  onRetry,
  onDiscard,
}: {
  reason: string;
  onRetry: () => void;
  onDiscard: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.notSent}>
      <Text style={styles.notSentText}>Not sent</Text>
      <Text style={styles.notSentReason}>{reason}</Text>
      <View style={styles.notSentActions}>
        <Touchable style={styles.notSentButton} onPress={onRetry} accessibilityRole="button">
          <Text style={styles.retryText}>Retry</Text>
        </Touchable>
        <Touchable style={styles.notSentButton} onPress={onDiscard} accessibilityRole="button">
          <Text style={styles.discardText}>Discard</Text>
        </Touchable>
      </View>
    </View>
  );
}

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
        <Touchable
          key={`${i}:${o.label}`}
          style={styles.option}
          onPress={() => {
            if (o.value !== null) onSelect(o.value);
          }}
          accessibilityRole="button"
        >
          <Text style={styles.optionText}>{o.label}</Text>
        </Touchable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { marginBottom: spacing.smPlus, maxWidth: '85%' },
  rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  // the side alone, for a bubble that is its own row (its contents stretch as in a bubble)
  sideOwn: { alignSelf: 'flex-end' },
  sideOther: { alignSelf: 'flex-start' },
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
    color: theme.accentText,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
    marginBottom: spacing.xxxs,
  },
  senderBot: { color: fixedColors.botLabel },
  text: { color: theme.text, fontSize: fontSize.bodyLarge },
  textOwn: { color: fixedColors.onBrand },
  textBot: { color: fixedColors.botText },
  link: { textDecorationLine: 'underline' },
  day: { alignItems: 'center', marginVertical: spacing.sm },
  dayText: {
    color: theme.textSubtle,
    fontSize: fontSize.small,
    fontWeight: fontWeight.semibold,
    backgroundColor: theme.card,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
  time: {
    color: theme.textSubtle,
    fontSize: fontSize.caption,
    marginTop: spacing.xxs,
    alignSelf: 'flex-end',
  },
  timeOwn: { color: fixedColors.ownTime },
  timeBot: { color: fixedColors.botTime },
  notSent: { alignItems: 'flex-end', marginTop: spacing.xxs, gap: spacing.xxxs },
  notSentText: { color: theme.dangerText, fontSize: fontSize.small, fontWeight: fontWeight.bold },
  notSentReason: { color: theme.textSubtle, fontSize: fontSize.small, textAlign: 'right' },
  notSentActions: { flexDirection: 'row', gap: spacing.md },
  notSentButton: { minHeight: minTouch, justifyContent: 'center' },
  retryText: { color: theme.accentText, fontSize: fontSize.label, fontWeight: fontWeight.bold },
  discardText: { color: theme.textSubtle, fontSize: fontSize.label },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  option: {
    minHeight: minTouch,
    justifyContent: 'center',
    borderColor: fixedColors.brand,
    borderWidth: 1,
    borderRadius: radius.xxl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  optionText: {
    color: theme.accentText,
    fontSize: fontSize.label,
    fontWeight: fontWeight.semibold,
  },
}));
