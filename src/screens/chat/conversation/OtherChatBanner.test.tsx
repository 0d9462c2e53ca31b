/*
 * Drives the banner through the fake socket: a delivered message must reach the mounted component,
 * draw a banner under the visitor's name and disappear when its time is up. Jest's fake timers
 * stand in for the clock, so the time on screen is checked to the millisecond. The auth, chat and
 * team stores are shared module state, seeded directly before a component reads them. A second,
 * smaller table checks which text the assignment line draws, if it draws one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OtherChatBanner } from './OtherChatBanner';
import { BANNER_MS } from './useOtherChatBanner';
import { AssignedLine } from './AssignedLine';
import { ChatStore } from '../../../stores/chatStore';
import { AuthStore, type User } from '../../../stores/authStore';
import { TeamStore } from '../../../stores/teamStore';
import { deliver, resetSocket } from '../../../test-support/fakes/socket';

// Jest hoists this call above the imports, so the factory has to require the fake itself rather
// than use an imported name.
jest.mock('../../../services/socket', () => require('../../../test-support/fakes/socket'));

const say = (id: string, sessionId: string, message: string, senderId = 'visitor') =>
  act(async () => deliver('message:received', { _id: id, sessionId, senderId, message }));

beforeEach(() => {
  jest.useFakeTimers();
  resetSocket();
  AuthStore.setState({ user: { id: 'me' } as User });
  // Chat "c" has no visitor info on purpose: its banner has to fall back to "Visitor".
  ChatStore.getState().setSessions([
    { _id: 'open', visitorInfo: { name: 'Olivia' } },
    { _id: 'b', visitorInfo: { name: 'Bruno' } },
    { _id: 'c' },
  ]);
});
afterEach(() => {
  jest.useRealTimers();
  AuthStore.setState({ user: null });
});

describe('the banner for other chats', () => {
  it('shows another chat’s message for 4 s as a status, a newer one in its place', async () => {
    render(<OtherChatBanner sessionId="open" onOpenChat={jest.fn()} />);
    await say('m0', 'open', 'in the open chat');
    // The 100 characters must come out as exactly 80 with no ellipsis. The two escapes are Unicode
    // isolate marks, which keep a right-to-left name from reordering the text around it.
    await say('m1', 'b', 'x'.repeat(100));
    expect(screen.getByTestId('other-chat-banner')).toHaveTextContent(
      `\u2068Bruno\u2069: ${'x'.repeat(80)}`,
      {
        exact: true,
      },
    );
    // in a live region, so screen readers announce it
    const region = screen.getByTestId('other-chat-banner-region');
    expect(region.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });

    // Leaves the first banner one second to run. The later wait ends well past that moment, so a
    // timer left over from Bruno's message would take the newer banner down early and fail the
    // test.
    await act(async () => jest.advanceTimersByTime(BANNER_MS - 1000));
    await say('m2', 'c', 'Anyone?');
    expect(screen.getByRole('button', { name: '\u2068Visitor\u2069: Anyone?' })).toBeTruthy();
    expect(screen.queryByText(/Bruno/)).toBeNull();
    // the newer banner has its own 4 s
    await act(async () => jest.advanceTimersByTime(BANNER_MS - 1));
    expect(screen.getByText('\u2068Visitor\u2069: Anyone?')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('other-chat-banner')).toBeNull();
  });

  it('stays quiet for the open chat, the agent’s own messages and a message already held', async () => {
    ChatStore.getState().addMessage({ _id: 'held', sessionId: 'b', message: 'old news' });
    render(<OtherChatBanner sessionId="open" onOpenChat={jest.fn()} />);
    await say('m0', 'open', 'here');
    await say('m1', 'b', 'from my other tab', 'me');
    await say('held', 'b', 'old news');
    expect(screen.queryByTestId('other-chat-banner')).toBeNull();
  });

  it('names a new chat’s visitor once its record arrives after the message', async () => {
    render(<OtherChatBanner sessionId="open" onOpenChat={jest.fn()} />);
    await say('m1', 'new', 'First words');
    expect(screen.getByTestId('other-chat-banner')).toHaveTextContent(
      '\u2068Visitor\u2069: First words',
    );
    await act(async () =>
      ChatStore.getState().addSession({ _id: 'new', visitorInfo: { name: 'Nia' } }),
    );
    expect(screen.getByTestId('other-chat-banner')).toHaveTextContent(
      '\u2068Nia\u2069: First words',
    );
  });

  it('a tap opens that chat and the banner goes', async () => {
    const onOpenChat = jest.fn();
    render(<OtherChatBanner sessionId="open" onOpenChat={onOpenChat} />);
    await say('m1', 'b', 'Hello?');
    // The mocked callback never changes the open chat, so the banner can only go because the press
    // dismissed it.
    fireEvent.press(screen.getByRole('button', { name: '\u2068Bruno\u2069: Hello?' }));
    expect(onOpenChat).toHaveBeenCalledWith('b');
    expect(screen.queryByTestId('other-chat-banner')).toBeNull();
  });
});

describe('the line above the composer', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a colleague’s chat, by first name', 'sam', 'Assigned to Sam'],
    ['an agent the team list does not know', 'ghost', 'Assigned'],
    ['my own chat shows nothing', 'me', null],
    ['an unassigned chat shows nothing', undefined, null],
  ])('%s', (_label, agentId, text) => {
    // Only "sam" is in the team list, so "ghost" has an id but no name to show.
    TeamStore.getState().setMembers([{ id: 'sam', firstName: 'Sam', email: 's@x', role: 'agent' }]);
    render(<AssignedLine agentId={agentId} userId="me" />);
    if (text) expect(screen.getByTestId('assigned-line')).toHaveTextContent(text, { exact: true });
    else expect(screen.queryByTestId('assigned-line')).toBeNull();
  });
});
