// Signing in and the signed-out requests: log-in, Google, the second factor, the code a
// browser sign-in returns with, registration, e-mail verification and password reset. Each
// knows its path, reads its answer and hands back a `Result`; a finished sign-in is stored here.
import { AuthStore, type User } from '../stores/authStore';
import { plain } from '../platform/storage';
import { ApiClient, dataOf, dataOrBody, plainRequest, type PlainAnswer } from './api';
import { filledText, isRecord, nonEmptyText, textOf } from '../lib/read';
import {
  callService,
  failureText,
  kindOfStatus,
  succeeded,
  type Result,
  type ServiceFailure,
} from './result';

// Where a sign-in stands once the service has answered: done (the session is stored), or a
// second factor is asked for with the half-done sign-in's token.
export type SignInStep = { kind: 'signed-in' } | { kind: 'second-factor'; tempToken: string };

type SignInAnswer = {
  requiresTwoFactor?: unknown;
  tempToken?: unknown;
  user?: unknown;
  tokens?: { accessToken?: unknown; refreshToken?: unknown };
};

const noSession: ServiceFailure = { kind: 'bad-data', message: null };
const notStored: ServiceFailure = { kind: 'unknown', message: null };

// Hands a complete sign-in to the store. An answer without a session is a failure, and so is
// a session the device could not keep.
async function storeSession(answer: SignInAnswer | undefined): Promise<Result<void>> {
  const user = answer?.user;
  const access = nonEmptyText(answer?.tokens?.accessToken);
  if (!isRecord(user) || access === null) return { ok: false, error: noSession };
  try {
    await AuthStore.getState().setAuth(user as User, access, textOf(answer?.tokens?.refreshToken));
  } catch {
    return { ok: false, error: notStored };
  }
  return succeeded(undefined);
}

function signInAnswer(send: () => Promise<{ data: unknown }>) {
  return callService(send, (body) => succeeded(dataOf<SignInAnswer>(body)));
}

// The step a sign-in answer leads to; `beforeSession` runs only when it completes the sign-in.
async function signInStep(
  send: () => Promise<{ data: unknown }>,
  beforeSession?: () => Promise<void>,
): Promise<Result<SignInStep>> {
  const answer = await signInAnswer(send);
  if (!answer.ok) return answer;
  if (answer.data?.requiresTwoFactor === true) {
    return succeeded({ kind: 'second-factor', tempToken: textOf(answer.data.tempToken) });
  }
  if (beforeSession) {
    try {
      await beforeSession();
    } catch {
      return { ok: false, error: notStored };
    }
  }
  const stored = await storeSession(answer.data);
  return stored.ok ? succeeded({ kind: 'signed-in' }) : stored;
}

// An identifier with "@" is an e-mail address, anything else a user name. "Remember me" keeps
// the address for the next start, once the sign-in is complete.
export function login(
  identifier: string,
  password: string,
  remember: boolean,
): Promise<Result<SignInStep>> {
  const body = identifier.includes('@')
    ? { email: identifier, password }
    : { username: identifier, password };
  return signInStep(
    () => ApiClient.post('/auth/login', body),
    remember ? () => plain.set('rememberedEmail', identifier) : undefined,
  );
}

// The phone's Google sign-in: the ID token Google gave is traded for a session.
export function loginWithGoogleToken(idToken: string): Promise<Result<SignInStep>> {
  return signInStep(() => ApiClient.post('/auth/google/mobile', { idToken }));
}

// The address of the browser sign-in with Google, which returns to `redirect`; null when the
// answer names none.
export function googleSignInAddress(redirect: string): Promise<Result<string | null>> {
  return callService(
    () => ApiClient.get('/auth/google', { params: { redirect } }),
    (body) =>
      succeeded(
        nonEmptyText(dataOrBody<{ authUrl?: unknown }>(body)?.authUrl) ??
          nonEmptyText(isRecord(body) ? body.authUrl : undefined),
      ),
  );
}

// The one-time code a browser sign-in came back with.
export function exchangeCode(code: string): Promise<Result<SignInStep>> {
  return signInStep(() => ApiClient.post('/auth/exchange-code', { code }));
}

// The second factor's answer must hold the session.
export async function verifySecondFactor(tempToken: string, code: string): Promise<Result<void>> {
  const answer = await signInAnswer(() =>
    ApiClient.post('/auth/2fa/verify-login', { tempToken, code }),
  );
  return answer.ok ? storeSession(answer.data) : answer;
}

export function resendVerification(email: string): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/auth/resend-verification', { email }),
    () => succeeded(undefined),
  );
}

export function requestPasswordReset(email: string): Promise<Result<void>> {
  return callService(
    () => ApiClient.post('/auth/forgot-password', { email }),
    () => succeeded(undefined),
  );
}

// Registration, verification and the reset go out without the session's header or its
// refresh, and their answer's `success` decides whatever the status (a refusal with a 2xx
// status counts as 'rejected'). A failure with no readable answer has the kind 'network'
// (none came) or 'bad-data' (not the service's JSON).
function plainResult({ status, body }: PlainAnswer): Result<void> {
  if (!body || typeof body !== 'object') {
    return { ok: false, error: { kind: 'bad-data', status, message: null } };
  }
  const answer = body as { success?: unknown; message?: unknown };
  if (answer.success === true) return succeeded(undefined);
  return {
    ok: false,
    error: {
      kind: status >= 400 ? kindOfStatus(status) : 'rejected',
      status,
      message: filledText(answer.message),
    },
  };
}

async function plainCall(send: () => Promise<PlainAnswer>): Promise<Result<void>> {
  try {
    return plainResult(await send());
  } catch {
    return { ok: false, error: { kind: 'network', message: null } };
  }
}

// What a signed-out form shows for a failed request: the service's message, else the form's
// own text when the service answered, else the text for no answer.
export function signedOutFailureText(
  failure: ServiceFailure,
  fallback: string,
  noAnswerText: string,
): string {
  if (failure.kind === 'network' || failure.kind === 'bad-data') {
    return failure.message ?? noAnswerText;
  }
  return failureText(failure, fallback);
}

export type Registration = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  companyName?: string;
};

export function register(registration: Registration): Promise<Result<void>> {
  return plainCall(() => plainRequest('POST', '/auth/register', registration));
}

export function verifyEmail(token: string): Promise<Result<void>> {
  return plainCall(() => plainRequest('GET', '/auth/verify-email', undefined, { token }));
}

// The new password goes out exactly as typed.
export function resetPassword(token: string, password: string): Promise<Result<void>> {
  return plainCall(() => plainRequest('POST', '/auth/reset-password', { token, password }));
}
