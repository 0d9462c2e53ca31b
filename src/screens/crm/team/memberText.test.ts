/*
 * Checks the role labels, initials and badge colours against fixed tables, then the contrast of
 * the badge words in both themes.
 */
import { darkTheme, lightTheme } from '../../../theme';
import { contrastRatio, flattened } from '../../../theme/contrast';
import { badgeTextColour, memberInitials, roleBadgeColours, roleLabel } from './memberText';

// One underscore at most is replaced: "super_user_x" becomes the words "super" and "user_x", hence
// "Super User_x".
it.each([
  ['tenant_admin', 'Tenant Admin'],
  ['tenant_owner', 'Tenant Owner'],
  ['agent', 'Agent'],
  ['super_user_x', 'Super User_x'],
  ['billing', 'Billing'],
])('the role %s reads %s', (role, label) => {
  expect(roleLabel(role)).toBe(label);
});

// Empty and absent names both yield no letters, so both reach the "?" fallback.
it.each([
  [{ firstName: 'dana', lastName: 'demo' }, 'DD'],
  [{ firstName: 'Sam' }, 'S'],
  [{ lastName: 'Lee' }, 'L'],
  [{ firstName: '', lastName: '' }, '?'],
  [{}, '?'],
])('the initials of %p are %s', (member, initials) => {
  expect(memberInitials(member)).toBe(initials);
});

// "auditor" has no colour of its own and so covers the fallback pair.
it.each([
  ['tenant_owner', '#fdcb6e', '#fdcb6e30'],
  ['tenant_admin', '#6C5CE7', '#6C5CE730'],
  ['agent', '#00b894', '#00b89430'],
  ['auditor', '#aaa', '#33333330'],
])('a %s badge draws in %s on %s', (role, text, background) => {
  expect(roleBadgeColours(role)).toEqual({ text, background });
});

describe.each([darkTheme, lightTheme])('role badges in the  theme', (theme) => {
  it.each(['tenant_owner', 'tenant_admin', 'agent', 'auditor'])(
    'a %s badge reads on its tint',
    (role) => {
      // The tint is translucent, so it is flattened onto the card to get the colour the words
      // really stand on.
      const shown = flattened(roleBadgeColours(role).background, theme.card);
      expect(contrastRatio(badgeTextColour(theme, role), shown)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
