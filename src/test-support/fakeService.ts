import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient, PlainClient } from '../services/api';

// A stand-in for the chat service inside component tests: answers the client's requests
// (through axios's adapter hook) and the plain requests (through fetch) from one route
// table, and records every request that went out.
export type FakeRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  plain: boolean;
};

export type FakeAnswer =
  { status: number; body?: unknown; raw?: string } | 'network-error' | 'timeout';

type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const routes = new Map<string, Handler>();
export const requests: FakeRequest[] = [];

export function resetService() {
  routes.clear();
  requests.length = 0;
}

export function route(method: string, path: string, handler: Handler | FakeAnswer) {
  routes.set(
    `${method.toUpperCase()} ${path}`,
    typeof handler === 'function' ? handler : () => handler,
  );
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): FakeAnswer {
  return { status: 200, body: { success: true, data, ...extra } };
}

export function fail(status: number, message?: string): FakeAnswer {
  return { status, body: message === undefined ? { success: false } : { success: false, message } };
}

export function requestsTo(method: string, path: string) {
  return requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
}

function answerFor(req: FakeRequest): Promise<FakeAnswer> {
  requests.push(req);
  const h = routes.get(`${req.method} ${req.path}`);
  return Promise.resolve(
    h ? h(req) : { status: 404, body: { success: false, message: 'Not found' } },
  );
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? undefined;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headerRecord(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const src = h instanceof AxiosHeaders ? h.toJSON() : ((h as Record<string, unknown>) ?? {});
  for (const [k, v] of Object.entries(src)) if (v != null) out[k.toLowerCase()] = String(v);
  return out;
}

function adapterFor(plain: boolean) {
  return async (config: InternalAxiosRequestConfig) => {
    const query: Record<string, string> = {};
    for (const [k, v] of Object.entries((config.params as Record<string, unknown>) ?? {})) {
      if (v !== undefined && v !== null) query[k] = String(v);
    }
    const answer = await answerFor({
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      query,
      body: parse(config.data),
      headers: headerRecord(config.headers),
      plain,
    });
    if (answer === 'network-error') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if (answer === 'timeout') throw new AxiosError('timeout', 'ECONNABORTED', config);
    const text = answer.raw !== undefined ? answer.raw : JSON.stringify(answer.body ?? null);
    const response = {
      // the plain instance reads text; the client gets parsed JSON as axios would give it
      data: plain ? text : answer.raw !== undefined ? answer.raw : answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
      request: {},
    };
    const valid = config.validateStatus
      ? config.validateStatus(answer.status)
      : answer.status < 300;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
}

export function installFakeService() {
  ApiClient.defaults.adapter = adapterFor(false);
  PlainClient.defaults.adapter = adapterFor(true);
}

// For a test file that talks to the fake service only: installed, and emptied before each test.
export function withFakeService() {
  beforeEach(() => {
    resetService();
    installFakeService();
  });
}
