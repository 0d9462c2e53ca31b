import { ApiClient } from './api';
import { callService, succeeded, type Result } from './result';

// A message to the service's support team.
export function sendSupportMessage(message: string): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/support/contact', { message }),
    () => succeeded(undefined),
  );
}
