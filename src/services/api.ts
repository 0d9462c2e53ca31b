import {
  create as createAxios,
  AxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CONFIG } from './config';
import { secure } from '../platform/storage';
import { AuthStore, SESSION_KEYS } from '../stores/authStore';
import { NOT_SERVICE_ANSWER } from './result';

export type ApiEnvelope<T = unknown> = {
  success: boolean;
  data?: T;
  message?: string;
  pagination?: { page: number; pages: number; total: number };
};

// A failure of a request made outside the client, shaped like the client's failures:
// `response` is present only when the service answered.
export class ServiceError extends Error {
  response?: { status: number; data: unknown };
  constructor(message: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'ServiceError';
    this.response = response;
  }
}

type RetriableConfig = InternalAxiosRequestConfig & {
  _retried?: boolean;
  _sentToken?: string | null;
};

export const ApiClient = createAxios({
  baseURL: CONFIG.API_BASE,
  timeout: 15000,
  headers: { 'Content-Type': 'application/json' },
});

// The token is read from storage for every request, replays included; never cached here.
ApiClient.interceptors.request.use(async (config) => {
  let token: string | null = null;
  try {
    token = await secure.get('accessToken');
  } catch {
    token = null;
  }
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  else config.headers.delete('Authorization');
  (config as RetriableConfig)._sentToken = token;
  return config;
});

let refreshing: Promise<string> | null = null;

async function refreshTokens(): Promise<string> {
  const refreshToken = await secure.get('refreshToken').catch(() => null);
  if (!refreshToken) throw new ServiceError('No refresh token');
  const res = await plainRequest('POST', '/auth/refresh', { refreshToken });
  const data = (res.body as ApiEnvelope<{ accessToken?: unknown; refreshToken?: unknown }> | null)
    ?.data;
  if (res.status < 200 || res.status >= 300) {
    throw new ServiceError('Refresh failed', { status: res.status, data: res.body });
  }
  const access = data?.accessToken;
  const refresh = data?.refreshToken;
  if (typeof access !== 'string' || !access || typeof refresh !== 'string' || !refresh) {
    throw new ServiceError('Refresh answer without tokens', { status: res.status, data: res.body });
  }
  await secure.setMany({ accessToken: access, refreshToken: refresh });
  AuthStore.setState({ accessToken: access, refreshToken: refresh });
  return access;
}

// Requests that meet 401 while a refresh runs wait for that one refresh.
function sharedRefresh(): Promise<string> {
  if (!refreshing) {
    refreshing = refreshTokens().finally(() => {
      refreshing = null;
    });
  }
  return refreshing;
}

ApiClient.interceptors.response.use(undefined, async (error: AxiosError) => {
  const config = error.config as RetriableConfig | undefined;
  if (!config || error.response?.status !== 401 || config._retried) throw error;
  config._retried = true;
  // A refresh that finished after this request left has already renewed the token:
  // replay with it instead of spending the new refresh token on a second refresh.
  const current = await secure.get('accessToken').catch(() => null);
  if (current && current !== config._sentToken && !refreshing) return ApiClient.request(config);
  try {
    await sharedRefresh();
  } catch (refreshError) {
    await endSession();
    throw refreshError;
  }
  return ApiClient.request(config);
});

// A 2xx answer that is not the service's JSON (a proxy's or portal's page, text cut off, a
// bare null) did not come from the service: it fails like an answer that never came, rather
// than reading as an empty one that wipes what a screen shows or reports an action done.
// No body at all is fine.
ApiClient.interceptors.response.use((response) => {
  const body: unknown = response.data;
  if (body === undefined || body === '' || (typeof body === 'object' && body !== null)) {
    return response;
  }
  throw new AxiosError(
    'The answer is not the service’s JSON',
    NOT_SERVICE_ANSWER,
    response.config,
    response.request,
  );
});

// A session that can no longer be renewed ends here rather than leaving the user on screens
// whose every load fails.
async function endSession() {
  if (AuthStore.getState().isAuthenticated) {
    // the sign-out's own work (the push token) first, then the keys
    await AuthStore.getState()
      .logout()
      .catch(() => {});
  }
  await secure.removeMany([...SESSION_KEYS]).catch(() => {});
}

export type Renewal = 'renewed' | 'ended' | 'unreachable';

// The live channel's way to the same one refresh, for a handshake the service refused:
// 'renewed' with the new token stored; 'ended' when the service refused the refresh, which
// signs out as a request's failed refresh does; 'unreachable' when no answer came.
export async function renewAccessToken(): Promise<Renewal> {
  try {
    await sharedRefresh();
    return 'renewed';
  } catch (error) {
    const answered = (error as { response?: unknown } | null)?.response !== undefined;
    const noToken = error instanceof ServiceError && error.message === 'No refresh token';
    if (!answered && !noToken) return 'unreachable';
    await endSession();
    return 'ended';
  }
}

export type PlainAnswer = { status: number; body: unknown };

// The instance behind requests made outside the client: no interceptors, every status
// answered, the body left as text so that an answer that is not JSON can be told apart.
export const PlainClient = createAxios({
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [(d: unknown) => d],
});

// Requests outside the client: no bearer header, no refresh, no time limit of their own.
// `body` is null when the answer was not JSON; a network failure rejects.
export async function plainRequest(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  query?: Record<string, string>,
): Promise<PlainAnswer> {
  const res = await PlainClient.request({
    // The same base as the client's, so both always speak to one service.
    baseURL: ApiClient.defaults.baseURL ?? CONFIG.API_BASE,
    url: path,
    method,
    params: query,
    data: body !== undefined ? JSON.stringify(body) : undefined,
    headers: body !== undefined ? { 'Content-Type': 'application/json' } : undefined,
  });
  let parsed: unknown = null;
  try {
    parsed = typeof res.data === 'string' && res.data ? JSON.parse(res.data) : null;
  } catch {
    parsed = null;
  }
  return { status: res.status, body: parsed };
}

// Payload readers that never trust shapes.
export function dataOf<T = unknown>(body: unknown): T | undefined {
  return (body as ApiEnvelope<T> | null)?.data;
}

export function listOf<T = unknown>(body: unknown): T[] {
  const d = dataOf(body);
  return Array.isArray(d) ? (d as T[]) : [];
}

export function dataOrBody<T = unknown>(body: unknown): T | undefined {
  const d = dataOf<T>(body);
  return d !== undefined && d !== null ? d : (body as T | undefined);
}

export type { AxiosRequestConfig };
