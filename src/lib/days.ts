import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { dateOf } from './read';

// Today's date in UTC as "yyyy-MM-dd", for file names and report head lines.
export function utcDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

// Days of time stamps already read: a list drawn again asks for the same ones each time.
const DAYS_HELD = 2000;
const days = new Map<string, string | null>();

// The local calendar day of a time stamp ("2026-12-21"); null when missing or unreadable.
export function localDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const known = days.get(value);
  if (known !== undefined) return known;
  const d = dateOf(value);
  const day = d ? format(d, 'yyyy-MM-dd') : null;
  if (days.size >= DAYS_HELD) days.clear();
  days.set(value, day);
  return day;
}

// "Today", "Yesterday", else "Mon 21 Dec", with the year when it is not this year.
export function dayLabel(value: unknown, now: Date): string | null {
  const d = dateOf(value);
  if (!d) return null;
  const days = differenceInCalendarDays(now, d);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return format(d, d.getFullYear() === now.getFullYear() ? 'EEE d MMM' : 'EEE d MMM yyyy');
}

// How far back to look past messages without a readable time for the day before.
const LOOK_BACK = 50;

// The separator above the message at `index` (messages oldest first): its day's label when
// it starts a day, that is when the nearest earlier message with a time has another local day,
// or none has. A message without a time starts nothing.
export function separatorAbove(
  timestampAt: (index: number) => unknown,
  index: number,
  now: Date,
): string | null {
  const day = localDay(timestampAt(index));
  if (!day) return null;
  for (let i = index - 1; i >= 0 && i >= index - LOOK_BACK; i--) {
    const before = localDay(timestampAt(i));
    if (before) return before === day ? null : dayLabel(timestampAt(index), now);
  }
  return dayLabel(timestampAt(index), now);
}
