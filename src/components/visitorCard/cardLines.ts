import { isolate } from '../../lib/isolate';
import { isRecord, textOf } from '../../lib/read';

export const USER_AGENT_SHOWN = 60;

// The whole minutes since the chat began, read off the clock when the card is drawn (it does
// not tick on its own); 0 without a readable start, or one ahead of the device's clock.
export function minutesSince(startedAt: unknown, now = Date.now()): number {
  const start = typeof startedAt === 'string' ? Date.parse(startedAt) : NaN;
  if (Number.isNaN(start)) return 0;
  return Math.max(0, Math.floor((now - start) / 60000));
}

// "Status: active · 12m"
export function statusLine(session: { status?: unknown; startedAt?: unknown }, now = Date.now()) {
  return `Status: ${textOf(session.status)} · ${minutesSince(session.startedAt, now)}m`;
}

// The details of the unfolded card, each only when it is there.
export function detailLines(session: { visitorInfo?: unknown; websiteUrl?: unknown }): string[] {
  const info = isRecord(session.visitorInfo) ? session.visitorInfo : {};
  const lines: [string, string][] = [
    ['📧 ', textOf(info.email)],
    ['📞 ', textOf(info.phone)],
    ['📍 ', textOf(info.location)],
    ['🌐 IP: ', textOf(info.ipAddress)],
    ['📱 ', textOf(info.userAgent).slice(0, USER_AGENT_SHOWN)],
    ['🔗 ', textOf(session.websiteUrl)],
  ];
  return lines.filter(([, value]) => value !== '').map(([label, value]) => label + value);
}

export function blockQuestion(session: { visitorInfo?: unknown }): string {
  const name = isRecord(session.visitorInfo) ? textOf(session.visitorInfo.name) : '';
  return `Block ${name ? isolate(name) : 'this visitor'}? They won't be able to start new chats.`;
}
