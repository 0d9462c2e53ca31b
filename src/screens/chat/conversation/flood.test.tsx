import { VirtualizedList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ChatStore, type ChatMessage, type Messages } from '../../../stores/chatStore';
import { AuthStore } from '../../../stores/authStore';
import { installFakeService, ok, resetService } from '../../../test-support/fakeService';
import { deliver, resetSocket } from '../../../test-support/fakes/socket';
import { chatMessage, chatMessages, openChatS1 } from '../../../test-support/chatStack';
import { FLOOD_QUIET_MS, MESSAGE_STEP_MS } from './usePacedMessages';

jest.mock('../../../services/socket', () => require('../../../test-support/fakes/socket'));

// Live messages pouring into the open chat: drawn in steps, each message once and in order,
// the reading place and the "new messages" pill as for single messages.

const AGENT = 'agent-1';
const FRAME_MS = 16;
const message = chatMessage;
const range = chatMessages;
const openChat = (history: ChatMessage[]) => openChatS1(ok(history));

const list = () => screen.UNSAFE_getByType(VirtualizedList);
// the messages the list draws from, oldest first
const drawn = () => (list().props.data as Messages).toArray().map((m) => m._id);
const ids = (from: number, to: number) => range(from, to).map((m) => m._id);

// one live message per frame, as a socket delivers a burst
async function pour(messages: ChatMessage[]) {
  for (const m of messages) {
    await act(async () => {
      deliver('message:received', m);
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
}

const settle = () => act(async () => jest.advanceTimersByTime(MESSAGE_STEP_MS + FLOOD_QUIET_MS));

// The agent reads further up than a screen from the newest end.
function scrollUp() {
  let box = list().parent;
  while (box && !box.props.onLayout) box = box.parent;
  fireEvent(box!, 'layout', { nativeEvent: { layout: { height: 600 } } });
  const offset = { contentOffset: { y: 2400 } };
  act(() => list().props.onScroll({ nativeEvent: offset }));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetService();
  installFakeService();
  resetSocket();
  AuthStore.setState({ user: { id: AGENT }, isAuthenticated: true, isLoading: false });
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a flood of live messages into the open chat', () => {
  it('shows the first at once, draws the rest in steps, and ends with every one once, in order', async () => {
    await openChat(range(0, 3));
    await pour([message(3)]);
    expect(drawn()).toEqual(ids(0, 4));
    expect(screen.getByText('message 3')).toBeTruthy();

    await pour(range(4, 10));
    // within a step the list keeps what it drew; the store has them all
    expect(drawn()).toEqual(ids(0, 4));
    expect(ChatStore.getState().messages.get('s1')!.length).toBe(10);

    await pour(range(10, 60));
    const midway = drawn();
    expect(midway.length).toBeGreaterThan(10);
    expect(midway).toEqual(ids(0, midway.length));

    // a repeat of a message already held changes nothing
    await pour([message(20), message(59)]);
    await settle();
    expect(drawn()).toEqual(ids(0, 60));
    expect(screen.getAllByText('message 59')).toHaveLength(1);
    expect(screen.queryByText(/new message/)).toBeNull();

    // after the flood, a single message shows at once again
    await pour([message(60)]);
    expect(drawn()).toEqual(ids(0, 61));
  });

  it('read further up, the place holds and the pill counts every message of the flood once', async () => {
    await openChat(range(0, 40));
    scrollUp();
    const scrolls = jest.spyOn(list().instance, 'scrollToOffset');
    await pour(range(40, 45));
    await pour([message(41), message(44)]);
    await pour(range(45, 120));
    await settle();
    expect(drawn()).toEqual(ids(0, 120));
    expect(screen.getByText('↓ 80 new messages')).toBeTruthy();
    // nothing took the view back to the newest end
    expect(scrolls.mock.calls.filter(([to]: [{ offset: number }]) => to.offset === 0)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '80 new messages' }));
    expect(screen.queryByText(/new messages/)).toBeNull();
  });

  it("the agent's own message shows at once in a flood, after everything that came before it", async () => {
    await openChat(range(0, 3));
    await pour(range(3, 12));
    expect(drawn().length).toBeLessThan(12);

    await act(async () => {
      ChatStore.getState().holdOutgoing(
        [{ _id: 'own-1', sessionId: 's1', senderId: AGENT, message: 'on it' }],
        [{ state: 'sending' }],
      );
    });
    expect(drawn()).toEqual([...ids(0, 12), 'own-1']);
    expect(screen.getByText('on it')).toBeTruthy();
  });

  it('a day separator stays on the first message of its day while rows take new messages', async () => {
    const may5 = (n: number) =>
      message(n, { timestamp: new Date(2026, 4, 5, 18, 0, n).toISOString() });
    await openChat(Array.from({ length: 25 }, (_, i) => may5(i)));
    await pour(range(25, 32));
    // a step drawn while the flood lasts, then the drawing once it is over
    for (const wait of [MESSAGE_STEP_MS, FLOOD_QUIET_MS]) {
      await act(async () => jest.advanceTimersByTime(wait));
      expect(drawn()).toEqual(ids(0, 32));
      expect(screen.getAllByText('Wed 6 May')).toHaveLength(1);
      // the nearest drawing around the day that holds a message holds the 6th's first
      let around = screen.getByText('Wed 6 May').parent;
      while (around && within(around).queryAllByText(/^message \d+$/).length === 0) {
        around = around.parent;
      }
      const inside = within(around!).getAllByText(/^message \d+$/);
      expect(inside.map((t) => [t.props.children].flat().join(''))).toEqual(['message 25']);
    }
  });
});
