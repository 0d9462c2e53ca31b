/*
 * Runs the real list and conversation screens in one native stack, with the service and the socket
 * replaced by fakes, and checks how a tap's history read is handed over to the conversation. Each
 * test sets the history answer, shows the list, taps the row and counts the GETs on the history
 * path. Holding that answer back lets a test look at the moment between the tap and the messages.
 * The timers are real, so waits for the opening delay take actual time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ChatListScreen } from './ChatListScreen';
import { ChatDetailScreen } from './ChatDetailScreen';
import { ChatStore, type ChatSession } from '../../stores/chatStore';
import { AuthStore } from '../../stores/authStore';
import { OPENING_WAIT_MS } from '../../services/opening';
import {
  installFakeService,
  ok,
  requestsTo,
  resetService,
  route,
  type FakeAnswer,
} from '../../test-support/fakeService';
import { loseConnection, resetSocket, restoreConnection } from '../../test-support/fakes/socket';
import { chatMessage } from '../../test-support/chatStack';
import type { ChatStackParamList } from '../../app/routes';

// Jest hoists this call above the imports, so the factory has to require the fake itself. It is
// the same module that loseConnection and restoreConnection come from, so the tests steer the very
// channel the screens use.
jest.mock('../../services/socket', () => require('../../test-support/fakes/socket'));

// Tapping a chat in the real list opens the real conversation: the chat's newest page is read
// as it is tapped, and the conversation opens with it instead of asking again.

const Stack = createNativeStackNavigator<ChatStackParamList>();

/**
 * Shared by the tests, so a variant is made by spreading it, as the waiting chat does, and not by
 * changing it.
 */
const ann: ChatSession = {
  _id: 's1',
  status: 'active',
  visitorInfo: { name: 'Ann Lee' },
  websiteUrl: 'https://shop.example',
  startedAt: new Date().toISOString(),
};

const HISTORY = '/chat/sessions/s1/messages/history';
const historyReads = () => requestsTo('GET', HISTORY).length;

// The history answer, held until the test lets it go.
function heldHistory() {
  // Assigned when a history request arrives, so release() may be called only after a tap has sent
  // one. A further request while this route stands would replace it, and the earlier answer could
  // no longer be let go.
  let release!: () => void;
  route(
    'GET',
    HISTORY,
    () => new Promise<FakeAnswer>((r) => (release = () => r(ok([chatMessage(1)])))),
  );
  return { release: () => act(async () => release()) };
}

/**
 * Sets the routes before rendering because the list loads as soon as it is shown, and resolves
 * with the row once the loaded chat is drawn. A test that needs another answer for the
 * conversation replaces the route afterwards.
 */
async function showList(sessions: ChatSession[] = [ann]) {
  route('GET', '/chat/sessions', ok(sessions));
  route('GET', '/analytics/visitors/online', ok([]));
  route('GET', '/chat/sessions/s1', ok(ann));
  route('PATCH', '/chat/sessions/s1/read', ok());
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ChatList" component={ChatListScreen} />
        <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return screen.findByRole('button', { name: /Ann Lee/ });
}

/**
 * The message field's label marks the conversation as open, whether or not its messages have come.
 */
const conversationShown = () => screen.queryByLabelText('Message') !== null;
// a tap, and the request it sends on its way
const tap = async (row: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(row);
  // An empty async act lets pending promise callbacks run, so the tap's request is already counted
  // when the test goes on.
  await act(async () => {});
};
const waitPast = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

beforeEach(() => {
  resetService();
  installFakeService();
  resetSocket();
  AuthStore.setState({ user: { id: 'agent-1' }, isAuthenticated: true, isLoading: false });
});

describe('opening a chat from the list', () => {
  it('reads the newest page at the tap and opens with its messages, without reading again', async () => {
    const history = heldHistory();
    await tap(await showList());
    // Counted while the answer is still held, so this read belongs to the tap and not to the
    // opened conversation.
    expect(historyReads()).toBe(1);
    // not opened yet: no "Loading..." screen before the messages
    expect(screen.queryByText('Loading...')).toBeNull();
    await history.release();
    expect(await screen.findByText('message 1')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    // One more timer turn gives the conversation's effects the chance to send a second read before
    // the count is checked again.
    await waitPast(0);
    expect(conversationShown()).toBe(true);
    expect(historyReads()).toBe(1);
  });

  it('opens after a short wait when the page is slow, then shows it when it comes', async () => {
    const history = heldHistory();
    await tap(await showList());
    // The 30 ms on top make sure the opening timer has fired before the screen is looked at.
    await waitPast(OPENING_WAIT_MS + 30);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await history.release();
    expect(await screen.findByText('message 1')).toBeTruthy();
    expect(historyReads()).toBe(1);
  });

  it('a second tap on the way takes the same read and opens one conversation', async () => {
    const history = heldHistory();
    const row = await showList();
    await tap(row);
    await tap(row);
    await history.release();
    expect(await screen.findAllByText('message 1')).toHaveLength(1);
    expect(historyReads()).toBe(1);
  });

  it('a read from before a drop is not taken: the conversation reads again', async () => {
    const history = heldHistory();
    await tap(await showList());
    // the channel drops and comes back before the slow page has come
    loseConnection();
    restoreConnection();
    // Affects later requests; the one already held keeps its old answer. Message 2 is in the new
    // answer alone, so seeing it proves that the conversation read for itself.
    route('GET', HISTORY, ok([chatMessage(1), chatMessage(2)]));
    await waitPast(OPENING_WAIT_MS + 30);
    expect(await screen.findByText('message 2')).toBeTruthy();
    expect(historyReads()).toBe(2);
    // the old read coming late changes nothing shown
    await history.release();
    // A late page that replaced the messages would leave 1, and one added to them would make 3.
    expect(screen.getAllByText(/^message \d$/)).toHaveLength(2);
  });

  it('a waiting chat offers "Assign to Me" from the list\'s record before its own record comes', async () => {
    route('GET', HISTORY, ok([chatMessage(1)]));
    const row = await showList([{ ...ann, status: 'waiting' }]);
    // Replaced after the list is up, with an answer that never comes, so the button can rest on
    // nothing but the list's record.
    route('GET', '/chat/sessions/s1', () => new Promise<FakeAnswer>(() => {}));
    await tap(row);
    expect(await screen.findByRole('button', { name: 'Assign to Me' })).toBeTruthy();
  });

  it('a failed read opens the conversation with its retry', async () => {
    route('GET', HISTORY, { status: 500, body: { success: false } });
    await tap(await showList());
    expect(await screen.findByText("Couldn't load messages")).toBeTruthy();
    // The conversation takes over the failed read as its result and does not ask again by itself.
    expect(historyReads()).toBe(1);
    expect(ChatStore.getState().messages.get('s1')?.length ?? 0).toBe(0);
  });
});
