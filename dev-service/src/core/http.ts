/** A failure that reaches the caller as `{ success: false, message }` with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra answer headers, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string) => new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
/** 429 with the wait in the message's own words and, for clients, in Retry-After. */
export const tooMany = (message: string, waitMs?: number) =>
  new ApiError(
    429,
    message,
    waitMs === undefined ? {} : { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) },
  );

export interface Envelope<T> {
  success: true;
  data?: T;
  message?: string;
}

export function ok<T>(data?: T, message?: string): Envelope<T> {
  const out: Envelope<T> = { success: true };
  if (data !== undefined) out.data = data;
  if (message !== undefined) out.message = message;
  return out;
}

export type Body = Record<string, unknown>;

/** An absent body reads as empty, so required-field checks give the readable message. */
export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('The request body must be a JSON object');
  return body as Body;
}

interface TextRule {
  label: string;
  max?: number;
  trim?: boolean;
}

export function optionalText(body: Body, key: string, rule: TextRule): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${rule.label} must be text`);
  const text = rule.trim === false ? value : value.trim();
  const max = rule.max ?? 1000;
  if (text.length > max) throw badRequest(`${rule.label} must be at most ${max} characters`);
  return text;
}

export function requiredText(body: Body, key: string, rule: TextRule): string {
  const text = optionalText(body, key, rule);
  if (text === undefined || text.trim() === '') throw badRequest(`${rule.label} is required`);
  return text;
}

/** A true/false field that may be left out; anything else is refused. */
export function optionalFlag(body: Body, key: string): boolean | undefined {
  const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// NUL, other C0 and C1 controls and DEL: never part of an address, and a trap for whatever reads it later.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

export function isEmail(text: string): boolean {
  return text.length <= 254 && !hasControlCharacters(text) && EMAIL.test(text);
}

/** A well-formed e-mail address, lower-cased: addresses compare without case. */
export function requiredEmail(body: Body, key = 'email'): string {
  const value = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
  if (typeof value !== 'string' || !isEmail(value.trim()))
    throw badRequest('A valid email address is required');
  return value.trim().toLowerCase();
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
