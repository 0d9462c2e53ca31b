// What a call to the chat service gives back: the data it read, or a failure the caller can
// name. Resource modules (chats, analytics, …) return these instead of throwing, so a screen
// says what it does on failure in a branch rather than in a catch.
import { filledText } from '../lib/read';

export type FailureKind =
  | 'network' // no answer at all
  | 'timeout' // the request's time limit ran out
  | 'unauthorized' // 401 that the client's one refresh could not mend
  | 'forbidden' // 403
  | 'not-found' // 404
  | 'rejected' // any other 4xx: the service refused what was sent
  | 'server' // 5xx
  | 'bad-data' // an answer came, but without what the call needs
  | 'unknown';

export type ServiceFailure = {
  kind: FailureKind;
  // The HTTP status when the service answered.
  status?: number;
  // The service's own `message` when its answer carried one; shown in place of a fixed text.
  message: string | null;
};

export type Result<T> = { ok: true; data: T } | { ok: false; error: ServiceFailure };

// Loading, failed and ready as one value for views that switch on it.
export type LoadStatus = 'loading' | 'failed' | 'ready';

export function succeeded<T>(data: T): Result<T> {
  return { ok: true, data };
}

export function badData<T>(): Result<T> {
  return { ok: false, error: { kind: 'bad-data', message: null } };
}

function serviceMessage(body: unknown): string | null {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return filledText(message);
}

// The code of the client's failure for a 2xx answer that is not the service's JSON.
export const NOT_SERVICE_ANSWER = 'ERR_NOT_SERVICE_ANSWER';

export function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 500) return 'server';
  if (status >= 400) return 'rejected';
  return 'unknown';
}

// Reads a thrown request failure (axios's, or the client's own `ServiceError`) as a value.
export function failureOf(error: unknown): ServiceFailure {
  const e = error as { code?: unknown; response?: { status?: unknown; data?: unknown } } | null;
  const response = e?.response;
  if (response && typeof response.status === 'number') {
    return {
      kind: kindOfStatus(response.status),
      status: response.status,
      message: serviceMessage(response.data),
    };
  }
  if (e?.code === 'ECONNABORTED' || e?.code === 'ETIMEDOUT') {
    return { kind: 'timeout', message: null };
  }
  if (e?.code === 'ERR_NETWORK') return { kind: 'network', message: null };
  if (e?.code === NOT_SERVICE_ANSWER) return { kind: 'bad-data', message: null };
  return { kind: 'unknown', message: null };
}

// The text an alert shows for a failed action: the service's message, else the fixed text.
export function failureText(failure: ServiceFailure, fallback: string): string {
  return failure.message ?? fallback;
}

// Sends one request and reads its answer body. Neither a rejected request nor a reader that
// trips over an odd answer escapes as a throw.
export async function callService<T>(
  send: () => Promise<{ data: unknown }>,
  read: (body: unknown) => Result<T>,
): Promise<Result<T>> {
  let body: unknown;
  try {
    body = (await send()).data;
  } catch (error) {
    return { ok: false, error: failureOf(error) };
  }
  try {
    return read(body);
  } catch {
    return badData();
  }
}
