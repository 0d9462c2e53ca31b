import { format } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !value) return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

// "HH:mm" in the device's local time; null when the value is missing or unreadable.
export function clockTime(value: unknown): string | null {
  const d = dateOf(value);
  return d ? format(d, 'HH:mm') : null;
}

// The distance from then to now in words with a suffix ("5 minutes ago").
export function timeAgo(value: unknown): string | null {
  const d = dateOf(value);
  return d ? formatDistanceToNow(d, { addSuffix: true }) : null;
}
