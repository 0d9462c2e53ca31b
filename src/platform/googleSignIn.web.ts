export type GoogleSignInFacility = {
  hasPlayServices(): Promise<void>;
  signIn(): Promise<{ idToken: string | null }>;
};

// No device sign-in in the browser: the browser flow is used instead.
export function getGoogleSignIn(): GoogleSignInFacility | null {
  return null;
}
