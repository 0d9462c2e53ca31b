// Build settings, fixed at build time. Defaults point at the local chat service.
function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v ? v : fallback;
}

function seconds(value: string | undefined, fallback: number): number {
  const n = Number((value ?? '').trim());
  return (value ?? '').trim() !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}

const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:4000').replace(
  /\/+$/,
  '',
);
const SOCKET_URL = setting(process.env.EXPO_PUBLIC_SOCKET_URL, API_URL).replace(/\/+$/, '');

export const CONFIG = {
  API_URL,
  SOCKET_URL,
  API_BASE: `${API_URL}/api/v1`,
} as const;

export const SETTINGS = {
  googleWebClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  releaseApiUrl: setting(process.env.EXPO_PUBLIC_RELEASE_API_URL, 'https://api.github.com').replace(
    /\/+$/,
    '',
  ),
  releaseOwner: setting(process.env.EXPO_PUBLIC_RELEASE_OWNER, 'quentro'),
  releaseRepo: setting(process.env.EXPO_PUBLIC_RELEASE_REPO, 'plimo-chat'),
  apkUrl: setting(
    process.env.EXPO_PUBLIC_APK_URL,
    'https://downloads.plimo.chat/android/plimo-chat.apk',
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@plimo.chat'),
  // How far the device's clock may run ahead of the service's when an own message is
  // recognised in a fetched history.
  clockSkewMs: seconds(process.env.EXPO_PUBLIC_CLOCK_SKEW_SECONDS, 120) * 1000,
} as const;
