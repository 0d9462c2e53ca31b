/*
 * Finishes a sign-in that still waits for its second step. The client sends the temporary token
 * and a code; the token's hash finds the pending sign-in, which names the user, and the code may
 * be a fresh authenticator code or an unused backup code. Success spends the pending sign-in and
 * grants the login session, while a wrong code counts toward the user's block.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { objectBody, ok, requiredText, tooMany, unauthorized } from '../core/http';
import { minutesText, Throttle } from '../core/throttle';
import { hashToken } from './tokens';
import { matchTotp } from './totp';
import { clientMeta } from './guard';
import { grantLoginSession } from './signin';
import { consumeBackupCode } from './twoFactorSetup';

export const CODE_FAILURE_LIMIT = 5;
export const CODE_WINDOW_MS = 15 * 60_000;

export function registerTwoFactorRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Counted per user, so a fresh temp token does not buy fresh guesses.
  const failures = new Throttle(CODE_FAILURE_LIMIT, CODE_WINDOW_MS, ctx.now);

  app.post('/auth/2fa/verify-login', async (req) => {
    const body = objectBody(req.body);
    const tempToken = requiredText(body, 'tempToken', { label: 'Temporary token', max: 200 });
    const code = requiredText(body, 'code', { label: 'Verification code', max: 20 });

    const pending = ctx.db.pendingSignIns.get(hashToken(tempToken));
    const user = pending && ctx.db.users.get(pending.userId);
    if (!pending || !user || pending.used || pending.expiresAt <= ctx.now()) {
      throw unauthorized('This sign-in has expired. Please sign in again.');
    }
    const key = `2fa:${user.id}`;
    // Asked before the code is checked, so during a block even a right code is refused.
    const wait = failures.blockedFor(key);
    if (wait > 0) throw tooMany(`Too many wrong codes. Please try again in ${minutesText(wait)}.`);

    const step = user.totpSecret ? matchTotp(user.totpSecret, code, ctx.now()) : null;
    // A code already used for a sign-in is not taken twice.
    const freshCode =
      step !== null && (user.lastTotpStep === undefined || step > user.lastTotpStep);
    // The backup code is tried only when the authenticator code did not pass, because a match
    // removes it from the user's list.
    if (!freshCode && !consumeBackupCode(user, code)) {
      failures.fail(key);
      throw unauthorized('Invalid code');
    }
    failures.reset(key);
    pending.used = true;
    if (freshCode) user.lastTotpStep = step;
    return ok(grantLoginSession(ctx, user, clientMeta(req)));
  });
}
