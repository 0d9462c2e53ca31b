import { SETTINGS } from '../services/config';

export type GoogleSignInFacility = {
  hasPlayServices(): Promise<void>;
  // Resolves with the ID token found (or null); rejects with an error carrying `code`,
  // "SIGN_IN_CANCELLED" when the user backed out.
  signIn(): Promise<{ idToken: string | null }>;
};

type Lib = typeof import('@react-native-google-signin/google-signin');

let facility: GoogleSignInFacility | null | undefined;

function codeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

function pickToken(result: unknown): string | null {
  const r = result as { data?: { idToken?: unknown } | null; idToken?: unknown } | null;
  const fromData = r?.data?.idToken;
  if (typeof fromData === 'string' && fromData) return fromData;
  if (typeof r?.idToken === 'string' && r.idToken) return r.idToken;
  return null;
}

// Loaded and configured once, on first use; null where the native module is absent.
export function getGoogleSignIn(): GoogleSignInFacility | null {
  if (facility !== undefined) return facility;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib: Lib = require('@react-native-google-signin/google-signin');
    const { GoogleSignin } = lib;
    GoogleSignin.configure({ webClientId: SETTINGS.googleWebClientId || undefined });
    facility = {
      async hasPlayServices() {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      },
      async signIn() {
        const result = await GoogleSignin.signIn();
        if ((result as { type?: string }).type === 'cancelled') {
          throw codeError('SIGN_IN_CANCELLED', 'cancelled');
        }
        let token = pickToken(result);
        if (!token) {
          try {
            const tokens = await GoogleSignin.getTokens();
            token = typeof tokens?.idToken === 'string' && tokens.idToken ? tokens.idToken : null;
          } catch {
            token = null;
          }
        }
        return { idToken: token };
      },
    };
  } catch {
    facility = null;
  }
  return facility;
}
