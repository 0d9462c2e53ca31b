import { onNextFrame } from '../platform/frame';
import { ApiClient } from '../services/api';
import { socketService } from '../services/socket';
import { DashboardScreen } from '../screens/crm/DashboardScreen';
import { ChatListScreen } from '../screens/chat/ChatListScreen';
import { ChatDetailScreen } from '../screens/chat/ChatDetailScreen';
import { ContactsScreen } from '../screens/crm/ContactsScreen';
import { AnalyticsScreen } from '../screens/crm/AnalyticsScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { LeadsScreen } from '../screens/crm/LeadsScreen';
import { TeamScreen } from '../screens/crm/TeamScreen';
import { WidgetsScreen } from '../screens/widgets/WidgetsScreen';
import { WidgetDetailScreen } from '../screens/widgets/WidgetDetailScreen';
import { WebhooksScreen } from '../screens/widgets/WebhooksScreen';
import { SignedInStack } from './Stacks';
import { MainTabs } from './MainTabs';
import { ChatStack } from './ChatStack';

// In the browser build a module runs when its export is first read (see metro.config.js).
// Reading these a few a frame while the splash shows loads the code every sign-in needs, and
// the page listeners its libraries set up once, before anyone signs in, so the first sign-in
// does not wait for it. Elsewhere the code is already loaded and this reads a few names.
const STEPS: (() => unknown)[] = [
  () => [ApiClient, socketService],
  () => DashboardScreen,
  () => ChatListScreen,
  () => ChatDetailScreen,
  () => ContactsScreen,
  () => AnalyticsScreen,
  () => SettingsScreen,
  () => [LeadsScreen, TeamScreen],
  () => [WidgetsScreen, WidgetDetailScreen, WebhooksScreen],
  () => [SignedInStack, MainTabs, ChatStack],
];

// Gives the stop.
export function loadStartingCode(): () => void {
  let step = 0;
  let cancel = () => {};
  const next = () => {
    STEPS[step]();
    step += 1;
    if (step < STEPS.length) cancel = onNextFrame(next);
  };
  cancel = onNextFrame(next);
  return () => cancel();
}
