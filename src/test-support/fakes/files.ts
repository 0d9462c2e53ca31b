import type { FileSystem } from '../../platform/files';

export const filesState = {
  available: true,
  failWrite: false,
  reportsDir: '/storage/emulated/0/Download',
  // Every file written, by path: the latest text and content type.
  written: new Map<string, { text: string; contentType: string }>(),
  downloadsOpened: 0,
  openFails: false,
};

export function resetFiles() {
  filesState.available = true;
  filesState.failWrite = false;
  filesState.reportsDir = '/storage/emulated/0/Download';
  filesState.written = new Map();
  filesState.downloadsOpened = 0;
  filesState.openFails = false;
}

export function getFileSystem(): FileSystem | null {
  if (!filesState.available) return null;
  return {
    reportsDir: filesState.reportsDir,
    writeText: async (path, text, contentType) => {
      if (filesState.failWrite) throw new Error('disk full');
      filesState.written.set(path, { text, contentType });
    },
    fileUrl: (path) => `file://${path}`,
  };
}

export async function openDownloadsFolder() {
  if (filesState.openFails) throw new Error('no file browser');
  filesState.downloadsOpened += 1;
}
