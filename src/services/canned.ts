// The tenant's canned responses: prepared answers by category.
import { ApiClient, listOf } from './api';
import { callService, succeeded, type Result } from './result';
import { recordsWithId } from '../lib/chats';
import { textList, textOf } from '../lib/read';

export type CannedResponse = { _id: string; title: string; message: string };

// The category names in the service's order; an answer without a list gives none.
export function loadCannedCategories(): Promise<Result<string[]>> {
  return callService(
    () => ApiClient.get('/canned/categories'),
    (body) => succeeded(textList(listOf(body))),
  );
}

// Every response, or those of one category when one is chosen.
export function loadCannedResponses(category: string | null): Promise<Result<CannedResponse[]>> {
  return callService(
    () => ApiClient.get('/canned', category ? { params: { category } } : undefined),
    (body) =>
      succeeded(
        recordsWithId<Record<string, unknown>>(listOf(body)).map((r) => ({
          _id: r._id as string,
          title: textOf(r.title),
          message: textOf(r.message),
        })),
      ),
  );
}
