// How answers from outside are read. Nothing read is trusted: a wrong type counts as missing,
// so no answer can crash a screen. One reader of each kind, shared by every resource.

export type Row = Record<string, unknown>;

// An object that is not a list.
export function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// A text field: anything that is not a string counts as the empty text.
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

// A text field kept as absent when it is not a string.
export function optionalText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

// A text of at least one character, else null.
export function nonEmptyText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

// A text with more than blanks in it (a message to show), else null.
export function filledText(v: unknown): string | null {
  return typeof v === 'string' && v.trim() ? v : null;
}

// The texts of a list; a missing list is an empty one and other entries are left out.
export function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

// A number that can be shown or counted with (not NaN, not infinite), else absent.
export function finiteNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

// A time stamp text as a date; null when missing or unreadable.
export function dateOf(v: unknown): Date | null {
  if (typeof v !== 'string' || !v) return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}
