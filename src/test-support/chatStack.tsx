import { Text } from 'react-native';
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
