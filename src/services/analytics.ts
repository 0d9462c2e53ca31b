// The analytics resource, as far as the app calls it so far: the visitors on the tenant's
// sites right now.
import { ApiClient, listOf } from './api';
import { callService, succeeded, type Result } from './result';
import { isRecord } from '../lib/chats';

export type LiveVisitor = {
  visitorId?: string;
  pageTitle?: string;
  pageUrl?: string;
  device?: string;
};

// An answer without a list is an empty list.
export function loadLiveVisitors(): Promise<Result<LiveVisitor[]>> {
  return callService(
    () => ApiClient.get('/analytics/visitors/online'),
    (body) => succeeded(listOf(body).filter(isRecord) as LiveVisitor[]),
  );
}
