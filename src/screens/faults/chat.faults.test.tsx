/*
 * Takes the chat list and the chat detail screen through failing loads and failing actions, over a
 * fake service and a fake socket. The load rows name the route under test, a function that serves
 * the good answers, and what must still be on screen when nothing usable arrives. The action rows
 * open a served chat, press a button and check the outcome. The signed-in agent is written
 * straight into AuthStore before each test, and the detail screen is reached by real navigation
 * from the first screen of the stack.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { ChatListScreen } from '../chat/ChatListScreen';
import { ChatDetailScreen } from '../chat/ChatDetailScreen';
import type { ChatStackParamList } from '../../app/routes';
import { AuthStore } from '../../stores/authStore';
import { ChatStore } from '../../stores/chatStore';
import { ok, route, withFakeService } from '../../test-support/fakeService';
import { alerts } from '../../test-support/fakes/alert';
import { resetSocket } from '../../test-support/fakes/socket';
import { actionFaultTable, loadFaultTable } from '../../test-support/faultCases';

// Jest hoists this above the imports, so the factory requires the fake itself. The screens then
// share one socket module with resetSocket.
jest.mock('../../services/socket', () => require('../../test-support/fakes/socket'));

withFakeService();
// The fake socket and the store live in modules and outlast a test, so both are put back to a
// known state each time.
beforeEach(() => {
  resetSocket();
  AuthStore.setState({ user: { id: 'agent-1', firstName: 'Dana' }, isAuthenticated: true });
});

const Stack = createNativeStackNavigator<ChatStackParamList>();
/**
 * Waiting and with no agent on it, the state in which the tests expect "Assign to Me" to be
 * offered.
 */
const ann = { _id: 's1', status: 'waiting', visitorInfo: { name: 'Ann' }, notes: [] };
/**
 * Its sessionId equals the _id of ann, which ties the message to that chat.
 */
const hello = {
  _id: 'm1',
  sessionId: 's1',
  senderId: 'v1',
  senderType: 'visitor',
  message: 'Hello there',
  timestamp: new Date().toISOString(),
};

/**
 * Takes the list's place in the stack, so a detail test can open the chat without the list
 * screen's own requests mixing in.
 */
function Opener({ navigation }: NativeStackScreenProps<ChatStackParamList, 'ChatList'>) {
  return (
    <Text
      accessibilityRole="button"
      onPress={() => navigation.navigate('ChatDetail', { sessionId: 's1' })}
    >
      open chat
    </Text>
  );
}

/**
 * The flag picks what stands under the ChatList name, the real screen or Opener. ChatDetail is
 * registered either way, so the navigation has its target.
 */
function renderChats(list: boolean) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ChatList" component={list ? ChatListScreen : Opener} />
        <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function serveList() {
  route('GET', '/chat/sessions', ok([ann]));
  route('GET', '/analytics/visitors/online', ok([]));
}
/**
 * Good answers for the history, the chat record and the read mark, the three routes the load rows
 * for this screen name.
 */
function serveChat() {
  route('GET', '/chat/sessions/s1/messages/history', ok([hello]));
  route('GET', '/chat/sessions/s1', ok(ann));
  route('PATCH', '/chat/sessions/s1/read', ok());
}
/**
 * Sets no routes itself: the load rows hand over serveChat separately as serve.
 */
const openChat = async () => {
  renderChats(false);
  fireEvent.press(await screen.findByText('open chat'));
};
/**
 * For the action rows, which have no serve field. The routes come first because the opened screen
 * asks for them.
 */
const openServedChat = async () => {
  serveChat();
  await openChat();
};
/**
 * getByRole throws when the button is missing, so a lost control fails at the press and not at
 * some later check.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// What the screen shows when a load fails is settled elsewhere; here it only has to stand.
const standsWith = (label: string) => () =>
  expect(screen.getByRole('button', { name: label })).toBeTruthy();

describe('ChatList', () => {
  loadFaultTable([
    {
      name: 'the chat list',
      method: 'GET',
      path: '/chat/sessions',
      serve: serveList,
      open: async () => renderChats(true),
      // The pattern is anchored and accepts either word, so the button counts in both states,
      // while a longer name that merely contains one does not.
      emptyShows: () =>
        expect(screen.getByRole('button', { name: /^(Online|Away)$/ })).toBeTruthy(),
    },
    {
      name: 'the visitors online',
      method: 'GET',
      path: '/analytics/visitors/online',
      serve: serveList,
      open: async () => renderChats(true),
      // Losing the visitors must not cost the chats: the store still holds s1 from the other
      // route.
      emptyShows: () => expect(ChatStore.getState().sessions.map((s) => s._id)).toEqual(['s1']),
    },
  ]);
});

describe('ChatDetail', () => {
  loadFaultTable([
    {
      name: 'the history',
      method: 'GET',
      path: '/chat/sessions/s1/messages/history',
      serve: serveChat,
      open: openChat,
      emptyShows: standsWith('Email Transcript'),
    },
    {
      name: 'the chat record',
      method: 'GET',
      path: '/chat/sessions/s1',
      serve: serveChat,
      open: openChat,
      emptyShows: () => {
        // The history comes by its own route, so the message still stands. Without the record, the
        // assign button is not offered.
        expect(screen.getByText('Hello there')).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Assign to Me' })).toBeNull();
      },
    },
    {
      name: 'the read mark',
      method: 'PATCH',
      path: '/chat/sessions/s1/read',
      serve: serveChat,
      open: openChat,
      // A failed read mark leaves the loaded messages in place.
      emptyShows: () => expect(screen.getByText('Hello there')).toBeTruthy(),
    },
  ]);

  actionFaultTable([
    {
      name: 'assigning the chat',
      method: 'PATCH',
      path: '/chat/sessions/s1/assign',
      reads: 'nothing',
      fixed: 'Failed to assign',
      open: openServedChat,
      perform: () => press('Assign to Me'),
      // With no alert at all, the optional chaining compares undefined with the title, which gives
      // a plain failed expectation and not a TypeError.
      succeeded: () => expect(alerts.at(-1)?.title).toBe('Assigned'),
    },
    {
      name: 'the transcript',
      method: 'POST',
      path: '/chat/sessions/s1/transcript',
      reads: 'nothing',
      fixed: 'Failed to send',
      open: openServedChat,
      fill: [
        () => press('Email Transcript'),
        () =>
          fireEvent.changeText(screen.getByLabelText('Transcript email address'), 'a@shop.test'),
      ],
      // The fill steps above depend on their order: the first press brings up the address field
      // that the second step types into.
      perform: () => press('Send Transcript'),
      succeeded: () => expect(alerts.at(-1)?.title).toBe('Sent'),
    },
    {
      name: 'the reply suggestion',
      method: 'POST',
      path: '/ai/suggest',
      reads: 'nothing',
      fixed: 'Failed to get suggestion',
      fixedOnly: true,
      open: openServedChat,
      perform: () => press('Suggest a reply'),
      // a wrong type holds no suggestion
      succeeded: () => expect(screen.getByText('No suggestion available')).toBeTruthy(),
      // The suggestion reports its failure on the screen and not in an alert, so this row supplies
      // its own check for the text.
      failureShows: (text) => expect(screen.getByText(text)).toBeTruthy(),
    },
  ]);
});
