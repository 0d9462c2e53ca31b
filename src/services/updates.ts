import { SETTINGS } from './config';
import { getAutoUpdater } from '../platform/updater';
import { openAddress } from '../platform/browser';
import { showAlert } from '../platform/alert';
import { textOf } from '../lib/read';

export const APP_VERSION = 'v1.0.0-b65';

export type UpdateResult = {
  hasUpdate: boolean;
  latestVersion: string;
  currentVersion: string;
  releaseNotes: string;
};

// The build number is the digits after the first lower-case "b" that has any.
export function parseBuildNumber(version: string): number {
  const m = /b(\d+)/.exec(textOf(version));
  return m ? parseInt(m[1], 10) : 0;
}

export function releaseFeedAddress(): string {
  return `${SETTINGS.releaseApiUrl}/repos/${SETTINGS.releaseOwner}/${SETTINGS.releaseRepo}/releases/latest`;
}

export function versionFileAddress(): string {
  return SETTINGS.apkUrl.replace('plimo-chat.apk', 'version.txt');
}

export async function checkForUpdate(): Promise<UpdateResult> {
  const current = parseBuildNumber(APP_VERSION);
  try {
    const res = await fetch(releaseFeedAddress(), {
      headers: { Accept: 'application/vnd.github.v3+json' },
    });
    if (res.ok) {
      const body = (await res.json()) as { tag_name?: unknown; body?: unknown } | null;
      const tag = typeof body?.tag_name === 'string' ? body.tag_name : '';
      if (parseBuildNumber(tag) > current) {
        const notes = typeof body?.body === 'string' ? body.body.slice(0, 200) : '';
        return {
          hasUpdate: true,
          latestVersion: tag,
          currentVersion: APP_VERSION,
          releaseNotes: notes,
        };
      }
    }
  } catch {
    // fall through to the version file
  }
  try {
    const res = await fetch(versionFileAddress());
    if (res.ok) {
      const latest = (await res.text()).trim();
      if (parseBuildNumber(latest) > current) {
        return {
          hasUpdate: true,
          latestVersion: latest,
          currentVersion: APP_VERSION,
          releaseNotes: `New version ${latest}`,
        };
      }
    }
  } catch {
    // no update
  }
  return { hasUpdate: false, latestVersion: '', currentVersion: APP_VERSION, releaseNotes: '' };
}

export async function downloadAndInstall(): Promise<void> {
  const updater = getAutoUpdater();
  if (updater) {
    try {
      await updater.downloadAndInstall(SETTINGS.apkUrl);
    } catch {
      showAlert('Error', 'Could not start download');
    }
    return;
  }
  await openAddress(SETTINGS.apkUrl).catch(() => {});
}
