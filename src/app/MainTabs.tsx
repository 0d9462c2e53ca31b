import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { onNextFrame } from '../platform/frame';
import { fixedColors, fontSize, useTheme } from '../theme';
import { ChatStack } from './ChatStack';
import { DashboardScreen } from '../screens/crm/DashboardScreen';
import { ContactsScreen } from '../screens/crm/ContactsScreen';
import { AnalyticsScreen } from '../screens/crm/AnalyticsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import type { MainTabParamList } from './routes';
import { shownScreenLayout } from './ShownScreen';
import { useSteadyChats } from '../screens/chat/list/steadyChats';
import { badgeText } from '../lib/chats';
import { totalUnread } from '../lib/chatRows';

const Tab = createBottomTabNavigator<MainTabParamList>();

function glyph(char: string) {
  function TabGlyph({ color }: { color: string }) {
    return <Text style={{ color, fontSize: fontSize.titleLarge }}>{char}</Text>;
  }
  return TabGlyph;
}

// A tab created in the `turn`-th frame after the tabs are, unless it is shown before: every tab
// still loads at sign-in, but the shown one draws first and no frame creates them all.
function createdLater<P extends object>(Screen: ComponentType<P>, turn: number) {
  function Later(props: P) {
    const focused = useIsFocused();
    const [ready, setReady] = useState(false);
    useEffect(() => {
      if (ready) return;
      let left = turn;
      let cancel = () => {};
      const step = () => {
        left -= 1;
        // a transition, so React builds the tab in slices between frames
        if (left <= 0) startTransition(() => setReady(true));
        else cancel = onNextFrame(step);
      };
      cancel = onNextFrame(step);
      return () => cancel();
    }, [ready]);
    return ready || focused ? <Screen {...props} /> : null;
  }
  return Later;
}

// The chats come with the first tab: the chat list joins the live channel as soon as it is
// created, and a join started in a later frame would restart the sign-in's handshake.
const Contacts = createdLater(ContactsScreen, 1);
const Analytics = createdLater(AnalyticsScreen, 2);
const Settings = createdLater(SettingsScreen, 3);

// Wide enough for three digits of the badge's type.
const WIDE_BADGE = 40;

export function MainTabs() {
  const { theme } = useTheme();
  // a text, so the tabs draw again only when what the badge reads changes; in the chat list's
  // steps, so a burst of messages redraws the tabs a few times, not once a frame
  const unreadBadge = useSteadyChats((s) => badgeText(totalUnread(s.unreadCounts)));
  return (
    <Tab.Navigator
      screenLayout={shownScreenLayout}
      screenOptions={{
        // Every tab screen is created at sign-in (one a frame, see createdLater), so what each
        // loads on creation loads then.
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
          tabBarBadgeStyle: [
            { backgroundColor: fixedColors.brand, color: fixedColors.onBrand },
            // the badge sits in the glyph's narrow box, which would cut "99+" to "9…"
            unreadBadge !== null && unreadBadge.length > 2 && { minWidth: WIDE_BADGE },
          ],
        }}
      />
      <Tab.Screen
        name="Contacts"
        component={Contacts}
        options={{ tabBarLabel: 'Contacts', tabBarIcon: glyph('👥') }}
      />
      <Tab.Screen
        name="Analytics"
        component={Analytics}
        options={{ tabBarLabel: 'Stats', tabBarIcon: glyph('📊') }}
      />
      <Tab.Screen
        name="Settings"
        component={Settings}
        options={{ tabBarLabel: 'Settings', tabBarIcon: glyph('⚙\uFE0F') }}
      />
    </Tab.Navigator>
  );
}
