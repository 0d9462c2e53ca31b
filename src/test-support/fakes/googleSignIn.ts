export type GoogleSignInFacility = {
  hasPlayServices(): Promise<void>;
  signIn(): Promise<{ idToken: string | null }>;
};

// null: the device facility cannot be loaded (as on the web).
export const googleState = {
  facility: null as GoogleSignInFacility | null,
};

export function resetGoogle() {
  googleState.facility = null;
}

export function getGoogleSignIn() {
  return googleState.facility;
}
