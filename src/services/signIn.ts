import { AuthStore, type User } from '../stores/authStore';
import { textOf } from '../lib/read';

export type SignInResult = {
  requiresTwoFactor?: boolean;
  tempToken?: string;
  user?: User;
  tokens?: { accessToken?: string; refreshToken?: string };
};

// The half-done sign-in's token when a second factor is asked, else null.
export function secondFactorToken(result: SignInResult | undefined | null): string | null {
  if (result?.requiresTwoFactor !== true) return null;
  return textOf(result.tempToken);
}

// Hands a complete sign-in to the store; an answer without a session is a failure.
export async function storeSession(result: SignInResult | undefined | null): Promise<void> {
  const user = result?.user;
  const access = result?.tokens?.accessToken;
  const refresh = result?.tokens?.refreshToken;
  if (!user || typeof user !== 'object' || typeof access !== 'string' || !access) {
    throw new Error('Sign-in answer without a session');
  }
  await AuthStore.getState().setAuth(user, access, textOf(refresh));
}
