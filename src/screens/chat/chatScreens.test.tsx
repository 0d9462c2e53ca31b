/*
 * Mounts the list and conversation screens in one native stack and follows the unread count of a
 * single chat through both. HTTP answers come from route, live visitor messages are pushed in with
 * deliver, and what the agent sends is read back with sentOf. The screens share ChatStore, so the
 * count is checked both on the row and in the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ChatListScreen } from './ChatListScreen';
import { ChatDetailScreen } from './ChatDetailScreen';
import { ChatStore } from '../../stores/chatStore';
import { AuthStore } from '../../stores/authStore';
import { installFakeService, ok, resetService, route } from '../../test-support/fakeService';
import { deliver, resetSocket, sentOf } from '../../test-support/fakes/socket';
import { resetAppState } from '../../test-support/fakes/appState';
import type { ChatStackParamList } from '../../app/routes';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('../../services/socket', () => require('../../test-support/fakes/socket'));

// The chat list and the conversation together, as the chat stack holds them.
const Stack = createNativeStackNavigator<ChatStackParamList>();
/**
 * Lets the test go back from outside the screens, without looking for a back button.
 */
const nav = createNavigationContainerRef<ChatStackParamList>();

const chat = {
  _id: 's1',
  status: 'active',
  visitorInfo: { name: 'Ann' },
  websiteUrl: 'https://shop.example',
};
/**
 * The session is fixed to s1, so every message made here belongs to Ann's chat; only the id and
 * the text differ.
 */
const fromVisitor = (id: string, text: string) => ({
  _id: id,
  sessionId: 's1',
  senderType: 'visitor',
  message: text,
});

beforeEach(() => {
  jest.useFakeTimers();
  resetService();
  installFakeService();
  resetSocket();
  resetAppState();
  AuthStore.setState({ user: { id: 'agent-1' }, isAuthenticated: true, isLoading: false });
  route('GET', '/chat/sessions', ok([chat]));
  route('GET', '/analytics/visitors/online', ok([]));
  route('GET', '/chat/sessions/s1/messages/history', ok([fromVisitor('h1', 'Hello?')]));
  route('GET', '/chat/sessions/s1', ok(chat));
  route('PATCH', '/chat/sessions/s1/read', ok());
});

afterEach(() => {
  // Pending timers run while the clock is still fake, inside act so that the state they change is
  // drawn before the test ends.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('a visitor message raises the badge; opening clears it, the open chat shows new messages once and counts none', async () => {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="ChatList" component={ChatListScreen} />
        <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A function, not a stored element: the row is looked up afresh after each redraw.
  const row = () => screen.getByRole('button', { name: /Ann/ });
  await screen.findByText('Ann');
  await act(async () => deliver('message:received', fromVisitor('m1', 'Anyone there?')));
  expect(within(row()).getByText('1')).toBeTruthy();

  fireEvent.press(row());
  expect(await screen.findByText('Hello?')).toBeTruthy();
  // The entry has to stay in the map as 0; a deleted one would give undefined and fail here.
  expect(ChatStore.getState().unreadCounts.get('s1')).toBe(0);
  await act(async () => deliver('message:received', fromVisitor('m2', 'I need help')));
  expect(screen.getAllByText('I need help')).toHaveLength(1);
  fireEvent.changeText(screen.getByLabelText('Message'), 'On it');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  // The clientId differs from send to send, so any string passes.
  expect(sentOf('message:send')).toEqual([
    { sessionId: 's1', message: 'On it', senderType: 'agent', clientId: expect.any(String) },
  ]);
  expect(ChatStore.getState().unreadCounts.get('s1')).toBe(0);

  await act(async () => nav.goBack());
  // m1 was cleared by opening and m2 arrived in the open chat, so m3 alone makes the badge 1, not
  // 2 or 3.
  await act(async () => deliver('message:received', fromVisitor('m3', 'Thanks')));
  // the list draws live messages in steps: this one comes soon after the one before
  expect(await within(row()).findByText('1')).toBeTruthy();
});
