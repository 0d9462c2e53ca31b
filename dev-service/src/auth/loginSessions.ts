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
  /** Called when a login session ends, so its live connections can be cut too. */
  onEnded: (loginSessionId: string) => void = () => {};

  constructor(
    private readonly db: Db,
    private readonly signer: TokenSigner,
    private readonly refreshTtlMs: number,
    private readonly now: () => number,
  ) {}

  start(user: User, meta: ClientMeta): { loginSession: LoginSession; tokens: TokenPair } {
    const at = this.now();
    const loginSession: LoginSession = {
      id: newId('login'),
      userId: user.id,
      tenantId: user.tenantId,
      device: meta.device.slice(0, 300) || 'Unknown',
      ip: meta.ip,
      createdAt: at,
      lastActiveAt: at,
    };
    this.db.loginSessions.set(loginSession.id, loginSession);
    return { loginSession, tokens: this.issue(loginSession) };
  }

  /** Trades a refresh token for a new pair; a token shown a second time ends its login session. */
  refresh(refreshToken: string): TokenPair {
    const record = this.db.refreshTokens.get(hashToken(refreshToken));
    if (!record) throw unauthorized('Invalid refresh token');
    const loginSession = this.active(record.loginSessionId);
    if (!loginSession) throw unauthorized('This sign-in has ended. Please sign in again.');
    if (record.usedAt !== undefined) {
      this.end(loginSession.id);
      throw unauthorized('Refresh token was already used. Please sign in again.');
    }
    if (record.expiresAt <= this.now())
      throw unauthorized('Refresh token expired. Please sign in again.');
    record.usedAt = this.now();
    loginSession.lastActiveAt = this.now();
    return this.issue(loginSession);
  }

  active(loginSessionId: string): LoginSession | undefined {
    const loginSession = this.db.loginSessions.get(loginSessionId);
    return loginSession && loginSession.endedAt === undefined ? loginSession : undefined;
  }

  listActive(userId: string): LoginSession[] {
    return [...this.db.loginSessions.values()].filter(
      (s) => s.userId === userId && s.endedAt === undefined,
    );
  }

  end(loginSessionId: string): void {
    const loginSession = this.db.loginSessions.get(loginSessionId);
    if (!loginSession || loginSession.endedAt !== undefined) return;
    loginSession.endedAt = this.now();
    for (const [hash, record] of this.db.refreshTokens) {
      if (record.loginSessionId === loginSessionId) this.db.refreshTokens.delete(hash);
    }
    this.onEnded(loginSessionId);
  }

  /** Ends every sign-in of the user but `keepId`; answers how many ended. */
  endOthers(userId: string, keepId: string): number {
    let ended = 0;
    for (const other of this.listActive(userId)) {
      if (other.id === keepId) continue;
      this.end(other.id);
      ended += 1;
    }
    return ended;
  }

  endAllForUser(userId: string): void {
    for (const loginSession of this.listActive(userId)) this.end(loginSession.id);
  }

  private issue(loginSession: LoginSession): TokenPair {
    const refreshToken = randomToken();
    this.db.refreshTokens.set(hashToken(refreshToken), {
      loginSessionId: loginSession.id,
      expiresAt: this.now() + this.refreshTtlMs,
    });
    const accessToken = this.signer.sign({
      userId: loginSession.userId,
      tenantId: loginSession.tenantId,
      loginSessionId: loginSession.id,
    });
    return { accessToken, refreshToken };
  }
}
