// The signed-in user's own account: profile, password, login sessions, two-factor sign-in and
// deletion. Every call gives back a `Result`; answers are read defensively.
import { ApiClient, dataOf, dataOrBody, listOf } from './api';
import { badData, callService, succeeded, type Result } from './result';
import { isRecord, nonEmptyText, optionalText, textList, textOf } from '../lib/read';
import type { User } from '../stores/authStore';

const nothing = (): Result<void> => succeeded(undefined);

export type LoginSession = {
  // `id`, else `_id`; null when the service sent neither.
  id: string | null;
  browser?: string;
  device?: string;
  ip?: string;
  current: boolean;
};

// The fresh user record: the answer's `data`, else the whole body.
export function loadMe(): Promise<Result<User>> {
  return callService(
    () => ApiClient.get('/auth/me'),
    (body) => {
      const user = dataOrBody(body);
      return isRecord(user) ? succeeded(user as User) : badData();
    },
  );
}

// The saved user record, or null when the answer carried none.
export function updateProfile(firstName: string, lastName: string): Promise<Result<User | null>> {
  return callService(
    () => ApiClient.patch('/auth/profile', { firstName, lastName }),
    (body) => {
      const user = dataOf(body);
      return succeeded(isRecord(user) ? (user as User) : null);
    },
  );
}

export function sendLogout(): Promise<Result<void>> {
  return callService(() => ApiClient.post('/auth/logout'), nothing);
}

export function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/auth/change-password', { currentPassword, newPassword }),
    nothing,
  );
}

export function asLoginSession(v: Record<string, unknown>): LoginSession {
  return {
    id: nonEmptyText(v.id) ?? nonEmptyText(v._id),
    browser: optionalText(v.browser),
    device: optionalText(v.device),
    ip: optionalText(v.ip),
    current: v.current === true,
  };
}

export function loadLoginSessions(): Promise<Result<LoginSession[]>> {
  return callService(
    () => ApiClient.get('/auth/sessions'),
    (body) => succeeded(listOf(body).filter(isRecord).map(asLoginSession)),
  );
}

export function endLoginSession(id: string): Promise<Result<void>> {
  return callService(() => ApiClient.delete(`/auth/sessions/${encodeURIComponent(id)}`), nothing);
}

export function endAllLoginSessions(): Promise<Result<void>> {
  return callService(() => ApiClient.delete('/auth/sessions/all'), nothing);
}

// The QR image source as the service sent it (an inline image or an address); empty when none.
export function startTwoFactor(): Promise<Result<{ qrCode: string }>> {
  return callService(
    () => ApiClient.post('/auth/2fa/enable'),
    (body) => {
      const data = dataOf(body);
      const qrCode = isRecord(data) ? textOf(data.qrCode) : '';
      return succeeded({ qrCode });
    },
  );
}

export function verifyTwoFactor(code: string): Promise<Result<{ backupCodes: string[] }>> {
  return callService(
    () => ApiClient.post('/auth/2fa/verify', { code }),
    (body) => {
      const data = dataOf(body);
      return succeeded({ backupCodes: isRecord(data) ? textList(data.backupCodes) : [] });
    },
  );
}

export function disableTwoFactor(): Promise<Result<void>> {
  return callService(() => ApiClient.post('/auth/2fa/disable'), nothing);
}

export function deleteAccount(): Promise<Result<void>> {
  return callService(() => ApiClient.delete('/auth/account'), nothing);
}
