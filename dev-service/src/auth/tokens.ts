import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What an access token says: the user, the tenant and the login session it belongs to. */
export interface AccessClaims {
  sub: string;
  tid: string;
  /** The login session. */
  sid: string;
  /** Seconds since the epoch; may carry fractions. */
  iat: number;
  exp: number;
}

export type VerifyResult =
  { ok: true; claims: AccessClaims } | { ok: false; reason: 'invalid' | 'expired' };

// JWT-shaped (HS256) so the usual tools can read it; only this exact header is ever accepted.
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const SEGMENT = /^[A-Za-z0-9_-]+$/;

function base64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

export class TokenSigner {
  constructor(
    private readonly secret: Buffer,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  sign(subject: { userId: string; tenantId: string; loginSessionId: string }): string {
    const iat = this.now() / 1000;
    const claims: AccessClaims = {
      sub: subject.userId,
      tid: subject.tenantId,
      sid: subject.loginSessionId,
      iat,
      exp: iat + this.ttlSeconds,
    };
    const payload = base64url(JSON.stringify(claims));
    return `${HEADER}.${payload}.${this.mac(`${HEADER}.${payload}`)}`;
  }

  verify(token: unknown): VerifyResult {
    if (typeof token !== 'string' || token.length > 4096) return { ok: false, reason: 'invalid' };
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER || !parts.every((p) => SEGMENT.test(p))) {
      return { ok: false, reason: 'invalid' };
    }
    const expected = Buffer.from(this.mac(`${parts[0]}.${parts[1]}`), 'base64url');
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'invalid' };
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (!isClaims(claims)) return { ok: false, reason: 'invalid' };
    if (claims.exp * 1000 <= this.now()) return { ok: false, reason: 'expired' };
    return { ok: true, claims };
  }

  private mac(data: string): string {
    return createHmac('sha256', this.secret).update(data).digest('base64url');
  }
}

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.sub === 'string' &&
    typeof c.tid === 'string' &&
    typeof c.sid === 'string' &&
    typeof c.iat === 'number' &&
    typeof c.exp === 'number'
  );
}

/** An unguessable bearer secret (refresh tokens, e-mail links, one-time codes). */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Bearer secrets are kept only as this digest, so a dump of the state reveals none. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
