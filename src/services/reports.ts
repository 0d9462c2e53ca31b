import { Platform } from 'react-native';
import { getFileSystem, openDownloadsFolder, type FileSystem } from '../platform/files';
import { shareFile, shareText } from '../platform/share';
import { showAlert } from '../platform/alert';

let fsHandle: FileSystem | null = null;

// The file system, obtained on first use and kept; while it is missing each call tries again.
export function getFS(): FileSystem | null {
  if (!fsHandle) fsHandle = getFileSystem();
  return fsHandle;
}

export function shareCSV(content: string, baseName: string): Promise<void> {
  return writeAndShare(content, `${baseName}.csv`, 'text/csv');
}

// The formatted report is an HTML document.
export function sharePDF(html: string, baseName: string): Promise<void> {
  return writeAndShare(html, `${baseName}.html`, 'text/html');
}

function pathIn(dir: string, fileName: string): string {
  return dir ? `${dir}/${fileName}` : fileName;
}

export async function writeAndShare(
  content: string,
  fileName: string,
  contentType: string,
): Promise<void> {
  const fs = getFS();
  if (Platform.OS === 'ios') {
    if (!fs) return shareText(content, fileName);
    const path = pathIn(fs.reportsDir, fileName);
    await fs.writeText(path, content, contentType);
    return shareFile(fs.fileUrl(path), fileName);
  }
  if (fs) {
    let written = false;
    try {
      await fs.writeText(pathIn(fs.reportsDir, fileName), content, contentType);
      written = true;
    } catch {
      // A failed write falls back to sharing the text.
    }
    if (written) {
      showAlert('File Saved', `${fileName} saved to Downloads folder.`, [
        { text: 'OK' },
        { text: 'Open', onPress: () => void openDownloadsFolder().catch(() => {}) },
      ]);
      return;
    }
  }
  return shareText(content, fileName);
}

// Tests start without a handle.
export function resetFSForTests() {
  fsHandle = null;
}
