import type { Db, LoginSession, User } from '../core/db';
import { unauthorized } from '../core/http';
import { newId } from '../core/ids';
import { hashToken, randomToken, type TokenSigner } from './tokens';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface ClientMeta {
  device: string;
  ip: string;
}

/** Login sessions and their rotating refresh tokens. */
export class LoginSessions {
  /** Called when a session ends, so its live connections can be cut too. */
  onEnded: (sessionId: string) => void = () => {};

  constructor(
    private readonly db: Db,
    private readonly signer: TokenSigner,
    private readonly refreshTtlMs: number,
    private readonly now: () => number,
  ) {}

  start(user: User, meta: ClientMeta): { session: LoginSession; tokens: TokenPair } {
    const at = this.now();
    const session: LoginSession = {
      id: newId('login'),
      userId: user.id,
      tenantId: user.tenantId,
      device: meta.device.slice(0, 300) || 'Unknown',
      ip: meta.ip,
      createdAt: at,
      lastActiveAt: at,
    };
    this.db.loginSessions.set(session.id, session);
    return { session, tokens: this.issue(session) };
  }

  /** Trades a refresh token for a new pair; a token shown a second time ends its session. */
  refresh(refreshToken: string): TokenPair {
    const record = this.db.refreshTokens.get(hashToken(refreshToken));
    if (!record) throw unauthorized('Invalid refresh token');
    const session = this.active(record.sessionId);
    if (!session) throw unauthorized('This sign-in has ended. Please sign in again.');
    if (record.usedAt !== undefined) {
      this.end(session.id);
      throw unauthorized('Refresh token was already used. Please sign in again.');
    }
    if (record.expiresAt <= this.now())
      throw unauthorized('Refresh token expired. Please sign in again.');
    record.usedAt = this.now();
    session.lastActiveAt = this.now();
    return this.issue(session);
  }

  active(sessionId: string): LoginSession | undefined {
    const session = this.db.loginSessions.get(sessionId);
    return session && session.endedAt === undefined ? session : undefined;
  }

  listActive(userId: string): LoginSession[] {
    return [...this.db.loginSessions.values()].filter(
      (s) => s.userId === userId && s.endedAt === undefined,
    );
  }

  end(sessionId: string): void {
    const session = this.db.loginSessions.get(sessionId);
    if (!session || session.endedAt !== undefined) return;
    session.endedAt = this.now();
    for (const [hash, record] of this.db.refreshTokens) {
      if (record.sessionId === sessionId) this.db.refreshTokens.delete(hash);
    }
    this.onEnded(sessionId);
  }

  endAllForUser(userId: string): void {
    for (const session of this.listActive(userId)) this.end(session.id);
  }

  private issue(session: LoginSession): TokenPair {
    const refreshToken = randomToken();
    this.db.refreshTokens.set(hashToken(refreshToken), {
      sessionId: session.id,
      expiresAt: this.now() + this.refreshTtlMs,
    });
    const accessToken = this.signer.sign({
      userId: session.userId,
      tenantId: session.tenantId,
      sessionId: session.id,
    });
    return { accessToken, refreshToken };
  }
}
