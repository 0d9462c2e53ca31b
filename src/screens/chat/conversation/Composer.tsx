/*
 * Turns what the agent types, picks or uploads into a reply for one chat. The draft, its flags and
 * its handlers come from useComposer; the code here lays them out and adds what depends on the
 * platform, namely key handling and giving focus back. A key press goes to the open "/" list first
 * and only then to the send check, and the "Send" button and the send key share one function. The
 * sheets, the attachment button and the suggestion bar report to handlers of the same hook, so
 * they all work on one draft.
 */
import { memo, useRef } from 'react';
import {
  Platform,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import { Touchable, TextField, type TextFieldRef } from '../../../components/ui';
import { makeStyles } from '../../../theme';
import {
  fixedColors,
  fontSize,
  fontWeight,
  minTouch,
  radius,
  spacing,
} from '../../../theme/tokens';
import { AttachmentButton } from '../../../components/AttachmentButton';
import { EmojiPicker } from '../../../components/EmojiPicker';
import { CannedResponsesModal } from '../../../components/CannedResponsesModal';
import { SuggestionBar } from './SuggestionBar';
import { useComposer } from './useComposer';
import type { SentFile } from './useConversation';
import { fieldStyle } from '../../../components/ui/fieldStyle';
import { useOpenedOnce } from '../../../components/ui/useOpenedOnce';
import { composerKeyAction, slashKeyAction, type ComposerKey } from './composerKeys';
import { SlashResponseList } from './SlashResponseList';

/**
 * The component is memoized, so a deliver function made anew on each render of the parent would
 * redraw the whole composer.
 */
type Props = {
  sessionId: string;
  /**
   * The file is left out for a plain text reply.
   */
  deliver: (text: string, file?: SentFile) => void;
};

// The suggestion bar, the "/" responses, then the composer: the message box with "Send"
// beside it taking the row's width, and under it the attachment, emoji, canned and suggest
// buttons; and the emoji and canned responses sheets they open.
export const Composer = memo(function Composer({ sessionId, deliver }: Props) {
  const styles = useStyles();
  const c = useComposer(sessionId, deliver);
  // Mounting is decided apart from visibility: a sheet is not built before it is needed, and it
  // can be mounted while its visible flag is false.
  const emojiMounted = useOpenedOnce(c.emojiOpen);
  const cannedMounted = useOpenedOnce(c.cannedOpen);
  const { suggestion, suggesting, handleAISuggest, clearSuggestion } = c.suggestion;
  const { slash } = c;
  // Used only to give focus back in the browser.
  const inputRef = useRef<TextFieldRef>(null);

  // In the browser the next reply is typed straight away, without a click back into the box.
  const send = () => {
    c.handleSend();
    // Clicking "Send" moves the browser's focus to the button. On phones the focus is left as it
    // is.
    if (Platform.OS === 'web') inputRef.current?.focus();
  };

  // Both a tap on a listed response and the choosing key end here, so the two replace the "/" text
  // in the same way.
  const chooseSlash = (message: string) => {
    c.handleSlashChoose(message);
    if (Platform.OS === 'web') inputRef.current?.focus();
  };

  // While the "/" list is open it has first claim on a key, and a key it takes returns early:
  // otherwise the press that picks a response could also send the draft. A key it answers with
  // "default" falls through to the send check, as does every key while the list is closed.
  const handleKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = e.nativeEvent as ComposerKey;
    if (slash.open) {
      const action = slashKeyAction(key, Platform.OS, slash.matches.length > 0);
      if (action !== 'default') {
        // Keeps the browser from also acting on the key, such as moving the caret on an arrow or
        // adding a line break on Enter.
        e.preventDefault();
        if (action === 'down') slash.move(1);
        else if (action === 'up') slash.move(-1);
        else if (action === 'close') slash.dismiss();
        else {
          // There may be no highlighted response; the key is then used up without changing the
          // draft.
          const chosen = slash.highlighted();
          if (chosen) chooseSlash(chosen.message);
        }
        return;
      }
    }
    if (composerKeyAction(key, Platform.OS) !== 'send') return;
    // Without this the box, being multiline, could take the key as a line break as well.
    e.preventDefault();
    send();
  };

  return (
    <>
      <SuggestionBar
        suggestion={suggestion}
        onUse={c.handleUseSuggestion}
        onDismiss={clearSuggestion}
      />
      <SlashResponseList slash={slash} onChoose={chooseSlash} />
      <View style={styles.composer}>
        <View style={styles.inputRow}>
          <TextField
            bare
            ref={inputRef}
            style={styles.input}
            value={c.input}
            onChangeText={c.handleTyping}
            onKeyPress={handleKeyPress}
            placeholder={c.placeholder}
            editable={!c.uploading}
            multiline
            accessibilityLabel="Message"
          />
          <Touchable
            style={[styles.send, !c.canSend && styles.sendOff]}
            onPress={send}
            disabled={!c.canSend}
            accessibilityRole="button"
            accessibilityState={{ disabled: !c.canSend }}
          >
            <Text style={styles.sendText}>Send</Text>
          </Touchable>
        </View>
        <View style={styles.tools}>
          <AttachmentButton
            sessionId={sessionId}
            onUploading={c.setUploading}
            onUploaded={c.handleFileUploaded}
            onProgress={c.setUploadProgress}
          />
          <RoundButton label="Insert emoji" glyph="😊" onPress={() => c.setEmojiOpen(true)} />
          <RoundButton
            label="Insert canned response"
            glyph="⚡"
            onPress={() => c.setCannedOpen(true)}
          />
          <RoundButton
            label="Suggest a reply"
            glyph={suggesting ? '⏳' : '🤖'}
            onPress={handleAISuggest}
            busy={suggesting}
          />
        </View>
      </View>

      {emojiMounted ? (
        <EmojiPicker
          visible={c.emojiOpen}
          onClose={() => c.setEmojiOpen(false)}
          onSelect={c.handleEmojiSelect}
        />
      ) : null}
      {cannedMounted ? (
        <CannedResponsesModal
          visible={c.cannedOpen}
          onClose={() => c.setCannedOpen(false)}
          onSelect={c.handleCannedSelect}
        />
      ) : null}
    </>
  );
});

// The composer's frame, of the same height, in its place until it is drawn.
export function ComposerFrame() {
  // Two rows of the minimum touch height share the composer's padding and gap, standing for the
  // input row and the tool row. The heights match while the message box is at its minimum; a box
  // grown by a longer draft is taller than this frame.
  const styles = useStyles();
  return (
    <View style={styles.composer}>
      <View style={styles.frameRow} />
      <View style={styles.frameRow} />
    </View>
  );
}

// A circular glyph button; `busy` disables it while its request runs.
function RoundButton({
  label,
  glyph,
  onPress,
  busy,
}: {
  /**
   * Read out by screen readers in place of the glyph, and not shown on the button.
   */
  label: string;
  glyph: string;
  onPress: () => void;
  /**
   * Left out for buttons that start no request; these then carry no accessibility state at all,
   * while false still reports "not busy".
   */
  busy?: boolean;
}) {
  const styles = useStyles();
  return (
    <Touchable
      style={[styles.round, busy && styles.dimmed]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { disabled: busy, busy }}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Touchable>
  );
}

// Six lines of the message show before it scrolls.
const LINE = Math.round(fontSize.bodyLarge * 1.4);
/**
 * The vertical padding counts towards the box's height, so it is added at top and bottom. With a
 * bodyLarge of 16, for example, LINE is 22 (22.4 rounded) and the limit is 132 plus twice
 * spacing.sm; without the padding the sixth line would be cut.
 */
const INPUT_MAX = LINE * 6 + spacing.sm * 2;

/**
 * In input, the shared field style is spread first so that the sizes after it win, and its line
 * height must stay LINE for the six-line limit to hold. The input row aligns to its end, which
 * keeps "Send" at the bottom as the box grows. The cast is there because fieldSizing is a CSS
 * property that TextStyle does not know.
 */
const useStyles = makeStyles((theme) => ({
  composer: {
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xxs,
    borderTopWidth: 1,
    borderTopColor: theme.border,
    backgroundColor: theme.card,
  },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xs },
  tools: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  frameRow: { height: minTouch },
  round: {
    width: minTouch,
    height: minTouch,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: fontSize.title },
  dimmed: { opacity: 0.6 },
  input: {
    ...fieldStyle(theme),
    flex: 1,
    lineHeight: LINE,
    maxHeight: INPUT_MAX,
    minHeight: minTouch,
    borderRadius: radius.xl,
    paddingVertical: spacing.sm,
    // the browser's box grows with its text like the phone's (up to the six lines)
    ...Platform.select<TextStyle>({ web: { fieldSizing: 'content' } as TextStyle, default: {} }),
  },
  send: {
    backgroundColor: fixedColors.brand,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.mdPlus,
    height: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { opacity: 0.4 },
  sendText: { color: fixedColors.onBrand, fontWeight: fontWeight.bold, fontSize: fontSize.body },
}));
