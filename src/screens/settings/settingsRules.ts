// Rules of the settings screen that need neither React nor a device.
import type { Tenant } from '../../services/tenant';
import type { LoginSession } from '../../services/account';
import type { User } from '../../stores/authStore';

export type SettingsTab = 'profile' | 'account' | 'preferences';
export const SETTINGS_TABS: readonly SettingsTab[] = ['profile', 'account', 'preferences'];

export const tabTitle = (tab: SettingsTab) => tab.charAt(0).toUpperCase() + tab.slice(1);

export type InfoRowData = { label: string; value: string };

const orDash = (v: string | undefined) => (v ? v : '-');
const countText = (v: number | undefined) => String(v ?? 1);

export function tenantRows(tenant: Tenant | null): InfoRowData[] {
  const settings = tenant?.settings;
  return [
    { label: 'Name', value: orDash(tenant?.name) },
    { label: 'Subdomain', value: orDash(tenant?.subdomain) },
    { label: 'Plan', value: (tenant?.plan || 'free').toUpperCase() },
    { label: 'Max Agents', value: countText(settings?.maxAgents) },
    { label: 'Max Sites', value: countText(settings?.maxWebsites) },
    { label: 'Branding', value: settings?.customBranding ? 'Custom' : 'Default' },
  ];
}

const firstCharacter = (v: unknown) => (typeof v === 'string' ? (Array.from(v)[0] ?? '') : '');

// The two initials as stored: their case is kept.
export function avatarInitials(user: Pick<User, 'firstName' | 'lastName'> | null): string {
  return firstCharacter(user?.firstName) + firstCharacter(user?.lastName);
}

export function avatarImage(user: Pick<User, 'profileImage'> | null): string | null {
  const image = user?.profileImage;
  return typeof image === 'string' && image ? image : null;
}

// The fresh record replaces the stored one only when the picture or the two-factor flag
// changed; other differences wait for the next sign-in or save.
export function shouldReplaceUser(stored: User | null, fresh: User): boolean {
  if (!stored) return false;
  return (
    fresh.profileImage !== stored.profileImage || fresh.twoFactorEnabled !== stored.twoFactorEnabled
  );
}

export type NotificationPref = 'pref_sound' | 'pref_repeatWaiting' | 'pref_push' | 'pref_email';

export const NOTIFICATION_PREFS: readonly {
  key: NotificationPref;
  label: string;
  fallback: boolean;
}[] = [
  { key: 'pref_sound', label: 'Sound Notifications', fallback: true },
  // the 30 s repeat while a chat waits with no agent (read by the notification service)
  { key: 'pref_repeatWaiting', label: 'Repeat for waiting chats', fallback: true },
  { key: 'pref_push', label: 'Push Notifications', fallback: true },
  { key: 'pref_email', label: 'Email Notifications', fallback: false },
];

// A stored value that is not empty decides: on exactly when it is "true".
export function prefOn(stored: string | null | undefined, fallback: boolean): boolean {
  return stored ? stored === 'true' : fallback;
}

export function twoFactorText(starting: boolean, enabled: boolean): string {
  if (starting) return '...';
  return enabled ? 'On' : 'Off';
}

export function backupCodesMessage(codes: readonly string[]): string {
  if (codes.length === 0) return '2FA enabled successfully';
  return `Save these backup codes:\n\n${codes.join('\n')}`;
}

export function sessionTitle(session: LoginSession): string {
  return session.browser || session.device || 'Unknown';
}

export function sessionDetail(session: LoginSession): string {
  return `${session.ip ?? ''}${session.current ? ' (Current)' : ''}`;
}
