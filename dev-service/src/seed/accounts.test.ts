/*
 * Checks that seedAccounts pairs users with password hashes by e-mail address. It seeds an empty
 * database from a reversed list of hashes, then verifies each account's own password against the
 * stored user.
 */
import { hashPassword, verifyPassword } from '../auth/passwords';
import { emptyDb, findUserByEmail } from '../core/db';
import {
  DEMO_ADMIN,
  DEMO_AGENT,
  DEMO_TWO_FACTOR_USER,
  DEMO_UNVERIFIED_USER,
  OTHER_ADMIN,
  QUEUE_ADMIN,
  QUEUE_AGENT,
  seedAccounts,
} from './accounts';

/**
 * Has to cover every seeded account, because seedAccounts throws when an address has no hash.
 */
const ACCOUNTS = [
  DEMO_ADMIN,
  DEMO_AGENT,
  DEMO_TWO_FACTOR_USER,
  DEMO_UNVERIFIED_USER,
  OTHER_ADMIN,
  QUEUE_ADMIN,
  QUEUE_AGENT,
];
/**
 * Counts back from a fixed moment: ago(1) is 1_699_999_940_000.
 */
const ago = (minutes: number) => 1_700_000_000_000 - minutes * 60_000;

it('gives each account the password hash named by its address, whatever the order', async () => {
  // Listed in reverse, each with a password of its own: a hash taken by position would land
  // on the wrong account.
  const entries = await Promise.all(
    [...ACCOUNTS]
      .reverse()
      .map(async (a) => [a.email, await hashPassword(`pw-of-${a.username}`)] as const),
  );
  const db = emptyDb();
  seedAccounts(db, ago, { passwordHashes: Object.fromEntries(entries), totpSecret: 'ABCDEFGH' });
  for (const account of ACCOUNTS) {
    const user = findUserByEmail(db, account.email)!;
    expect(await verifyPassword(`pw-of-${account.username}`, user.passwordHash)).toBe(true);
  }
});
