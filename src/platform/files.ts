import { Linking, Platform } from 'react-native';

export type FileSystem = {
  // Where a saved report goes: the public Downloads folder on Android, the caches folder on iOS.
  reportsDir: string;
  writeText(path: string, text: string, contentType: string): Promise<void>;
  fileUrl(path: string): string;
};

type NativeFs = {
  DownloadDirectoryPath: string;
  CachesDirectoryPath: string;
  writeFile(path: string, content: string, encoding: 'utf8'): Promise<void>;
};

// The native file system; null when the module is not in this build (Expo Go, say).
export function getFileSystem(): FileSystem | null {
  let fs: NativeFs;
  try {
    // Loaded on first use: the module throws at import when its native half is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fs = require('@dr.pogodin/react-native-fs') as NativeFs;
  } catch {
    return null;
  }
  const dir = Platform.OS === 'ios' ? fs.CachesDirectoryPath : fs.DownloadDirectoryPath;
  if (typeof dir !== 'string' || !dir) return null;
  return {
    reportsDir: dir,
    // writeFile replaces a file of the same name and writes UTF-8 without a byte-order mark.
    writeText: (path, text) => fs.writeFile(path, text, 'utf8'),
    fileUrl: (path) => `file://${path}`,
  };
}

const DOWNLOADS_FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

export async function openDownloadsFolder(): Promise<void> {
  await Linking.openURL(DOWNLOADS_FOLDER);
}
