/*
 * Finishes a sign-in for a user the caller has already identified. The result is either a login
 * session with tokens or a temporary token for the second step, told apart by requiresTwoFactor.
 */
import type { ServiceContext } from '../core/context';
import { publicUser, type PublicUser, type User } from '../core/db';
import { hashToken, randomToken } from './tokens';
import type { ClientMeta, TokenPair } from './loginSessions';

export const TEMP_TOKEN_TTL_MS = 5 * 60_000;

export type SignInResult =
  | { requiresTwoFactor: true; tempToken: string }
  | { requiresTwoFactor: false; user: PublicUser; tokens: TokenPair };

/**
 * Does not look at twoFactorEnabled, so call it directly only when no second factor is still owed.
 */
export function grantLoginSession(ctx: ServiceContext, user: User, meta: ClientMeta): SignInResult {
  const { tokens } = ctx.loginSessions.start(user, meta);
  return { requiresTwoFactor: false, user: publicUser(user), tokens };
}

/** Grants a login session, or parks a half-done sign-in until the second factor arrives. */
export function completeSignIn(ctx: ServiceContext, user: User, meta: ClientMeta): SignInResult {
  if (!user.twoFactorEnabled) return grantLoginSession(ctx, user, meta);
  const tempToken = randomToken();
  // Stored under the token's hash; the plain token exists only in the answer.
  ctx.db.pendingSignIns.set(hashToken(tempToken), {
    userId: user.id,
    expiresAt: ctx.now() + TEMP_TOKEN_TTL_MS,
    used: false,
    device: meta.device,
    ip: meta.ip,
  });
  return { requiresTwoFactor: true, tempToken };
}
