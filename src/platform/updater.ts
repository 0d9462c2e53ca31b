import { NativeModules, Platform } from 'react-native';

type AutoUpdaterModule = { downloadAndInstall(url: string): Promise<void> };

// The app's own native updater on Android; null elsewhere or when the module is missing.
export function getAutoUpdater(): AutoUpdaterModule | null {
  if (Platform.OS !== 'android') return null;
  const mod = (NativeModules as { AutoUpdater?: AutoUpdaterModule }).AutoUpdater;
  return mod && typeof mod.downloadAndInstall === 'function' ? mod : null;
}
