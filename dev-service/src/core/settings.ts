import { randomBytes } from 'node:crypto';

export const DEFAULT_DEMO_PASSWORD = 'plimo-demo-2026';
// Authenticator secret of the seeded two-factor account only; a dev fixture.
export const DEFAULT_DEMO_TOTP_SECRET = 'PLIMODEMOTOTPSECRETKEY23';
// One build past the app's own, so a build pointed at the local feed is offered an update.
export const DEFAULT_RELEASE_TAG = 'v1.0.0-b66';
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export interface ServiceSettings {
  host: string;
  port: number;
  /** Web origins of the app: allowed for CORS and browser sign-in redirects; the first one is used in e-mail links. */
  appOrigins: string[];
  /** Fractions are fine, so tests can make tokens expire quickly. */
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Key for signing access tokens; random per start when not given. */
  tokenSecret?: string;
  demoPassword: string;
  demoTotpSecret: string;
  /** The largest file "/chat/upload" takes, in bytes. */
  uploadMaxBytes: number;
  /** How many bytes of uploads one tenant may keep. */
  uploadQuotaBytes: number;
  /** Clock in milliseconds; tests may pass their own to move time forward. */
  now: () => number;
  /** Tag of the local release feed's latest release; empty for a feed without releases. */
  releaseTag: string;
  /** Text of the local version file; empty for none. */
  releaseVersionText: string;
  /** Also writes the large tenant for measuring the app (PLIMO_SEED_LARGE=1). */
  seedLarge: boolean;
  /** With it, the long chats only the benchmark opens (PLIMO_SEED_LARGE=bench). */
  seedBenchChats: boolean;
  /**
   * Whether "message:send" is answered and its `clientId` kept (PLIMO_REALTIME_ACKS=off for
   * neither: a service that speaks only the plain channel, as the app must also handle).
   */
  realtimeAcks: boolean;
}

export type ResolvedSettings = Omit<ServiceSettings, 'tokenSecret'> & { tokenSecret: Buffer };

export function defaultSettings(): ServiceSettings {
  return {
    host: '127.0.0.1',
    port: 4000,
    appOrigins: [...DEFAULT_APP_ORIGINS],
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 2_592_000,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    demoTotpSecret: DEFAULT_DEMO_TOTP_SECRET,
    uploadMaxBytes: 10 * 1024 * 1024,
    uploadQuotaBytes: 200 * 1024 * 1024,
    now: () => Date.now(),
    releaseTag: DEFAULT_RELEASE_TAG,
    releaseVersionText: DEFAULT_RELEASE_TAG,
    seedLarge: false,
    seedBenchChats: false,
    realtimeAcks: true,
  };
}

function positiveNumber(name: string, raw: string): number {
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
}

/** Reads the PLIMO_* settings; anything unset is left to the defaults. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Partial<ServiceSettings> {
  const out: Partial<ServiceSettings> = {};
  if (env.PLIMO_SERVICE_HOST) out.host = env.PLIMO_SERVICE_HOST;
  if (env.PLIMO_SERVICE_PORT) {
    const port = Number(env.PLIMO_SERVICE_PORT);
    if (!Number.isInteger(port) || port < 0 || port > 65535)
      throw new Error('PLIMO_SERVICE_PORT must be a port number');
    out.port = port;
  }
  if (env.PLIMO_APP_ORIGINS) {
    out.appOrigins = env.PLIMO_APP_ORIGINS.split(',')
      .map((o: string) => o.trim())
      .filter(Boolean);
  }
  if (env.PLIMO_ACCESS_TOKEN_TTL_SECONDS) {
    out.accessTokenTtlSeconds = positiveNumber(
      'PLIMO_ACCESS_TOKEN_TTL_SECONDS',
      env.PLIMO_ACCESS_TOKEN_TTL_SECONDS,
    );
  }
  if (env.PLIMO_REFRESH_TOKEN_TTL_SECONDS) {
    out.refreshTokenTtlSeconds = positiveNumber(
      'PLIMO_REFRESH_TOKEN_TTL_SECONDS',
      env.PLIMO_REFRESH_TOKEN_TTL_SECONDS,
    );
  }
  if (env.PLIMO_TOKEN_SECRET) out.tokenSecret = env.PLIMO_TOKEN_SECRET;
  if (env.PLIMO_DEMO_PASSWORD) out.demoPassword = env.PLIMO_DEMO_PASSWORD;
  if (env.PLIMO_DEMO_TOTP_SECRET) out.demoTotpSecret = env.PLIMO_DEMO_TOTP_SECRET;
  if (env.PLIMO_RELEASE_TAG !== undefined) out.releaseTag = env.PLIMO_RELEASE_TAG.trim();
  if (env.PLIMO_RELEASE_VERSION_TEXT !== undefined)
    out.releaseVersionText = env.PLIMO_RELEASE_VERSION_TEXT;
  if (env.PLIMO_SEED_LARGE) {
    out.seedLarge = env.PLIMO_SEED_LARGE === '1' || env.PLIMO_SEED_LARGE === 'bench';
    out.seedBenchChats = env.PLIMO_SEED_LARGE === 'bench';
  }
  if (env.PLIMO_REALTIME_ACKS) {
    const value = env.PLIMO_REALTIME_ACKS.trim().toLowerCase();
    if (value !== 'on' && value !== 'off') throw new Error('PLIMO_REALTIME_ACKS must be on or off');
    out.realtimeAcks = value === 'on';
  }
  if (env.PLIMO_UPLOAD_MAX_BYTES) {
    out.uploadMaxBytes = Math.floor(
      positiveNumber('PLIMO_UPLOAD_MAX_BYTES', env.PLIMO_UPLOAD_MAX_BYTES),
    );
  }
  if (env.PLIMO_UPLOAD_QUOTA_BYTES) {
    out.uploadQuotaBytes = Math.floor(
      positiveNumber('PLIMO_UPLOAD_QUOTA_BYTES', env.PLIMO_UPLOAD_QUOTA_BYTES),
    );
  }
  return out;
}

const BASE32 = /^[A-Z2-7]+=*$/;

export function resolveSettings(opts: Partial<ServiceSettings> = {}): ResolvedSettings {
  const defined = Object.fromEntries(
    Object.entries(opts).filter(([, v]) => v !== undefined),
  ) as Partial<ServiceSettings>;
  const merged = { ...defaultSettings(), ...defined };
  for (const origin of merged.appOrigins) {
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new Error(`App origin "${origin}" is not an address`);
    }
    if (parsed.origin !== origin)
      throw new Error(`App origin "${origin}" must be a bare origin such as http://localhost:8081`);
  }
  if (merged.appOrigins.length === 0) throw new Error('At least one app origin is needed');
  if (merged.demoPassword.length < 8)
    throw new Error('PLIMO_DEMO_PASSWORD must be at least 8 characters');
  if (!BASE32.test(merged.demoTotpSecret.toUpperCase().replace(/\s/g, ''))) {
    throw new Error('PLIMO_DEMO_TOTP_SECRET must be base32');
  }
  if (merged.tokenSecret !== undefined && merged.tokenSecret.length < 16) {
    throw new Error('PLIMO_TOKEN_SECRET must be at least 16 characters');
  }
  const tokenSecret = merged.tokenSecret
    ? Buffer.from(merged.tokenSecret, 'utf8')
    : randomBytes(32);
  return { ...merged, tokenSecret };
}
