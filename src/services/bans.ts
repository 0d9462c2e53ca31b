// Blocking a visitor from starting new chats.
import { ApiClient } from './api';
import { callService, succeeded, type Result } from './result';

export function banVisitor(visitorId: string | undefined): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/ban', { visitorId, reason: 'Blocked by agent' }),
    () => succeeded(undefined),
  );
}
