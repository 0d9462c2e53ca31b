// The webhooks resource under "/webhooks".
import { ApiClient, listOf } from './api';
import { callService, succeeded, type Result } from './result';
import { recordId } from '../lib/records';
import { isRecord, type Row } from '../lib/read';
import type { WebhookForm } from '../lib/webhooks';

const webhookPath = (id: string) => `/webhooks/${encodeURIComponent(id)}`;
const nothing = (): Result<void> => succeeded(undefined);

export function loadWebhooks(): Promise<Result<Row[]>> {
  return callService(
    () => ApiClient.get('/webhooks'),
    (body) => succeeded(listOf(body).filter(isRecord)),
  );
}

export function createWebhook(form: WebhookForm): Promise<Result<void>> {
  return callService(() => ApiClient.post('/webhooks', form), nothing);
}

// Sends the body as given: the edited form, or a whole listed record.
export function updateWebhook(webhook: Row, body: Row | WebhookForm): Promise<Result<void>> {
  return callService(() => ApiClient.put(webhookPath(recordId(webhook)), body), nothing);
}

export function deleteWebhook(webhook: Row): Promise<Result<void>> {
  return callService(() => ApiClient.delete(webhookPath(recordId(webhook))), nothing);
}
