import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import type { ServiceContext } from '../core/context';
import type { User } from '../core/db';
import { badRequest, objectBody, ok, requiredText, tooMany } from '../core/http';
import { minutesText, Throttle } from '../core/throttle';
import { caller, requireCaller } from './guard';
import { hashToken } from './tokens';
import { base32Encode, matchTotp } from './totp';

export const ISSUER = 'Plimo Chat';
export const BACKUP_CODE_COUNT = 8;
const BACKUP_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
export const SETUP_FAILURE_LIMIT = 5;
export const SETUP_WINDOW_MS = 15 * 60_000;

/** The address an authenticator app reads from the QR code. */
export function otpauthUrl(email: string, secret: string): string {
  const label = encodeURIComponent(`${ISSUER}:${email}`);
  const query = new URLSearchParams({
    secret,
    issuer: ISSUER,
    algorithm: 'SHA1',
    digits: '6',
    period: '30',
  });
  return `otpauth://totp/${label}?${query.toString()}`;
}

function backupCode(): string {
  const bytes = randomBytes(10);
  const chars = [...bytes].map((b) => BACKUP_ALPHABET[b % BACKUP_ALPHABET.length]).join('');
  return `${chars.slice(0, 5)}-${chars.slice(5)}`;
}

const normalisedBackupCode = (code: string) => code.trim().toLowerCase().replace(/[\s-]/g, '');

/** Takes one unused backup code in place of an authenticator code; each works once. */
export function consumeBackupCode(user: User, code: string): boolean {
  const digest = hashToken(normalisedBackupCode(code));
  const index = user.backupCodeHashes?.indexOf(digest) ?? -1;
  if (index < 0 || !user.backupCodeHashes) return false;
  user.backupCodeHashes.splice(index, 1);
  return true;
}

/** Switching two-factor sign-in on (with a scanned secret) and off, for the signed-in user. */
export function registerTwoFactorSetupRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const failures = new Throttle(SETUP_FAILURE_LIMIT, SETUP_WINDOW_MS, ctx.now);

  app.register(async (scope) => {
    requireCaller(scope, ctx);

    // A fresh secret each time; it only takes effect once a code from it is verified.
    scope.post('/auth/2fa/enable', async (req) => {
      const { user } = caller(req);
      if (user.twoFactorEnabled) throw badRequest('Two-factor authentication is already on');
      const secret = base32Encode(randomBytes(20));
      user.pendingTotpSecret = secret;
      const url = otpauthUrl(user.email, secret);
      const qrCode = await QRCode.toDataURL(url, { errorCorrectionLevel: 'M', margin: 1 });
      // The secret is also given for typing into an authenticator by hand; the QR code holds it
      // all the same.
      return ok({ qrCode, secret, otpauthUrl: url });
    });

    scope.post('/auth/2fa/verify', async (req) => {
      const body = objectBody(req.body);
      const code = requiredText(body, 'code', { label: 'Verification code', max: 20 });
      const { user, loginSession } = caller(req);
      const secret = user.pendingTotpSecret;
      if (!secret) throw badRequest('Start two-factor setup first');
      const key = `2fa-setup:${user.id}`;
      const wait = failures.blockedFor(key);
      if (wait > 0)
        throw tooMany(`Too many wrong codes. Please try again in ${minutesText(wait)}.`);
      const step = matchTotp(secret, code, ctx.now());
      if (step === null) {
        failures.fail(key);
        throw badRequest('Invalid code');
      }
      failures.reset(key);
      const backupCodes = Array.from({ length: BACKUP_CODE_COUNT }, backupCode);
      user.totpSecret = secret;
      user.pendingTotpSecret = undefined;
      user.twoFactorEnabled = true;
      user.lastTotpStep = step;
      user.backupCodeHashes = backupCodes.map((c) => hashToken(normalisedBackupCode(c)));
      // As after a password change: sign-ins made without the second step end; this one stays.
      ctx.loginSessions.endOthers(user.id, loginSession.id);
      return ok({ backupCodes }, 'Two-factor authentication is on');
    });

    scope.post('/auth/2fa/disable', async (req) => {
      const { user, loginSession } = caller(req);
      if (!user.twoFactorEnabled) throw badRequest('Two-factor authentication is not on');
      user.twoFactorEnabled = false;
      user.totpSecret = undefined;
      user.pendingTotpSecret = undefined;
      user.lastTotpStep = undefined;
      user.backupCodeHashes = undefined;
      // Whoever else is signed in keeps no hold on an account whose protection just changed.
      ctx.loginSessions.endOthers(user.id, loginSession.id);
      return ok(undefined, 'Two-factor authentication is off');
    });
  });
}
