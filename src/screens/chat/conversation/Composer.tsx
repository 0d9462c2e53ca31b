import { useRef } from 'react';
import {
  Platform,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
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
import { composerKeyAction, type ComposerKey } from './composerKeys';

type Props = {
  sessionId: string;
  deliver: (text: string, file?: SentFile) => void;
};

// The suggestion bar, then the row: attachment | emoji | canned | suggest | input | Send;
// and the emoji and canned responses sheets it opens.
export function Composer({ sessionId, deliver }: Props) {
  const styles = useStyles();
  const c = useComposer(sessionId, deliver);
  const { suggestion, suggesting, handleAISuggest, clearSuggestion } = c.suggestion;
  const inputRef = useRef<TextFieldRef>(null);

  // In the browser the next reply is typed straight away, without a click back into the box.
  const send = () => {
    c.handleSend();
    if (Platform.OS === 'web') inputRef.current?.focus();
  };

  const handleKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (composerKeyAction(e.nativeEvent as ComposerKey, Platform.OS) !== 'send') return;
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
      <View style={styles.row}>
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

      <EmojiPicker
        visible={c.emojiOpen}
        onClose={() => c.setEmojiOpen(false)}
        onSelect={c.handleEmojiSelect}
      />
      <CannedResponsesModal
        visible={c.cannedOpen}
        onClose={() => c.setCannedOpen(false)}
        onSelect={c.handleCannedSelect}
      />
    </>
  );
}

// A circular glyph button; `busy` disables it while its request runs.
function RoundButton({
  label,
  glyph,
  onPress,
  busy,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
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

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: theme.border,
    backgroundColor: theme.card,
  },
  round: {
    width: minTouch,
    height: minTouch,
    borderRadius: radius.pill,
    backgroundColor: theme.cardAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: fontSize.title },
  dimmed: { opacity: 0.6 },
  input: {
    ...fieldStyle(theme),
    flex: 1,
    maxHeight: 100,
    minHeight: minTouch,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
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
