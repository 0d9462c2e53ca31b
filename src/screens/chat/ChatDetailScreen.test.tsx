import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { browserState } from '../../test-support/fakes/browser';
import { TeamStore } from '../../stores/teamStore';
import { CommonActions } from '@react-navigation/native';
import { TYPING_STOP_MS } from './conversation/typingSignal';
import { ChatStore, type ChatMessage } from '../../stores/chatStore';
import { AuthStore } from '../../stores/authStore';
import {
  installFakeService,
  ok,
  fail,
  requestsTo,
  requests,
  resetService,
  route,
} from '../../test-support/fakeService';
import {
  answerAck,
  deliver,
  listenerCount,
  loseConnection,
  resetSocket,
  restoreConnection,
  sent,
  sentOf,
} from '../../test-support/fakes/socket';
import { resetUUID, uuidNumber } from '../../test-support/fakes/uuid';
import { alerts } from '../../test-support/fakes/alert';
import { ChatStackForTests, chatNav } from '../../test-support/chatStack';

jest.mock('../../services/socket', () => require('../../test-support/fakes/socket'));

// Stand-ins for the composer's sheets and attachment button: each lets the test act as the
// component would through the callbacks the conversation gives it.
jest.mock('../../components/AttachmentButton', () => {
  const { Pressable, Text: T } = require('react-native');
  return {
    AttachmentButton: (p: {
      onUploading: (v: boolean) => void;
      onUploaded: (u: string, n: string) => void;
    }) => (
      <>
        <Pressable accessibilityRole="button" onPress={() => p.onUploading(true)}>
          <T>start upload</T>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            p.onUploaded('https://files.test/a.pdf', 'a.pdf');
            p.onUploading(false);
          }}
        >
          <T>finish upload</T>
        </Pressable>
      </>
    ),
  };
});
jest.mock('../../components/EmojiPicker', () => {
  const { Pressable, Text: T } = require('react-native');
  return {
    EmojiPicker: (p: { visible: boolean; onSelect: (e: string) => void; onClose: () => void }) =>
      p.visible ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            p.onSelect('\u2764\uFE0F');
            p.onClose();
          }}
        >
          <T>pick heart</T>
        </Pressable>
      ) : null,
  };
});
jest.mock('../../components/CannedResponsesModal', () => {
  const { Pressable, Text: T } = require('react-native');
  return {
    CannedResponsesModal: (p: {
      visible: boolean;
      onSelect: (m: string) => void;
      onClose: () => void;
    }) =>
      p.visible ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            p.onSelect('Thanks for waiting!');
            p.onClose();
          }}
        >
          <T>pick canned</T>
        </Pressable>
      ) : null,
  };
});

const nav = chatNav;

const AGENT = 'agent-1';
const at = (h: number, m: number) => new Date(2026, 4, 6, h, m).toISOString();

const visitorMsg = (id: string, text: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: id,
  sessionId: 's1',
  senderId: 'v1',
  senderType: 'visitor',
  message: text,
  timestamp: at(9, 30),
  ...extra,
});

const waiting = { _id: 's1', status: 'waiting', visitorInfo: { name: 'Ann' }, notes: [] };

async function openChat({
  history = [] as unknown,
  session = waiting as unknown,
  historyAnswer = ok(history),
} = {}) {
  route('GET', '/chat/sessions/s1/messages/history', historyAnswer);
  route('GET', '/chat/sessions/s1', ok(session));
  route('PATCH', '/chat/sessions/s1/read', ok());
  render(<ChatStackForTests />);
  fireEvent.press(await screen.findByText('open chat'));
  await screen.findByRole('button', { name: 'Email Transcript' });
  await afterFirstDrawing();
}

// what the conversation asks for once its messages are drawn, and the answers
async function afterFirstDrawing() {
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await act(async () => {});
}

const input = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
const held = (id = 's1') => ChatStore.getState().messages.get(id)?.toArray() ?? [];
const flat = (el: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

function bubbleOf(text: string) {
  // the bubble's row: the nearest ancestor of the text that is placed left or right
  let node = screen.getAllByText(text)[0].parent;
  while (node && flat(node).alignSelf === undefined) node = node.parent;
  return node!;
}

beforeEach(() => {
  // fake time throughout, so no typing stop outlives a test
  jest.useFakeTimers();
  resetService();
  installFakeService();
  resetSocket();
  resetUUID();
  AuthStore.setState({
    user: { id: AGENT, firstName: 'Dana' },
    isAuthenticated: true,
    isLoading: false,
  });
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChatDetailScreen opening and closing', () => {
  it('opens: active chat, unread cleared, history, session and read mark, room joined; closing undoes it', async () => {
    ChatStore.setState({ unreadCounts: new Map([['s1', 4]]) });
    await openChat();
    const s = ChatStore.getState();
    expect(s.activeSessionId).toBe('s1');
    expect(s.unreadCounts.get('s1')).toBe(0);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /chat/sessions/s1/messages/history',
      'GET /chat/sessions/s1',
      'PATCH /chat/sessions/s1/read',
    ]);
    expect(sent).toEqual([{ event: 'join:session', payload: 's1' }]);
    // the conversation's three, and the banner's for other chats
    expect(listenerCount()).toBe(4);

    await act(async () => nav.goBack());
    expect(sent).toEqual([
      { event: 'join:session', payload: 's1' },
      { event: 'leave:session', payload: 's1' },
    ]);
    expect(ChatStore.getState().activeSessionId).toBeNull();
    expect(listenerCount()).toBe(0);
  });

  it('a new sessionId leaves the old chat and opens the new one', async () => {
    route(
      'GET',
      '/chat/sessions/s2/messages/history',
      ok([{ ...visitorMsg('b1', 'from s2'), sessionId: 's2' }]),
    );
    route('GET', '/chat/sessions/s2', ok({ _id: 's2', status: 'active' }));
    await openChat({ history: [visitorMsg('a1', 'from s1')] });
    expect(await screen.findByRole('button', { name: 'Assign to Me' })).toBeTruthy();
    await act(async () => nav.dispatch(CommonActions.setParams({ sessionId: 's2' })));
    expect(await screen.findByText('from s2')).toBeTruthy();
    expect(screen.queryByText('from s1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Assign to Me' })).toBeNull();
    await afterFirstDrawing();
    expect(sent.map((e) => `${e.event} ${e.payload}`)).toEqual([
      'join:session s1',
      'leave:session s1',
      'join:session s2',
    ]);
    expect(requestsTo('PATCH', '/chat/sessions/s2/read')).toHaveLength(1);
    expect(ChatStore.getState().activeSessionId).toBe('s2');
    expect(listenerCount()).toBe(4);
  });

  it('shows "Loading..." until the history answers, and keeps what was sent before it', async () => {
    let answer!: () => void;
    route(
      'GET',
      '/chat/sessions/s1/messages/history',
      () => new Promise((r) => (answer = () => r(ok([visitorMsg('h1', 'from history')])))),
    );
    route('GET', '/chat/sessions/s1', ok(waiting));
    render(<ChatStackForTests />);
    fireEvent.press(await screen.findByText('open chat'));
    expect(await screen.findByText('Loading...')).toBeTruthy();
    fireEvent.changeText(input(), 'early');
    fireEvent.press(sendButton());
    expect(screen.getByText('early')).toBeTruthy();
    await act(async () => answer());
    expect(screen.getByText('from history')).toBeTruthy();
    expect(held().map((m) => m.message)).toEqual(['from history', 'early']);
  });

  it.each([
    ['an answer without a list', ok({ items: [] })],
    ['an empty list', ok([])],
    ['a failed load', fail(500, 'down')],
  ])('%s shows "No messages yet. Say hello!"', async (_name, answer) => {
    route('GET', '/chat/sessions/s1/messages/history', answer);
    await openChat();
    route('GET', '/chat/sessions/s1/messages/history', answer);
    expect(await screen.findByText('No messages yet. Say hello!')).toBeTruthy();
  });

  it('a history that cannot be loaded says so instead of the empty text, and Retry fetches it', async () => {
    await openChat({ historyAnswer: fail(500, 'down') });
    expect(await screen.findByText("Couldn't load messages")).toBeTruthy();
    expect(screen.queryByText('No messages yet. Say hello!')).toBeNull();
    route('GET', '/chat/sessions/s1/messages/history', ok([visitorMsg('m1', 'hello there')]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('hello there')).toBeTruthy();
  });

  it('messages of the open chat are not counted as unread; after it closes they are again', async () => {
    await openChat();
    // the chat list's subscriber writes every incoming message into the store
    await act(async () => {
      ChatStore.getState().addMessage(visitorMsg('m1', 'while open'));
    });
    expect(ChatStore.getState().unreadCounts.get('s1')).toBe(0);
    await act(async () => nav.goBack());
    await act(async () => {
      ChatStore.getState().addMessage(visitorMsg('m2', 'after close'));
    });
    expect(ChatStore.getState().unreadCounts.get('s1')).toBe(1);
  });
});

describe('ChatDetailScreen bubbles', () => {
  const history: ChatMessage[] = [
    visitorMsg('v', 'from the visitor'),
    {
      _id: 'o1',
      sessionId: 's1',
      senderId: AGENT,
      senderType: 'agent',
      message: 'mine unread',
      timestamp: at(9, 31),
      isRead: false,
    },
    {
      _id: 'o2',
      sessionId: 's1',
      senderId: AGENT,
      senderType: 'agent',
      message: 'mine read',
      timestamp: at(21, 5),
      isRead: true,
    },
    {
      _id: 'x',
      sessionId: 's1',
      senderId: 'agent-2',
      senderType: 'agent',
      message: 'a colleague',
      timestamp: at(9, 32),
    },
    {
      _id: 'b',
      sessionId: 's1',
      senderType: 'bot',
      message: 'Pick one',
      timestamp: at(9, 33),
      metadata: {
        options: [
          { label: 'Sales team', value: 'sales' },
          { label: 'Support', value: 'support' },
        ],
      },
    },
    {
      _id: 'b0',
      sessionId: 's1',
      senderType: 'bot',
      message: 'No choices',
      metadata: { options: [] },
    },
    {
      _id: 'f',
      sessionId: 's1',
      senderType: 'visitor',
      message: 'see file',
      metadata: { fileUrl: 'https://f/x' },
    },
    {
      _id: 'bad',
      sessionId: 's1',
      senderType: 'visitor',
      message: { html: 1 } as unknown as string,
      timestamp: 'soon',
      metadata: 'x' as never,
    },
  ];

  it.each([
    ['a visitor message', 'from the visitor', 'flex-start', 'VISITOR', '09:30'],
    ['an own unread message', 'mine unread', 'flex-end', null, '09:31 ✓'],
    ['an own read message', 'mine read', 'flex-end', null, '21:05 ✓✓'],
    ["another agent's message", 'a colleague', 'flex-start', 'AGENT', '09:32'],
    ['a bot message', 'Pick one', 'flex-start', 'BOT', '09:33'],
    ['a message without a time', 'see file', 'flex-start', 'VISITOR', ''],
  ])('%s', async (_name, text, side, label, time) => {
    await openChat({ history });
    const bubble = bubbleOf(text);
    expect(flat(bubble).alignSelf).toBe(side);
    const inside = within(bubble);
    if (label) expect(inside.getByText(label)).toBeTruthy();
    else expect(inside.queryByText(/^(AGENT|VISITOR|BOT)$/)).toBeNull();
    if (time) expect(inside.getByText(time)).toBeTruthy();
    else expect(inside.queryByText(/\d\d:\d\d|✓/)).toBeNull();
  });

  it("another agent's message carries their first name beside the label once the team is known", async () => {
    TeamStore.getState().setMembers([
      { id: 'agent-2', firstName: 'Sam', email: 's@x.test', role: 'agent' },
    ]);
    await openChat({ history });
    expect(within(bubbleOf('a colleague')).getByText('AGENT · Sam')).toBeTruthy();
    act(() => TeamStore.getState().clear());
  });

  it('a file message without a name shows "📎 File"; a bot without options shows no chips', async () => {
    await openChat({ history });
    expect(within(bubbleOf('see file')).getByText('📎 File')).toBeTruthy();
    expect(within(bubbleOf('No choices')).queryAllByRole('button')).toHaveLength(0);
    expect(within(bubbleOf('Pick one')).getAllByRole('button')).toHaveLength(2);
  });

  it('an image shows a thumbnail that opens the full image, and its name once', async () => {
    const shot = 'https://files.test/shot.png';
    await openChat({
      history: [
        {
          _id: 'img',
          sessionId: 's1',
          senderType: 'visitor',
          message: '📎 shot.png',
          metadata: { fileUrl: shot, fileName: 'shot.png' },
        },
        {
          _id: 'doc',
          sessionId: 's1',
          senderType: 'visitor',
          message: 'Here is the invoice',
          metadata: { fileUrl: 'https://files.test/inv.pdf', fileName: 'inv.pdf' },
        },
      ],
    });
    expect(screen.getAllByText('📎 shot.png')).toHaveLength(1);
    expect(screen.getAllByTestId('file-thumbnail')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: 'Open image shot.png' }));
    expect(browserState.opened).toEqual([shot]);
    // a document has no thumbnail; a caption of its own stays above its line
    expect(
      within(bubbleOf('Here is the invoice')).getByRole('link', { name: '📎 inv.pdf' }),
    ).toBeTruthy();
  });

  it('tapping an option sends its value as an own message and leaves the input', async () => {
    await openChat({ history });
    fireEvent.changeText(input(), 'draft');
    sent.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Sales team' }));
    expect(sentOf('message:send')).toEqual([
      { sessionId: 's1', message: 'sales', senderType: 'agent', clientId: uuidNumber(1) },
    ]);
    expect(held().at(-1)).toMatchObject({
      _id: uuidNumber(1),
      message: 'sales',
      senderId: AGENT,
      senderType: 'agent',
    });
    expect(flat(bubbleOf('sales')).alignSelf).toBe('flex-end');
    expect(input().props.value).toBe('draft');
  });
});

describe('ChatDetailScreen composer', () => {
  it('blank input keeps Send disabled and sends nothing', async () => {
    await openChat();
    fireEvent.changeText(input(), '   ');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sendButton());
    expect(sentOf('message:send')).toEqual([]);
    expect(held()).toEqual([]);
  });

  it('sends trimmed text, shows it at once, empties the input and hides the suggestion', async () => {
    route('POST', '/ai/suggest', ok({ suggestion: 'How can I help?' }));
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Suggest a reply' }));
    expect(await screen.findByText('How can I help?')).toBeTruthy();
    fireEvent.changeText(input(), '  hello  ');
    fireEvent.press(sendButton());
    expect(sentOf('message:send')).toEqual([
      { sessionId: 's1', message: 'hello', senderType: 'agent', clientId: uuidNumber(1) },
    ]);
    const [stored] = held();
    expect(stored).toEqual({
      _id: uuidNumber(1),
      sessionId: 's1',
      senderId: AGENT,
      senderType: 'agent',
      message: 'hello',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      isRead: false,
    });
    expect(within(bubbleOf('hello')).getByText(/ ?✓$/)).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(screen.queryByText('How can I help?')).toBeNull();
  });

  it('typing sends "typing:start" on every change and one "typing:stop" 2000 ms after the last', async () => {
    await openChat();
    sent.length = 0;
    fireEvent.changeText(input(), 'h');
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.changeText(input(), 'he');
    act(() => jest.advanceTimersByTime(TYPING_STOP_MS - 1));
    expect(sent.map((e) => e.event)).toEqual(['typing:start', 'typing:start']);
    act(() => jest.advanceTimersByTime(1));
    expect(sent).toEqual([
      { event: 'typing:start', payload: 's1' },
      { event: 'typing:start', payload: 's1' },
      { event: 'typing:stop', payload: 's1' },
    ]);
  });

  it('the typing stop still goes out after sending and after the screen closed', async () => {
    await openChat();
    fireEvent.changeText(input(), 'bye');
    fireEvent.press(sendButton());
    await act(async () => nav.goBack());
    expect(sentOf('typing:stop')).toEqual([]);
    act(() => jest.advanceTimersByTime(TYPING_STOP_MS));
    expect(sentOf('typing:stop')).toEqual(['s1']);
  });

  it("typing in another chat does not cancel the first chat's typing stop", async () => {
    route('GET', '/chat/sessions/s2/messages/history', ok([]));
    route('GET', '/chat/sessions/s2', ok({ _id: 's2', status: 'active' }));
    await openChat();
    fireEvent.changeText(input(), 'a');
    await act(async () => nav.dispatch(CommonActions.setParams({ sessionId: 's2' })));
    fireEvent.changeText(input(), 'b');
    act(() => jest.advanceTimersByTime(TYPING_STOP_MS));
    expect(sentOf('typing:stop')).toEqual(['s1', 's2']);
  });

  it('emoji and canned text join the draft with one blank, without typing signals', async () => {
    await openChat();
    fireEvent.changeText(input(), 'Hi');
    sent.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Insert emoji' }));
    fireEvent.press(screen.getByText('pick heart'));
    expect(input().props.value).toBe('Hi \u2764\uFE0F');
    fireEvent.press(screen.getByRole('button', { name: 'Insert canned response' }));
    fireEvent.press(screen.getByText('pick canned'));
    expect(input().props.value).toBe('Hi \u2764\uFE0F Thanks for waiting! ');
    expect(screen.queryByText('pick canned')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('while uploading the input is locked; the uploaded file is added and sent with its address', async () => {
    await openChat();
    fireEvent.changeText(input(), 'note');
    fireEvent.press(screen.getByText('start upload'));
    expect(input().props.placeholder).toBe('Uploading...');
    expect(input().props.editable).toBe(false);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    sent.length = 0;
    fireEvent.press(screen.getByText('finish upload'));
    expect(sentOf('message:send')).toEqual([
      {
        sessionId: 's1',
        message: '📎 a.pdf',
        senderType: 'agent',
        fileUrl: 'https://files.test/a.pdf',
        clientId: uuidNumber(1),
      },
    ]);
    expect(held()[0]).toMatchObject({
      message: '📎 a.pdf',
      metadata: { fileUrl: 'https://files.test/a.pdf', fileName: 'a.pdf' },
    });
    // the name shows once, as the link that opens the file
    expect(within(bubbleOf('📎 a.pdf')).getAllByText('📎 a.pdf')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link', { name: '📎 a.pdf' }));
    expect(browserState.opened).toEqual(['https://files.test/a.pdf']);
    expect(input().props.placeholder).toBe('Type a message...');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('ChatDetailScreen suggestion', () => {
  it('asks with the conversation text; "Use" replaces the input, "✕" dismisses', async () => {
    let release!: () => void;
    route(
      'POST',
      '/ai/suggest',
      () => new Promise((r) => (release = () => r(ok({ suggestion: 'Sure, one moment.' })))),
    );
    await openChat({
      history: [
        { ...visitorMsg('1', 'Hi'), senderType: 'bot' },
        { _id: '2', sessionId: 's1', senderId: AGENT, senderType: 'agent', message: 'Hello' },
      ],
    });
    fireEvent.changeText(input(), 'old text');
    fireEvent.press(screen.getByRole('button', { name: 'Suggest a reply' }));
    await waitFor(() => expect(requestsTo('POST', '/ai/suggest')).toHaveLength(1));
    const robot = screen.getByRole('button', { name: 'Suggest a reply' });
    expect(within(robot).getByText('⏳')).toBeTruthy();
    expect(robot.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => release());
    expect(requestsTo('POST', '/ai/suggest')[0].body).toEqual({
      conversation: 'bot: Hi\nagent: Hello',
    });
    expect(
      within(screen.getByRole('button', { name: 'Suggest a reply' })).getByText('🤖'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Use' }));
    expect(input().props.value).toBe('Sure, one moment.');
    expect(screen.queryByRole('button', { name: 'Use' })).toBeNull();

    route('POST', '/ai/suggest', ok({ suggestion: 'Another' }));
    fireEvent.press(screen.getByRole('button', { name: 'Suggest a reply' }));
    expect(await screen.findByText('Another')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss suggestion' }));
    expect(screen.queryByText('Another')).toBeNull();
    expect(input().props.value).toBe('Sure, one moment.');
  });

  it.each([
    [
      'an empty chat asks with the empty text; no suggestion in the answer',
      ok({ suggestion: '' }),
      'No suggestion available',
    ],
    ['an answer without data', ok(), 'No suggestion available'],
    ['a failure', fail(500, 'AI down'), 'Failed to get suggestion'],
  ])('%s', async (_name, answer, text) => {
    route('POST', '/ai/suggest', answer);
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Suggest a reply' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(requestsTo('POST', '/ai/suggest')[0].body).toEqual({ conversation: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Use' }));
    expect(input().props.value).toBe(text);
  });
});

describe('ChatDetailScreen actions', () => {
  it('"Assign to Me" assigns, tells the store, and goes once the chat is updated', async () => {
    ChatStore.setState({ sessions: [{ _id: 's1', status: 'waiting' }] });
    route('PATCH', '/chat/sessions/s1/assign', ok({ _id: 's1', status: 'active', agentId: AGENT }));
    await openChat();
    fireEvent.press(await screen.findByRole('button', { name: 'Assign to Me' }));
    await act(async () => {});
    expect(requestsTo('PATCH', '/chat/sessions/s1/assign')[0].body).toEqual({ agentId: AGENT });
    expect(ChatStore.getState().sessions[0]).toEqual({
      _id: 's1',
      status: 'active',
      agentId: AGENT,
    });
    expect(alerts.at(-1)).toMatchObject({ title: 'Assigned', message: 'Session assigned to you' });
    expect(screen.getByRole('button', { name: 'Assign to Me' })).toBeTruthy();
    await act(async () =>
      deliver('session:updated', { _id: 's1', status: 'active', agentId: AGENT }),
    );
    expect(screen.queryByRole('button', { name: 'Assign to Me' })).toBeNull();
  });

  it.each([
    ['with the service message', fail(409, 'Already assigned'), 'Already assigned'],
    ['without one', 'network-error' as const, 'Failed to assign'],
  ])('a failed assignment shows an error %s', async (_name, answer, text) => {
    route('PATCH', '/chat/sessions/s1/assign', answer);
    await openChat();
    fireEvent.press(await screen.findByRole('button', { name: 'Assign to Me' }));
    await act(async () => {});
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: text });
  });

  it('the transcript dialog asks for an address, sends it trimmed, and closes on success', async () => {
    route('POST', '/chat/sessions/s1/transcript', ok());
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Email Transcript' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send Transcript' }));
    await act(async () => {});
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Enter an email' });
    expect(requestsTo('POST', '/chat/sessions/s1/transcript')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Transcript email address'), '  ann@shop.test ');
    fireEvent.press(screen.getByRole('button', { name: 'Send Transcript' }));
    await act(async () => {});
    expect(requestsTo('POST', '/chat/sessions/s1/transcript')[0].body).toEqual({
      email: 'ann@shop.test',
    });
    expect(alerts.at(-1)).toMatchObject({ title: 'Sent', message: 'Transcript emailed' });
    expect(screen.queryByLabelText('Transcript email address')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Email Transcript' }));
    expect(screen.getByLabelText('Transcript email address').props.value).toBe('');
  });

  it('a failed transcript keeps the dialog and the address; the backdrop closes it', async () => {
    route('POST', '/chat/sessions/s1/transcript', fail(500));
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Email Transcript' }));
    fireEvent.changeText(screen.getByLabelText('Transcript email address'), 'ann@shop.test');
    fireEvent.press(screen.getByRole('button', { name: 'Send Transcript' }));
    await act(async () => {});
    expect(alerts.at(-1)).toMatchObject({ title: 'Error', message: 'Failed to send' });
    expect(screen.getByLabelText('Transcript email address').props.value).toBe('ann@shop.test');
    fireEvent.press(screen.getByRole('button', { name: 'Close transcript dialog' }));
    expect(screen.queryByLabelText('Transcript email address')).toBeNull();
  });

  it('names the visitor and the website in the header', async () => {
    await openChat({
      session: {
        _id: 's1',
        status: 'active',
        visitorInfo: { name: 'Ann' },
        isVisitorOnline: true,
        websiteUrl: 'https://shop.test/cart',
      },
    });
    const title = within(screen.getByTestId('conversation-title'));
    expect(title.getByText('Ann')).toBeTruthy();
    expect(title.getByLabelText('Online')).toBeTruthy();
    expect(title.getByText('https://shop.test/cart')).toBeTruthy();
  });

  it('the tools bar opens the visitor card and the tools in a sheet, and "▲ Hide Tools" closes it', async () => {
    await openChat();
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '▼ Visitor Info & Tools' }));
    const sheet = within(screen.getByTestId('tools-sheet'));
    expect(sheet.getByText('Ann')).toBeTruthy();
    expect(sheet.getByRole('tab', { name: 'Notes' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '▲ Hide Tools' }));
    expect(screen.queryByTestId('tools-sheet')).toBeNull();
  });
});

describe('ChatDetailScreen live events', () => {
  it('"typing:user" of this chat shows and hides the typing line; others and bad payloads do not', async () => {
    await openChat();
    await act(async () => deliver('typing:user', { sessionId: 's2', isTyping: true }));
    expect(screen.queryByText('Visitor is typing...')).toBeNull();
    await act(async () => deliver('typing:user', { sessionId: 's1', isTyping: true }));
    expect(screen.getByText('Visitor is typing...')).toBeTruthy();
    await act(async () => {
      deliver('typing:user', { sessionId: 's1', isTyping: 'no' });
      deliver('typing:user', null);
    });
    expect(screen.getByText('Visitor is typing...')).toBeTruthy();
    await act(async () => deliver('typing:user', { sessionId: 's1', isTyping: false }));
    expect(screen.queryByText('Visitor is typing...')).toBeNull();
  });

  it('"session:updated" of this chat replaces the held record whole', async () => {
    await openChat({ session: { _id: 's1', status: 'active', visitorInfo: { name: 'Ann' } } });
    fireEvent.press(screen.getByRole('button', { name: '▼ Visitor Info & Tools' }));
    const sheet = () => within(screen.getByTestId('tools-sheet'));
    expect(sheet().getByText('Ann')).toBeTruthy();
    await act(async () => deliver('session:updated', { _id: 's2', status: 'waiting' }));
    expect(screen.queryByRole('button', { name: 'Assign to Me' })).toBeNull();
    await act(async () => deliver('session:updated', { _id: 's1', status: 'waiting' }));
    expect(screen.getByRole('button', { name: 'Assign to Me' })).toBeTruthy();
    expect(sheet().getByText('Visitor')).toBeTruthy();
  });

  it('"message:received" adds a message of this chat that is not held yet, and nothing else', async () => {
    await openChat({ history: [visitorMsg('h1', 'held')] });
    await act(async () => {
      deliver('message:received', visitorMsg('h1', 'held again'));
      deliver('message:received', visitorMsg('n1', 'new one'));
      deliver('message:received', { ...visitorMsg('o1', 'other chat'), sessionId: 's2' });
      deliver('message:received', { sessionId: 's1', message: 'no id' });
      deliver('message:received', 42);
    });
    expect(held().map((m) => m._id)).toEqual(['h1', 'n1']);
    expect(held('s2')).toEqual([]);
    expect(screen.getByText('new one')).toBeTruthy();
    expect(ChatStore.getState().unreadCounts.get('s1')).toBe(0);
  });
});

describe('ChatDetailScreen delivery and the channel', () => {
  const own = (id: string, text: string) => ({
    _id: id,
    sessionId: 's1',
    senderId: AGENT,
    senderType: 'agent',
    message: text,
    timestamp: at(9, 40),
    isRead: false,
  });
  const timeOf = (text: string) => within(bubbleOf(text)).getByText(/\d\d:\d\d/);

  async function sendText(text: string) {
    fireEvent.changeText(input(), text);
    fireEvent.press(sendButton());
    await act(async () => {});
  }

  it('down: a clock until the channel is back, then ticks; the service’s record takes its place', async () => {
    await openChat();
    loseConnection();
    await sendText('are you there?');
    expect(timeOf('are you there?').props.children).toMatch(/🕓$/);
    expect(sentOf('message:send')).toEqual([]);

    await act(async () => restoreConnection());
    expect(timeOf('are you there?').props.children).toMatch(/✓$/);
    await act(async () => answerAck({ success: true, data: own('srv-9', 'are you there?') }));
    expect(held().map((m) => m._id)).toEqual(['srv-9']);
    expect(screen.getAllByText('are you there?')).toHaveLength(1);
  });

  it('a refused send shows "Not sent" with the reason; Retry sends the same text again, Discard removes it', async () => {
    await openChat();
    await sendText('one more thing');
    await act(async () => answerAck({ success: false, message: 'This chat is closed' }));
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.getByText('This chat is closed')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(sentOf('message:send').map((p) => (p as { message: string }).message)).toEqual([
      'one more thing',
      'one more thing',
    ]);
    await act(async () => answerAck({ success: false, message: 'This chat is closed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.queryByText('one more thing')).toBeNull();
  });

  it('after a reconnection it joins the room again and merges the history fetched again', async () => {
    await openChat({ history: [visitorMsg('h1', 'first')] });
    loseConnection();
    await sendText('pending reply');
    route(
      'GET',
      '/chat/sessions/s1/messages/history',
      ok([visitorMsg('h1', 'first'), visitorMsg('h2', 'missed')]),
    );
    sent.length = 0;
    await act(async () => restoreConnection());
    await act(async () => {});
    expect(sentOf('join:session')).toEqual(['s1']);
    expect(held().map((m) => m.message)).toEqual(['first', 'missed', 'pending reply']);
    expect(sentOf('message:send')).toHaveLength(1);
  });

  it('after a reconnection the open chat and its waiting reply share one read of the newest page', async () => {
    await openChat({ history: [visitorMsg('h1', 'first')] });
    loseConnection();
    await sendText('pending reply');
    const before = requestsTo('GET', '/chat/sessions/s1/messages/history').length;
    await act(async () => restoreConnection());
    await act(async () => {});
    const after = requestsTo('GET', '/chat/sessions/s1/messages/history').slice(before);
    expect(after.map((r) => r.query)).toEqual([{ limit: '50' }]);
    expect(sentOf('message:send')).toHaveLength(1);

    // a later drop reads it afresh
    loseConnection();
    await act(async () => restoreConnection());
    await act(async () => {});
    expect(requestsTo('GET', '/chat/sessions/s1/messages/history').length - before).toBe(2);
  });

  it.each([
    ['the chat record', { ...waiting, status: 'closed' }, undefined],
    ['the chat list', waiting, 'closed'],
  ])(
    'a chat closed by %s shows "This chat is closed" in place of the composer',
    async (_n, session, listed) => {
      if (listed) ChatStore.setState({ sessions: [{ _id: 's1', status: listed }] });
      await openChat({ session });
      expect(screen.getByText('This chat is closed')).toBeTruthy();
      expect(screen.queryByLabelText('Message')).toBeNull();
      expect(screen.getByText(/Visitor Info & Tools/)).toBeTruthy();
    },
  );
});
