// The service's reply assistant.
import { ApiClient, dataOf } from './api';
import { callService, succeeded, type Result } from './result';
import { isRecord, nonEmptyText } from '../lib/read';

// A suggested reply to the conversation text; null when the service had none to give.
export function suggestReply(conversation: string): Promise<Result<string | null>> {
  return callService(
    () => ApiClient.post('/ai/suggest', { conversation }),
    (body) => {
      const data = dataOf(body);
      return succeeded(nonEmptyText(isRecord(data) ? data.suggestion : null));
    },
  );
}
