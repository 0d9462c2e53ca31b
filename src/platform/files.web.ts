import type { FileSystem } from './files';

// In the browser, "saved to Downloads" is a download of the file under its name.
export function getFileSystem(): FileSystem | null {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  return {
    reportsDir: '',
    writeText: async (path, text, contentType) => {
      const name = path.split('/').pop() || path;
      const url = URL.createObjectURL(new Blob([text], { type: `${contentType};charset=utf-8` }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the data by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    fileUrl: (path) => path,
  };
}

// A browser has no folder view to open; the download bar shows the file.
export async function openDownloadsFolder(): Promise<void> {}
