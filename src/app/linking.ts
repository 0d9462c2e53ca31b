import { Platform } from 'react-native';
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

type Screens = NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>['screens'];

// Addresses for the signed-in app in the browser, so a reload comes back to the same tab
// or conversation. The phone takes no links into the signed-in app.
const WEB_SIGNED_IN: Screens = {
  Main: {
    screens: {
      Dashboard: '',
      ChatsTab: {
        initialRouteName: 'ChatList',
        screens: { ChatList: 'chats', ChatDetail: 'chats/:sessionId' },
      },
      Contacts: 'contacts',
      Analytics: 'stats',
      Settings: 'settings',
    },
  },
  Leads: 'leads',
  Team: 'team',
  Widgets: 'widgets',
  Webhooks: 'webhooks',
};

// "plimo://callback" brings the browser sign-in back; the verification and reset links
// open their screens with the token from the query. On the web the same paths live
// under the app's own origin.
export function buildLinking(): LinkingOptions<ReactNavigation.RootParamList> {
  const web = Platform.OS === 'web' && typeof window !== 'undefined';
  const prefixes = ['plimo://'];
  if (web) prefixes.push(window.location.origin);
  return {
    prefixes,
    // Query parameters stay out of the address bar and history: some are one-time secrets
    // (the second factor's tempToken, reset tokens) and some are whole records.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
    config: {
      screens: {
        AuthCallback: 'callback',
        VerifyEmail: 'verify-email',
        ResetPassword: 'reset-password',
        ...(web ? WEB_SIGNED_IN : {}),
      },
    },
  };
}

// True when the app was opened at its start rather than at a link: in the browser, at the
// site's root address. On the phone a link arrives later, so it is never known to be absent.
export function opensAtStart(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return window.location.pathname === '/' && !window.location.search;
}
