import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok, route } from './fakeService';
import type { ChatMessage } from '../stores/chatStore';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { ChatDetailScreen } from '../screens/chat/ChatDetailScreen';
import type { ChatStackParamList } from '../app/routes';

// The chat stack as the conversation sees it: a stand-in list whose "open chat" opens chat
// "s1", so a test reaches the conversation the way an agent does and can go back from it.

const Stack = createNativeStackNavigator<ChatStackParamList>();
export const chatNav = createNavigationContainerRef<ChatStackParamList>();

function ListProbe({ navigation }: NativeStackScreenProps<ChatStackParamList, 'ChatList'>) {
  return (
    <Text
      accessibilityRole="button"
      onPress={() => navigation.navigate('ChatDetail', { sessionId: 's1' })}
    >
      open chat
    </Text>
  );
}

export function ChatStackForTests() {
  return (
    <NavigationContainer ref={chatNav}>
      <Stack.Navigator>
        <Stack.Screen name="ChatList" component={ListProbe} />
        <Stack.Screen name="ChatDetail" component={ChatDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Visitor message n of chat "s1", a second apart, and a run of them.
export const chatMessage = (n: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: `m${n}`,
  sessionId: 's1',
  senderId: 'v1',
  senderType: 'visitor',
  message: `message ${n}`,
  timestamp: new Date(2026, 4, 6, 9, 0, n).toISOString(),
  ...extra,
});
export const chatMessages = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => chatMessage(from + i));

// Opens chat "s1" from the stand-in list, its history answered by `history`.
export async function openChatS1(history: Parameters<typeof route>[2]) {
  route('GET', '/chat/sessions/s1/messages/history', history);
  route('GET', '/chat/sessions/s1', ok({ _id: 's1', status: 'active', visitorInfo: {} }));
  route('PATCH', '/chat/sessions/s1/read', ok());
  render(<ChatStackForTests />);
  fireEvent.press(await screen.findByText('open chat'));
  await act(async () => {});
}
