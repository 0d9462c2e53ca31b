import type { ServiceContext } from '../context';
import type { User } from '../db';
import { hashToken, randomToken } from '../tokens';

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

export function sendVerificationMail(ctx: ServiceContext, user: User): void {
  const token = issueEmailToken(ctx, user, 'verify', VERIFY_TOKEN_TTL_MS);
  const web = `${ctx.appOrigin}/verify-email?token=${token}`;
  const phone = `plimo://verify-email?token=${token}`;
  ctx.mailbox.send({
    to: user.email,
    subject: 'Verify your email address',
    text:
      `Hi ${user.firstName},\n\nPlease confirm your email address for Plimo Chat:\n${web}\n\n` +
      `On your phone, open this link instead:\n${phone}\n\nThe link works once and expires in 24 hours.`,
    links: [web, phone],
  });
}

export function sendResetMail(ctx: ServiceContext, user: User): void {
  const token = issueEmailToken(ctx, user, 'reset', RESET_TOKEN_TTL_MS);
  const web = `${ctx.appOrigin}/reset-password?token=${token}`;
  const phone = `plimo://reset-password?token=${token}`;
  ctx.mailbox.send({
    to: user.email,
    subject: 'Reset your password',
    text:
      `Hi ${user.firstName},\n\nSomeone asked to reset the password of your Plimo Chat account. To choose a new one:\n${web}\n\n` +
      `On your phone:\n${phone}\n\nThe link works once and expires in 1 hour. If it was not you, ignore this mail.`,
    links: [web, phone],
  });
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
