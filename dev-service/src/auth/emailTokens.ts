import type { ServiceContext } from '../core/context';
import type { User } from '../core/db';
import { resetMail, verificationMail } from '../mail/mails';
import { hashToken, randomToken } from './tokens';
import { Throttle } from '../core/throttle';

// The one-time links of account e-mails: verifying an address and resetting a password.
export const VERIFY_TOKEN_TTL_MS = 24 * 60 * 60_000;
export const RESET_TOKEN_TTL_MS = 60 * 60_000;

function issueEmailToken(
  ctx: ServiceContext,
  user: User,
  purpose: 'verify' | 'reset',
  ttlMs: number,
): string {
  const token = randomToken();
  ctx.db.emailTokens.set(hashToken(token), {
    userId: user.id,
    purpose,
    expiresAt: ctx.now() + ttlMs,
    used: false,
  });
  return token;
}

// So the service cannot be used to flood someone's inbox: a few mails of a kind per address.
export const MAILS_PER_ADDRESS = 3;
export const MAIL_WINDOW_MS = 15 * 60_000;

const mailCounts = new WeakMap<ServiceContext, Throttle>();

/** Counts one mail of a kind to the user's address; false when the address has had enough. */
function mayMail(ctx: ServiceContext, user: User, purpose: 'verify' | 'reset'): boolean {
  let counts = mailCounts.get(ctx);
  if (!counts) {
    counts = new Throttle(MAILS_PER_ADDRESS, MAIL_WINDOW_MS, ctx.now);
    mailCounts.set(ctx, counts);
  }
  const key = `${purpose}:${user.email.toLowerCase()}`;
  if (counts.blockedFor(key) > 0) return false;
  counts.fail(key);
  return true;
}

/** Sends unless the address has had its share; callers answer the same either way. */
export function sendVerificationMail(ctx: ServiceContext, user: User): void {
  if (!mayMail(ctx, user, 'verify')) return;
  const token = issueEmailToken(ctx, user, 'verify', VERIFY_TOKEN_TTL_MS);
  ctx.mailbox.send(verificationMail(user, ctx.appOrigin, token));
}

export function sendResetMail(ctx: ServiceContext, user: User): void {
  if (!mayMail(ctx, user, 'reset')) return;
  const token = issueEmailToken(ctx, user, 'reset', RESET_TOKEN_TTL_MS);
  ctx.mailbox.send(resetMail(user, ctx.appOrigin, token));
}

/** Takes a token of the given purpose if it is unused and unexpired; marks it used. */
export function consumeEmailToken(
  ctx: ServiceContext,
  token: string,
  purpose: 'verify' | 'reset',
): User | undefined {
  const record = ctx.db.emailTokens.get(hashToken(token));
  if (!record || record.purpose !== purpose || record.used || record.expiresAt <= ctx.now())
    return undefined;
  record.used = true;
  return ctx.db.users.get(record.userId);
}

/** Retires every outstanding link of a purpose, e.g. all reset links once the password changed. */
export function retireEmailTokens(
  ctx: ServiceContext,
  userId: string,
  purpose: 'verify' | 'reset',
): void {
  for (const record of ctx.db.emailTokens.values()) {
    if (record.userId === userId && record.purpose === purpose) record.used = true;
  }
}
