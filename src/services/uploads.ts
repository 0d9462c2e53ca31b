// Files sent into a chat: uploaded first, then announced as a file message by the caller.
import { ApiClient, dataOf } from './api';
import { badData, callService, succeeded, type Result } from './result';
import { appendFileToForm, type FileToSend } from '../platform/pickers';
import { isRecord, nonEmptyText } from '../lib/read';

export type UploadedFile = { fileUrl: string; fileName: string };

// The multipart form in the order the service reads it: the file, then the chat, then who
// sends it. `onProgress` gets the share sent so far, from 0 to 1, where the platform tells.
export async function uploadChatFile(
  sessionId: string,
  file: FileToSend,
  onProgress?: (fraction: number) => void,
): Promise<Result<UploadedFile>> {
  const form = new FormData();
  try {
    await appendFileToForm(form, 'file', file);
  } catch {
    // the picked file could no longer be read
    return { ok: false, error: { kind: 'unknown', message: null } };
  }
  form.append('sessionId', sessionId);
  form.append('senderType', 'agent');
  return callService(
    () =>
      ApiClient.post('/chat/upload', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        onUploadProgress: (e) => {
          if (onProgress && e.total) onProgress(Math.min(1, e.loaded / e.total));
        },
      }),
    (body) => {
      const data = dataOf(body);
      const fileUrl = isRecord(data) ? nonEmptyText(data.fileUrl) : null;
      // Without an address there is nothing the visitor could open: not a success.
      if (!fileUrl) return badData();
      const fileName = (isRecord(data) && nonEmptyText(data.fileName)) || file.name;
      return succeeded({ fileUrl, fileName });
    },
  );
}
