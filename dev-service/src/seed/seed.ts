import type { Db } from '../core/db';
import { seedAccounts, type SeedPasswordHashes } from './accounts';
import { seedChats } from './chats';
import { seedTenantData } from './tenantData';
import { seedWidgets } from './widgets';

const MINUTE = 60_000;

export interface SeedOptions {
  /** From `seedPasswordHashes`, keyed by each account's e-mail address. */
  passwordHashes: SeedPasswordHashes;
  totpSecret: string;
  /** Start time; every seeded time is relative to it. */
  now: number;
  /** Where the service listens, for seeded file addresses. */
  baseUrl: string;
}

/** Writes the same two tenants on every start, so tests and journeys can rely on them. */
export function seed(db: Db, opts: SeedOptions): void {
  const ago = (minutes: number) => opts.now - minutes * MINUTE;
  seedAccounts(db, ago, { passwordHashes: opts.passwordHashes, totpSecret: opts.totpSecret });
  seedWidgets(db, ago);
  seedChats(db, ago, opts.baseUrl);
  seedTenantData(db, ago);
}
