import { Platform } from 'react-native';
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

// "plimo://callback" brings the browser sign-in back; the verification and reset links
// open their screens with the token from the query. On the web the same paths live
// under the app's own origin.
export function buildLinking(): LinkingOptions<ReactNavigation.RootParamList> {
  const prefixes = ['plimo://'];
  if (Platform.OS === 'web' && typeof window !== 'undefined') prefixes.push(window.location.origin);
  return {
    prefixes,
    // Route parameters stay out of the address bar and history: some are one-time secrets
    // (the second factor's tempToken, reset tokens) and some are whole records.
    getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
    config: {
      screens: {
        AuthCallback: 'callback',
        VerifyEmail: 'verify-email',
        ResetPassword: 'reset-password',
      },
    },
  };
}
