/*
 * Checks the pure rules behind the settings screen with tables of inputs and expected results,
 * without rendering anything. The tables lean on edge cases: missing, empty, null and mistyped
 * values, and pairs where one condition must win over another. Tenant input first passes through
 * `asTenant`, so those rows test the reading of a raw record and its display together.
 */
import type { User } from '../../stores/authStore';
import {
  avatarInitials,
  backupCodesMessage,
  prefOn,
  sessionDetail,
  sessionTitle,
  shouldReplaceUser,
  tenantRows,
  twoFactorText,
} from './settingsRules';
import { asTenant } from '../../services/tenant';

/**
 * Drops the labels, so the expected arrays depend on row order: name, subdomain, plan, agents,
 * sites, branding.
 */
const values = (tenant: unknown) => tenantRows(asTenant(tenant)).map((r) => r.value);

// Zero and missing differ: `maxAgents: 0` shows "0", while a null `maxWebsites` falls back to "1".
// An empty plan counts as missing and gives "FREE".
describe('tenant rows', () => {
  it.each([
    ['nothing loaded', null, ['-', '-', 'FREE', '1', '1', 'Default']],
    ['an empty record', {}, ['-', '-', 'FREE', '1', '1', 'Default']],
    [
      'a full record',
      {
        name: 'Acme',
        subdomain: 'acme',
        plan: 'pro',
        settings: { maxAgents: 5, maxWebsites: 3, customBranding: true },
      },
      ['Acme', 'acme', 'PRO', '5', '3', 'Custom'],
    ],
    [
      'zero agents, null sites, empty texts',
      { name: '', plan: '', settings: { maxAgents: 0, maxWebsites: null } },
      ['-', '-', 'FREE', '0', '1', 'Default'],
    ],
    [
      'mistyped fields',
      { name: 7, plan: ['pro'], settings: { maxAgents: '5', customBranding: 'yes' } },
      ['-', '-', 'FREE', '1', '1', 'Default'],
    ],
  ])('%s', (_, tenant, expected) => {
    expect(values(tenant)).toEqual(expected);
  });
});

// The emoji row guards the splitting by code point: '😀' takes two UTF-16 units, so taking the
// first unit would leave half a character.
describe('profile rules', () => {
  it.each([
    [{ firstName: 'anna', lastName: 'Berg' }, 'aB'],
    [{ firstName: 'Zoë' }, 'Z'],
    [{ lastName: 'Quinn' }, 'Q'],
    [{}, ''],
    [{ firstName: '😀x', lastName: 'y' }, '😀y'],
  ])('initials of %j are %j', (user, initials) => {
    expect(avatarInitials(user)).toBe(initials);
  });

  const stored: User = {
    id: 'u1',
    firstName: 'Dana',
    profileImage: 'a.png',
    twoFactorEnabled: false,
  };
  // `{ ...stored }` is a new object with equal fields and must give false, so the rule has to
  // compare fields and not references. A removed picture counts as a change, because undefined
  // differs from 'a.png'.
  it.each([
    ['only the first name differs', { ...stored, firstName: 'Other' }, false],
    ['the picture differs', { ...stored, profileImage: 'b.png' }, true],
    ['the picture is gone', { ...stored, profileImage: undefined }, true],
    ['two-factor turned on', { ...stored, twoFactorEnabled: true }, true],
    ['nothing differs', { ...stored }, false],
  ])('a fresh record where %s replaces the stored one: %s', (_, fresh, replaces) => {
    expect(shouldReplaceUser(stored, fresh)).toBe(replaces);
  });

  it('never replaces when no user is stored', () => {
    expect(shouldReplaceUser(null, { id: 'u1', twoFactorEnabled: true })).toBe(false);
  });

  // Null and the empty string fall back to the default. Any other text decides by itself, so 'yes'
  // shows off even where the default is on.
  it.each([
    [null, true, true],
    ['', false, false],
    ['true', false, true],
    ['false', true, false],
    ['yes', true, false],
  ])('stored %j with default %s shows %s', (stored, fallback, on) => {
    expect(prefOn(stored, fallback)).toBe(on);
  });
});

describe('account rules', () => {
  // The second row fixes the precedence: while starting, the dots win even if the flag is already
  // on.
  it.each([
    [true, false, '...'],
    [true, true, '...'],
    [false, true, 'On'],
    [false, false, 'Off'],
  ])('two-factor row while starting=%s, enabled=%s reads %j', (starting, enabled, text) => {
    expect(twoFactorText(starting, enabled)).toBe(text);
  });

  it.each([
    [[], '2FA enabled successfully'],
    [['aaaa-1111', 'bbbb-2222'], 'Save these backup codes:\n\naaaa-1111\nbbbb-2222'],
  ])('backup codes %j give %j', (codes, message) => {
    expect(backupCodesMessage(codes)).toBe(message);
  });

  // The three records walk down the title's fallbacks: browser, then device, then "Unknown". A
  // missing address leaves an empty detail, not the word "undefined".
  it.each([
    [
      { id: 'a', browser: 'Chrome', device: 'Linux', ip: '1.2.3.4', current: true },
      'Chrome',
      '1.2.3.4 (Current)',
    ],
    [{ id: 'b', device: 'Android', ip: '5.6.7.8', current: false }, 'Android', '5.6.7.8'],
    [{ id: 'c', current: false }, 'Unknown', ''],
  ])('session %j reads %j / %j', (session, title, detail) => {
    expect(sessionTitle(session)).toBe(title);
    expect(sessionDetail(session)).toBe(detail);
  });
});
