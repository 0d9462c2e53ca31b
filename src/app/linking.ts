import { Platform } from 'react-native';
import type { LinkingOptions } from '@react-navigation/native';

// "plimo://callback" brings the browser sign-in back; the verification and reset links
// open their screens with the token from the query. On the web the same paths live
// under the app's own origin.
export function buildLinking(): LinkingOptions<ReactNavigation.RootParamList> {
  const prefixes = ['plimo://'];
  if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
  return {
    prefixes,
    config: {
      screens: {
        AuthCallback: 'callback',
        VerifyEmail: 'verify-email',
        ResetPassword: 'reset-password',
      },
    },
  };
}
