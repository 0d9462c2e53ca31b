// How the service's widget and webhook records are read: either spelling of a field, and the
// two ways a boolean setting can read when it is missing.

import { isRecord, nonEmptyText, type Row } from './read';

export type { Row };

// `_id` wins when present, else `id`.
export function recordId(r: Row): string {
  return nonEmptyText(r._id) ?? nonEmptyText(r.id) ?? '';
}

// A list key: the identifier, or the place in the list for a record without one.
export function recordKey(r: Row, index: number): string {
  return recordId(r) || `#${index}`;
}

// `is_active` counts only when `isActive` is absent or null (or not a boolean at all).
export function activeFlag(r: Row): boolean {
  if (typeof r.isActive === 'boolean') return r.isActive;
  return r.is_active === true;
}

export function websiteOf(r: Row): string {
  return nonEmptyText(r.websiteUrl) ?? nonEmptyText(r.website_url) ?? '';
}

export type SwitchRule = 'on-unless-false' | 'off-unless-true';

export function readSwitch(value: unknown, rule: SwitchRule): boolean {
  return rule === 'on-unless-false' ? value !== false : value === true;
}

// A text setting shows its default while the stored text is absent or empty.
export function readText(value: unknown, shownDefault: string): string {
  return nonEmptyText(value) ?? shownDefault;
}

// An answer's embed code: `data.script`, else a `script` at the top of the body.
export function scriptOf(body: unknown): string | null {
  const data = isRecord(body) ? body.data : undefined;
  if (isRecord(data) && typeof data.script === 'string') return data.script;
  if (isRecord(body) && typeof body.script === 'string') return body.script;
  return null;
}
