import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useTheme, ACCENT, GREEN, type Theme } from '../../theme';
import { ApiClient, dataOf, errorText, listOf } from '../../services/api';
import { socketService } from '../../services/socket';
import {
  ChatStore,
  NO_MESSAGES,
  holdsMessage,
  useChatStore,
  type ChatMessage,
  type ChatNote,
  type ChatSession,
} from '../../stores/chatStore';
import { useAuthStore } from '../../stores/authStore';
import { showAlert } from '../../platform/alert';
import { randomUUID } from '../../platform/uuid';
import { VisitorInfoCard } from '../../components/VisitorInfoCard';
import { ChatTools } from '../../components/ChatTools';
import { AttachmentButton } from '../../components/AttachmentButton';
import { EmojiPicker } from '../../components/EmojiPicker';
import { CannedResponsesModal } from '../../components/CannedResponsesModal';
import {
  asMessage,
  asSession,
  conversationText,
  isRecord,
  nonEmptyText,
  ownMessage,
  recordsWithId,
  sessionIdOf,
  textList,
  textOf,
  uniqueKeys,
} from '../../lib/chats';
import { clockTime } from '../../lib/time';
import type { ChatStackParamList } from '../../app/routes';

type Props = NativeStackScreenProps<ChatStackParamList, 'ChatDetail'>;

export const TYPING_STOP_MS = 2000;

type Styles = ReturnType<typeof makeStyles>;

// Pending "typing:stop" per chat. They outlive the screen (the stop is due 2000 ms after the
// last change whatever happens), and a keystroke in one chat never cancels another chat's stop.
const typingStops = new Map<string, ReturnType<typeof setTimeout>>();

const chatPath = (sessionId: string) => `/chat/sessions/${encodeURIComponent(sessionId)}`;

// One conversation; a new `sessionId` gives a fresh one, so leaving the old chat and
// opening the new one run in that order with nothing carried over.
export function ChatDetailScreen({ route }: Props) {
  const { sessionId } = route.params;
  return <Conversation key={sessionId} sessionId={sessionId} />;
}

function Conversation({ sessionId }: { sessionId: string }) {
  const { theme } = useTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const messages = useChatStore((s) => s.messages.get(sessionId) ?? NO_MESSAGES);
  const user = useAuthStore((s) => s.user);
  const userId = nonEmptyText(user?.id) ?? '';
  const [input, setInput] = useState('');
  const [loading, setLoading] = useState(true);
  const [uploading, setUploading] = useState(false);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [cannedOpen, setCannedOpen] = useState(false);
  const [toolsOpen, setToolsOpen] = useState(false);
  const [session, setSession] = useState<ChatSession | null>(null);
  const [notes, setNotes] = useState<ChatNote[]>([]);
  const [visitorTyping, setVisitorTyping] = useState(false);
  const [suggestion, setSuggestion] = useState('');
  const [suggesting, setSuggesting] = useState(false);
  const [assigning, setAssigning] = useState(false);
  const [transcriptOpen, setTranscriptOpen] = useState(false);
  const [transcriptEmail, setTranscriptEmail] = useState('');
  const [sendingTranscript, setSendingTranscript] = useState(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);

  const fetchHistory = useCallback(() => {
    ApiClient.get(`${chatPath(sessionId)}/messages/history`)
      .then((res) =>
        ChatStore.getState().setMessages(sessionId, recordsWithId<ChatMessage>(listOf(res.data))),
      )
      .catch(() => {})
      .finally(() => setLoading(false));
  }, [sessionId]);

  const fetchSession = useCallback(() => {
    ApiClient.get(chatPath(sessionId))
      .then((res) => {
        const data = dataOf(res.data);
        if (!isRecord(data)) return;
        setSession(data as ChatSession);
        setNotes(Array.isArray(data.notes) ? (data.notes.filter(isRecord) as ChatNote[]) : []);
      })
      .catch(() => {});
  }, [sessionId]);

  // Opening, then closing in reverse when the screen goes.
  useEffect(() => {
    const store = ChatStore.getState();
    store.setActiveSession(sessionId);
    store.clearUnread(sessionId);
    fetchHistory();
    fetchSession();
    socketService.joinSession(sessionId);
    ApiClient.patch(`${chatPath(sessionId)}/read`).catch(() => {});
    const offs = [
      socketService.on('message:received', (p) => {
        const m = asMessage<ChatMessage>(p);
        if (m && m.sessionId === sessionId && !holdsMessage(sessionId, m._id)) {
          ChatStore.getState().addMessage(m);
        }
      }),
      socketService.on('session:updated', (p) => {
        const s = asSession<ChatSession>(p);
        if (s && s._id === sessionId) setSession(s);
      }),
      socketService.on('typing:user', (p) => {
        const isTyping = isRecord(p) ? p.isTyping : undefined;
        if (sessionIdOf(p) === sessionId && typeof isTyping === 'boolean')
          setVisitorTyping(isTyping);
      }),
    ];
    return () => {
      offs.forEach((off) => off());
      socketService.leaveSession(sessionId);
      ChatStore.getState().setActiveSession(null);
    };
  }, [sessionId, fetchHistory, fetchSession]);

  // The agent's own message goes into the store at once under a new id, then out on the
  // channel; neither step's failure stops the other.
  const deliver = useCallback(
    (text: string, file?: { fileUrl: string; fileName: string }) => {
      try {
        ChatStore.getState().addMessage(
          ownMessage({
            id: randomUUID(),
            sessionId,
            senderId: userId,
            text,
            now: new Date(),
            file,
          }),
        );
      } catch {
        // the message still goes out
      }
      try {
        socketService.sendMessage(sessionId, text, 'agent', file?.fileUrl);
      } catch {
        // dropped like a message sent without a connection
      }
    },
    [sessionId, userId],
  );

  const canSend = input.trim() !== '' && !uploading;

  const handleSend = () => {
    if (!canSend) return;
    deliver(input.trim());
    setInput('');
    setSuggestion('');
  };

  const handleOptionSelect = useCallback((value: string) => deliver(value), [deliver]);

  const handleFileUploaded = (fileUrl: string, fileName: string) => {
    deliver(`📎 ${fileName}`, { fileUrl, fileName });
  };

  const handleTyping = (text: string) => {
    setInput(text);
    const pending = typingStops.get(sessionId);
    if (pending) clearTimeout(pending);
    socketService.startTyping(sessionId);
    typingStops.set(
      sessionId,
      setTimeout(() => {
        typingStops.delete(sessionId);
        socketService.stopTyping(sessionId);
      }, TYPING_STOP_MS),
    );
  };

  const handleEmojiSelect = (emoji: string) => setInput((prev) => prev + emoji);

  const handleCannedSelect = (text: string) => setInput((prev) => `${prev}${text} `);

  const handleUseSuggestion = () => {
    setInput(suggestion);
    setSuggestion('');
  };

  const handleAISuggest = async () => {
    if (suggesting) return;
    setSuggesting(true);
    try {
      const held = ChatStore.getState().messages.get(sessionId) ?? NO_MESSAGES;
      const res = await ApiClient.post('/ai/suggest', { conversation: conversationText(held) });
      const data = dataOf(res.data);
      setSuggestion(
        nonEmptyText(isRecord(data) ? data.suggestion : null) ?? 'No suggestion available',
      );
    } catch {
      setSuggestion('Failed to get suggestion');
    } finally {
      setSuggesting(false);
    }
  };

  const handleAssignToMe = async () => {
    if (assigning) return;
    setAssigning(true);
    try {
      const res = await ApiClient.patch(`${chatPath(sessionId)}/assign`, { agentId: user?.id });
      const updated = asSession<ChatSession>(dataOf(res.data));
      if (updated) ChatStore.getState().updateSession(updated);
      showAlert('Assigned', 'Session assigned to you');
    } catch (error) {
      showAlert('Error', errorText(error, 'Failed to assign'));
    } finally {
      setAssigning(false);
    }
  };

  const handleEmailTranscript = () => setTranscriptOpen(true);

  const sendTranscript = async () => {
    const email = transcriptEmail.trim();
    if (!email) {
      showAlert('Error', 'Enter an email');
      return;
    }
    setSendingTranscript(true);
    try {
      await ApiClient.post(`${chatPath(sessionId)}/transcript`, { email });
      showAlert('Sent', 'Transcript emailed');
      setTranscriptOpen(false);
      setTranscriptEmail('');
    } catch (error) {
      showAlert('Error', errorText(error, 'Failed to send'));
    } finally {
      setSendingTranscript(false);
    }
  };

  const handleTagsUpdated = (tags: string[]) =>
    setSession((prev) => (prev ? { ...prev, tags } : prev));

  const keys = useMemo(() => uniqueKeys(messages.map((m) => m._id)), [messages]);
  const keyOf = useCallback((_: ChatMessage, index: number) => keys[index], [keys]);

  const renderMessage: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <MessageBubble
        message={item}
        own={userId !== '' && item.senderId === userId}
        onOptionSelect={handleOptionSelect}
        styles={styles}
      />
    ),
    [userId, handleOptionSelect, styles],
  );

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}
    >
      <Pressable
        style={styles.toolsToggle}
        onPress={() => setToolsOpen((v) => !v)}
        accessibilityRole="button"
        accessibilityState={{ expanded: toolsOpen }}
      >
        <Text style={styles.toolsToggleText}>
          {toolsOpen ? '▲ Hide Tools' : '▼ Visitor Info & Tools'}
        </Text>
      </Pressable>
      {toolsOpen ? (
        <ScrollView style={styles.toolsPanel} nestedScrollEnabled>
          <VisitorInfoCard session={session} />
          <ChatTools
            sessionId={sessionId}
            currentTags={textList(session?.tags)}
            notes={notes}
            onTagsUpdated={handleTagsUpdated}
          />
        </ScrollView>
      ) : null}

      <View style={styles.actionBar}>
        {session?.status === 'waiting' ? (
          <Pressable
            style={[styles.actionChip, assigning && styles.dimmed]}
            onPress={handleAssignToMe}
            disabled={assigning}
            accessibilityRole="button"
            accessibilityLabel="Assign to Me"
            accessibilityState={{ disabled: assigning, busy: assigning }}
          >
            {assigning ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <Text style={styles.actionChipText}>Assign to Me</Text>
            )}
          </Pressable>
        ) : null}
        <Pressable
          style={styles.actionChipAlt}
          onPress={handleEmailTranscript}
          accessibilityRole="button"
        >
          <Text style={styles.actionChipAltText}>Email Transcript</Text>
        </Pressable>
      </View>

      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={11}
        removeClippedSubviews={Platform.OS === 'android'}
        ListEmptyComponent={
          <Text style={styles.empty}>{loading ? 'Loading...' : 'No messages yet. Say hello!'}</Text>
        }
      />

      {visitorTyping ? <Text style={styles.typing}>Visitor is typing...</Text> : null}

      {suggestion ? (
        <View style={styles.suggestionBar}>
          <Text style={styles.suggestionText} numberOfLines={2}>
            {suggestion}
          </Text>
          <Pressable
            style={styles.useButton}
            onPress={handleUseSuggestion}
            accessibilityRole="button"
          >
            <Text style={styles.useText}>Use</Text>
          </Pressable>
          <Pressable
            style={styles.dismiss}
            onPress={() => setSuggestion('')}
            accessibilityRole="button"
            accessibilityLabel="Dismiss suggestion"
            hitSlop={8}
          >
            <Text style={styles.dismissText}>✕</Text>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.composer}>
        <AttachmentButton
          sessionId={sessionId}
          onUploading={setUploading}
          onUploaded={handleFileUploaded}
        />
        <Pressable
          style={styles.round}
          onPress={() => setEmojiOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Insert emoji"
        >
          <Text style={styles.roundText}>😊</Text>
        </Pressable>
        <Pressable
          style={styles.round}
          onPress={() => setCannedOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Insert canned response"
        >
          <Text style={styles.roundText}>⚡</Text>
        </Pressable>
        <Pressable
          style={[styles.round, suggesting && styles.dimmed]}
          onPress={handleAISuggest}
          disabled={suggesting}
          accessibilityRole="button"
          accessibilityLabel="Suggest a reply"
          accessibilityState={{ disabled: suggesting, busy: suggesting }}
        >
          <Text style={styles.roundText}>{suggesting ? '⏳' : '🤖'}</Text>
        </Pressable>
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={handleTyping}
          placeholder={uploading ? 'Uploading...' : 'Type a message...'}
          placeholderTextColor={theme.textSubtle}
          editable={!uploading}
          multiline
          accessibilityLabel="Message"
        />
        <Pressable
          style={[styles.send, !canSend && styles.sendOff]}
          onPress={handleSend}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
        >
          <Text style={styles.sendText}>Send</Text>
        </Pressable>
      </View>

      <EmojiPicker
        visible={emojiOpen}
        onClose={() => setEmojiOpen(false)}
        onSelect={handleEmojiSelect}
      />
      <CannedResponsesModal
        visible={cannedOpen}
        onClose={() => setCannedOpen(false)}
        onSelect={handleCannedSelect}
      />

      <Modal
        visible={transcriptOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setTranscriptOpen(false)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setTranscriptOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close transcript dialog"
          />
          <View style={styles.dialog}>
            <Text style={styles.dialogTitle}>Email Transcript</Text>
            <TextInput
              style={styles.dialogInput}
              value={transcriptEmail}
              onChangeText={setTranscriptEmail}
              placeholder="visitor@example.com"
              placeholderTextColor={theme.textSubtle}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Transcript email address"
            />
            <Pressable
              style={[styles.dialogButton, sendingTranscript && styles.dimmed]}
              onPress={sendTranscript}
              disabled={sendingTranscript}
              accessibilityRole="button"
              accessibilityLabel="Send Transcript"
              accessibilityState={{ disabled: sendingTranscript, busy: sendingTranscript }}
            >
              <Text style={styles.dialogButtonText}>
                {sendingTranscript ? 'Sending...' : 'Send Transcript'}
              </Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </KeyboardAvoidingView>
  );
}

type BubbleProps = {
  message: ChatMessage;
  own: boolean;
  onOptionSelect: (value: string) => void;
  styles: Styles;
};

const MessageBubble = memo(function MessageBubble({
  message,
  own,
  onOptionSelect,
  styles,
}: BubbleProps) {
  const bot = message.senderType === 'bot';
  const meta = isRecord(message.metadata) ? message.metadata : null;
  const fileUrl = meta ? nonEmptyText(meta.fileUrl) : null;
  const options = bot && meta && Array.isArray(meta.options) ? meta.options.filter(isRecord) : [];
  const time = clockTime(message.timestamp) ?? '';
  const ticks = own ? (message.isRead === true ? ' ✓✓' : ' ✓') : '';
  return (
    <View style={[styles.bubbleRow, own ? styles.rowOwn : styles.rowOther]}>
      <View
        style={[
          styles.bubble,
          own ? styles.bubbleOwn : bot ? styles.bubbleBot : styles.bubbleOther,
        ]}
      >
        {!own ? (
          <Text style={styles.sender}>
            {(bot ? 'Bot' : textOf(message.senderType)).toUpperCase()}
          </Text>
        ) : null}
        <Text style={styles.messageText}>{textOf(message.message)}</Text>
        {fileUrl ? (
          <Text style={styles.fileLine}>{`📎 ${nonEmptyText(meta?.fileName) ?? 'File'}`}</Text>
        ) : null}
        <Text style={[styles.time, own && styles.timeOwn]}>{`${time}${ticks}`.trim()}</Text>
      </View>
      {options.length > 0 ? (
        <View style={styles.options}>
          {options.map((o, i) => {
            const value = typeof o.value === 'string' ? o.value : null;
            return (
              <Pressable
                key={`${i}:${textOf(o.label)}`}
                style={styles.option}
                onPress={() => {
                  if (value !== null) onOptionSelect(value);
                }}
                accessibilityRole="button"
              >
                <Text style={styles.optionText}>{textOf(o.label)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

function makeStyles(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    toolsToggle: {
      paddingVertical: 8,
      paddingHorizontal: 16,
      backgroundColor: theme.card,
      borderBottomWidth: 1,
      borderBottomColor: theme.border,
    },
    toolsToggleText: { color: ACCENT, fontSize: 13, fontWeight: '600', textAlign: 'center' },
    toolsPanel: { flexGrow: 0, maxHeight: 300, paddingHorizontal: 12, paddingTop: 8 },
    actionBar: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
    actionChip: {
      backgroundColor: ACCENT,
      borderRadius: 14,
      paddingHorizontal: 12,
      paddingVertical: 6,
      minWidth: 96,
      alignItems: 'center',
    },
    actionChipText: { color: '#fff', fontSize: 13, fontWeight: '600' },
    actionChipAlt: {
      backgroundColor: theme.card,
      borderRadius: 14,
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderWidth: 1,
      borderColor: theme.border,
    },
    actionChipAltText: { color: theme.text, fontSize: 13 },
    dimmed: { opacity: 0.6 },
    list: { flex: 1 },
    listContent: { padding: 12, flexGrow: 1 },
    empty: { color: theme.textSubtle, textAlign: 'center', marginTop: 40, fontSize: 15 },
    bubbleRow: { marginBottom: 10, maxWidth: '85%' },
    rowOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
    rowOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
    bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
    bubbleOwn: { backgroundColor: ACCENT },
    bubbleOther: { backgroundColor: theme.card },
    bubbleBot: { backgroundColor: '#1a3a2e', borderWidth: 1, borderColor: '#2a5a4e' },
    sender: { color: ACCENT, fontSize: 11, fontWeight: '700', marginBottom: 2 },
    messageText: { color: theme.text, fontSize: 15 },
    fileLine: { color: '#a29bfe', textDecorationLine: 'underline', marginTop: 4, fontSize: 14 },
    time: { color: theme.textSubtle, fontSize: 11, marginTop: 4, alignSelf: 'flex-end' },
    timeOwn: { color: 'rgba(255,255,255,0.75)' },
    options: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
    option: {
      borderColor: ACCENT,
      borderWidth: 1,
      borderRadius: 14,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    optionText: { color: ACCENT, fontSize: 13, fontWeight: '600' },
    typing: {
      color: ACCENT,
      fontStyle: 'italic',
      fontSize: 12,
      paddingHorizontal: 16,
      paddingBottom: 4,
    },
    suggestionBar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: theme.card,
      borderTopWidth: 1,
      borderTopColor: theme.border,
      paddingHorizontal: 12,
      paddingVertical: 8,
      gap: 8,
    },
    suggestionText: { flex: 1, color: theme.text, fontSize: 14 },
    useButton: {
      backgroundColor: GREEN,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    useText: { color: '#fff', fontWeight: '700', fontSize: 13 },
    dismiss: { padding: 4 },
    dismissText: { color: theme.textSubtle, fontSize: 16 },
    composer: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 6,
      paddingHorizontal: 8,
      paddingVertical: 8,
      borderTopWidth: 1,
      borderTopColor: theme.border,
      backgroundColor: theme.card,
    },
    round: {
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: theme.cardAlt,
      alignItems: 'center',
      justifyContent: 'center',
    },
    roundText: { fontSize: 18 },
    input: {
      flex: 1,
      maxHeight: 100,
      minHeight: 36,
      backgroundColor: theme.input,
      color: theme.text,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 18,
      paddingHorizontal: 12,
      paddingVertical: 8,
      fontSize: 15,
    },
    send: {
      backgroundColor: ACCENT,
      borderRadius: 18,
      paddingHorizontal: 14,
      height: 36,
      alignItems: 'center',
      justifyContent: 'center',
    },
    sendOff: { opacity: 0.4 },
    sendText: { color: '#fff', fontWeight: '700', fontSize: 14 },
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.5)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    dialog: {
      width: '100%',
      maxWidth: 400,
      backgroundColor: theme.card,
      borderRadius: 14,
      padding: 20,
    },
    dialogTitle: { color: theme.text, fontSize: 18, fontWeight: '700', marginBottom: 12 },
    dialogInput: {
      backgroundColor: theme.input,
      color: theme.text,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 15,
      marginBottom: 14,
    },
    dialogButton: {
      backgroundColor: ACCENT,
      borderRadius: 10,
      paddingVertical: 12,
      alignItems: 'center',
    },
    dialogButtonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  });
}
