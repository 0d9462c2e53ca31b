import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fixedColors, fontSize, useTheme } from '../theme';
import { ChatStack } from './ChatStack';
import { DashboardScreen } from '../screens/crm/DashboardScreen';
import { ContactsScreen } from '../screens/crm/ContactsScreen';
import { AnalyticsScreen } from '../screens/crm/AnalyticsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import type { MainTabParamList } from './routes';
import { shownScreenLayout } from './ShownScreen';
import { useChatStore } from '../stores/chatStore';
import { badgeText } from '../lib/chats';
import { totalUnread } from '../lib/chatRows';

const Tab = createBottomTabNavigator<MainTabParamList>();

function glyph(char: string) {
  function TabGlyph({ color }: { color: string }) {
    return <Text style={{ color, fontSize: fontSize.titleLarge }}>{char}</Text>;
  }
  return TabGlyph;
}

export function MainTabs() {
  const { theme } = useTheme();
  // a text, so the tabs draw again only when what the badge reads changes
  const unreadBadge = useChatStore((s) => badgeText(totalUnread(s.unreadCounts)));
  return (
    <Tab.Navigator
      screenLayout={shownScreenLayout}
      screenOptions={{
        // Every tab screen is created at once, so what each loads on creation loads at sign-in.
        lazy: false,
        headerStyle: {
          backgroundColor: theme.headerBg,
          shadowOpacity: 0,
          elevation: 0,
          borderBottomWidth: 0,
        },
        headerTintColor: theme.text,
        headerTitleStyle: { color: theme.text },
        headerShadowVisible: false,
        tabBarStyle: { backgroundColor: theme.tabBg, borderTopColor: theme.tabBorder },
        tabBarActiveTintColor: theme.accentText,
        tabBarInactiveTintColor: theme.textSubtle,
        sceneStyle: { backgroundColor: theme.bg },
      }}
    >
      <Tab.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={{ tabBarLabel: 'Home', tabBarIcon: glyph('🏠') }}
      />
      <Tab.Screen
        name="ChatsTab"
        component={ChatStack}
        options={{
          headerShown: false,
          tabBarLabel: 'Chats',
          tabBarIcon: glyph('💬'),
          tabBarBadge: unreadBadge ?? undefined,
          tabBarBadgeStyle: { backgroundColor: fixedColors.brand, color: fixedColors.onBrand },
        }}
      />
      <Tab.Screen
        name="Contacts"
        component={ContactsScreen}
        options={{ tabBarLabel: 'Contacts', tabBarIcon: glyph('👥') }}
      />
      <Tab.Screen
        name="Analytics"
        component={AnalyticsScreen}
        options={{ tabBarLabel: 'Stats', tabBarIcon: glyph('📊') }}
      />
      <Tab.Screen
        name="Settings"
        component={SettingsScreen}
        options={{ tabBarLabel: 'Settings', tabBarIcon: glyph('⚙\uFE0F') }}
      />
    </Tab.Navigator>
  );
}
