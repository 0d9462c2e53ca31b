import type { Db, User } from '../core/db';
import { hashPassword } from '../auth/passwords';
import type { Ago } from './time';

export { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_TOTP_SECRET } from '../core/settings';

export const DEMO_TENANT = {
  id: 'tenant-acme',
  name: 'Acme Support',
  subdomain: 'acme',
  plan: 'pro',
} as const;
export const OTHER_TENANT = {
  id: 'tenant-globex',
  name: 'Globex',
  subdomain: 'globex',
  plan: 'starter',
} as const;

/** A small team of its own for the journeys through the shared chat queue: two agents and no chats. */
export const QUEUE_TENANT = {
  id: 'tenant-initech',
  name: 'Initech Help',
  subdomain: 'initech',
  plan: 'pro',
} as const;

/** The demo account printed on start. */
export const DEMO_ADMIN = {
  id: 'user-dana',
  firstName: 'Dana',
  lastName: 'Demo',
  email: 'demo@plimo.test',
  username: 'demo',
  role: 'admin',
} as const;
export const DEMO_AGENT = {
  id: 'user-sam',
  firstName: 'Sam',
  lastName: 'Agent',
  email: 'sam@plimo.test',
  username: 'sam',
  role: 'agent',
} as const;
/** Signs in with the authenticator secret PLIMO_DEMO_TOTP_SECRET. */
export const DEMO_TWO_FACTOR_USER = {
  id: 'user-tess',
  firstName: 'Tess',
  lastName: 'Secure',
  email: 'secure@plimo.test',
  username: 'secure',
  role: 'agent',
} as const;
/** Registered but never verified: sign-in answers 403 until the e-mail is confirmed. */
export const DEMO_UNVERIFIED_USER = {
  id: 'user-pat',
  firstName: 'Pat',
  lastName: 'Pending',
  email: 'pending@plimo.test',
  username: 'pending',
  role: 'agent',
} as const;
export const OTHER_ADMIN = {
  id: 'user-olga',
  firstName: 'Olga',
  lastName: 'Other',
  email: 'other@globex.test',
  username: 'other',
  role: 'admin',
} as const;

export const QUEUE_ADMIN = {
  id: 'user-ines',
  firstName: 'Ines',
  lastName: 'Queue',
  email: 'ines@initech.test',
  username: 'ines',
  role: 'admin',
} as const;
export const QUEUE_AGENT = {
  id: 'user-ivo',
  firstName: 'Ivo',
  lastName: 'Queue',
  email: 'ivo@initech.test',
  username: 'ivo',
  role: 'agent',
} as const;

interface SeededAccount {
  profile: Pick<User, 'id' | 'firstName' | 'lastName' | 'email' | 'username' | 'role'>;
  tenantId: string;
  isEmailVerified: boolean;
  /** Signs in with a code from the authenticator secret PLIMO_DEMO_TOTP_SECRET as well. */
  twoFactor: boolean;
}

/** Every seeded account, in the order they are listed (the dev Google page shows them so). */
const SEEDED_ACCOUNTS: readonly SeededAccount[] = [
  { profile: DEMO_ADMIN, tenantId: DEMO_TENANT.id, isEmailVerified: true, twoFactor: false },
  { profile: DEMO_AGENT, tenantId: DEMO_TENANT.id, isEmailVerified: true, twoFactor: false },
  {
    profile: DEMO_TWO_FACTOR_USER,
    tenantId: DEMO_TENANT.id,
    isEmailVerified: true,
    twoFactor: true,
  },
  {
    profile: DEMO_UNVERIFIED_USER,
    tenantId: DEMO_TENANT.id,
    isEmailVerified: false,
    twoFactor: false,
  },
  { profile: OTHER_ADMIN, tenantId: OTHER_TENANT.id, isEmailVerified: true, twoFactor: false },
  { profile: QUEUE_ADMIN, tenantId: QUEUE_TENANT.id, isEmailVerified: true, twoFactor: false },
  { profile: QUEUE_AGENT, tenantId: QUEUE_TENANT.id, isEmailVerified: true, twoFactor: false },
];

/** Password hashes of the seeded accounts, by e-mail address. */
export type SeedPasswordHashes = Record<string, string>;

/**
 * Every seeded account signs in with the demo password setting. Hashing is the slow part, so it
 * is done before the service listens.
 */
export async function seedPasswordHashes(password: string): Promise<SeedPasswordHashes> {
  const entries = await Promise.all(
    SEEDED_ACCOUNTS.map(async ({ profile }) => [profile.email, await hashPassword(password)]),
  );
  return Object.fromEntries(entries);
}

export function seedAccounts(
  db: Db,
  ago: Ago,
  opts: { passwordHashes: SeedPasswordHashes; totpSecret: string },
): void {
  const created = ago(90 * 24 * 60);
  db.tenants.set(DEMO_TENANT.id, {
    ...DEMO_TENANT,
    settings: { maxAgents: 5, maxWebsites: 3, customBranding: true },
    createdAt: created,
  });
  db.tenants.set(OTHER_TENANT.id, {
    ...OTHER_TENANT,
    settings: { maxAgents: 2, maxWebsites: 1, customBranding: false },
    createdAt: created,
  });
  db.tenants.set(QUEUE_TENANT.id, {
    ...QUEUE_TENANT,
    settings: { maxAgents: 5, maxWebsites: 1, customBranding: false },
    createdAt: created,
  });

  for (const account of SEEDED_ACCOUNTS) {
    const passwordHash = opts.passwordHashes[account.profile.email];
    if (!passwordHash) throw new Error(`No password hash for ${account.profile.email}`);
    db.users.set(account.profile.id, {
      ...account.profile,
      tenantId: account.tenantId,
      passwordHash,
      isEmailVerified: account.isEmailVerified,
      twoFactorEnabled: account.twoFactor,
      ...(account.twoFactor ? { totpSecret: opts.totpSecret } : {}),
      status: 'offline',
      createdAt: created,
    });
  }
}
