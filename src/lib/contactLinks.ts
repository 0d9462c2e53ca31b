// Addresses that hand a contact's e-mail or phone to the mail app or the dialler. Only a
// plain address or number becomes a link, so a stored value cannot add recipients, a
// subject or another scheme.

const EMAIL = /^[^\s@?&#/:;,<>"']+@[^\s@?&#/:;,<>"']+\.[^\s@?&#/:;,<>"']+$/;

export function mailtoHref(email: string | undefined): string | null {
  const e = (email ?? '').trim();
  return EMAIL.test(e) ? `mailto:${e}` : null;
}

// Spaces, dots, dashes and brackets are how people write numbers; the dialler gets the
// digits with a leading "+" kept.
export function telHref(phone: string | undefined): string | null {
  const p = (phone ?? '').trim();
  if (!/^\+?[\d\s().-]+$/.test(p)) return null;
  const digits = p.replace(/[^\d]/g, '');
  if (digits.length < 3) return null;
  return `tel:${p.startsWith('+') ? '+' : ''}${digits}`;
}
