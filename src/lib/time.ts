import { format } from 'date-fns/format';
import { formatDistanceToNow } from 'date-fns/formatDistanceToNow';
import { dateOf } from './read';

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
