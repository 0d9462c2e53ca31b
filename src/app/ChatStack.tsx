import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTheme } from '../theme';
import { ChatListScreen } from '../screens/chat/ChatListScreen';
import { ChatDetailScreen } from '../screens/chat/ChatDetailScreen';
import { conversationHeader, listedTitle } from '../screens/chat/conversation/ConversationTitle';
import { themedHeader } from './headers';
import type { ChatStackParamList } from './routes';
import { shownScreenLayout } from './ShownScreen';

const Stack = createNativeStackNavigator<ChatStackParamList>();

export function ChatStack() {
  const { theme } = useTheme();
  return (
    <Stack.Navigator screenOptions={themedHeader(theme)} screenLayout={shownScreenLayout}>
      <Stack.Screen name="ChatList" component={ChatListScreen} options={{ title: 'Chats' }} />
      <Stack.Screen
        name="ChatDetail"
        component={ChatDetailScreen}
        options={({ route }) => conversationHeader(listedTitle(route.params.sessionId))}
      />
    </Stack.Navigator>
  );
}
