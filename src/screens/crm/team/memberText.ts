import { fixedColors } from '../../../theme/tokens';
import { flattened, readableStep } from '../../../theme/contrast';
import { textTone, type Theme } from '../../../theme/palettes';

type Named = { firstName?: string; lastName?: string };

// The first letters of the first and the last name, each left out when missing.
export function memberInitials(member: Named, fallback = '?'): string {
  const letters = `${member.firstName?.charAt(0) ?? ''}${member.lastName?.charAt(0) ?? ''}`;
  return letters ? letters.toUpperCase() : fallback;
}

export function fullName(member: Named): string {
  return `${member.firstName ?? ''} ${member.lastName ?? ''}`;
}

// "tenant_admin" reads "Tenant Admin": the first underscore becomes a space and each word
// starts with a capital.
export function roleLabel(role: string): string {
  return role
    .replace('_', ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

const ROLE_COLOURS: Record<string, string> = {
  tenant_owner: fixedColors.statusYellow,
  tenant_admin: fixedColors.brand,
  agent: fixedColors.statusGreen,
};

// The hex alpha byte that makes a badge's background its colour at about 19%.
const BADGE_ALPHA = '30';

export function roleBadgeColours(role: string): { text: string; background: string } {
  const colour = ROLE_COLOURS[role];
  if (colour) return { text: colour, background: `${colour}${BADGE_ALPHA}` };
  return {
    text: fixedColors.roleOtherText,
    background: `${fixedColors.roleOtherBg}${BADGE_ALPHA}`,
  };
}

// The badge words in the theme's tone of the role colour, stepped until they read on the
// tinted badge itself (the tint lowers the contrast the plain tone has on the card).
export function badgeTextColour(theme: Theme, role: string): string {
  const { text, background } = roleBadgeColours(role);
  const shown = flattened(background, theme.card);
  return readableStep(
    textTone(theme, text),
    [shown],
    4.5,
    theme.name === 'dark' ? 'lighter' : 'darker',
  );
}
