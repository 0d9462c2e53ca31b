import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '../services/api';
import { CONFIG } from '../services/config';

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
  | { status: number; body?: unknown; raw?: string }
  | 'network-error'
  | 'timeout';

type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

const routes = new Map<string, Handler>();
export const requests: FakeRequest[] = [];

export function resetService() {
  routes.clear();
  requests.length = 0;
}

export function route(method: string, path: string, handler: Handler | FakeAnswer) {
  routes.set(`${method.toUpperCase()} ${path}`, typeof handler === 'function' ? handler : () => handler);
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
  return Promise.resolve(h ? h(req) : { status: 404, body: { success: false, message: 'Not found' } });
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
  const src = h instanceof AxiosHeaders ? h.toJSON() : (h as Record<string, unknown>) ?? {};
  for (const [k, v] of Object.entries(src)) if (v != null) out[k.toLowerCase()] = String(v);
  return out;
}

export function installFakeService() {
  ApiClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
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
      plain: false,
    });
    if (answer === 'network-error') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if (answer === 'timeout') throw new AxiosError('timeout', 'ECONNABORTED', config);
    const response = {
      data: answer.raw !== undefined ? answer.raw : answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
      request: {},
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };

  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const base = new URL(CONFIG.API_BASE);
    const path = url.pathname.startsWith(base.pathname) ? url.pathname.slice(base.pathname.length) : url.pathname;
    const answer = await answerFor({
      method: (init?.method ?? 'GET').toUpperCase(),
      path,
      query: Object.fromEntries(url.searchParams.entries()),
      body: parse(init?.body),
      headers: headerRecord(init?.headers),
      plain: true,
    });
    if (answer === 'network-error' || answer === 'timeout') throw new TypeError('Network request failed');
    const text = answer.raw !== undefined ? answer.raw : JSON.stringify(answer.body ?? null);
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  }) as typeof fetch;
}
