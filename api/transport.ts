import { toFormData } from '@/platform/formFile';

import { blockedBus } from './blockedBus';
import { ApiError, INVALID_RESPONSE_MESSAGE } from './errors';
import { readReply, readSession } from './records';
import { isRecord, nonEmptyText } from './shapes';
import { sessionGeneration, tokenStorage } from './tokenStorage';
import { transportSettings } from './transportSettings';
import type { AuthSession, FormPart } from './types';

export { configureTransport, getBaseUrl, type FetchFn, type FormEncoder } from './transportSettings';

export interface RequestOptions {
  method?: string;
  query?: object | null;
  /** A JSON value, or the neutral parts of a multipart form when `multipart` is set. */
  body?: unknown;
  multipart?: boolean;
  auth?: boolean;
}

// The refresh in progress, shared by every caller that meets an expiry meanwhile.
let pendingRefresh: Promise<void> | null = null;

// Read at call time: the platform may install its fetch after this module loads.
function send(url: string, init?: RequestInit): Promise<Response> {
  const { fetch: fetchFn } = transportSettings();
  return fetchFn ? fetchFn(url, init) : fetch(url, init);
}

/** Percent-encodes everything but A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function encodeComponent(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** Builds a path whose interpolated ids are each encoded as one segment. */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  return strings.reduce((path, part, i) => path + part + (i < ids.length ? encodeComponent(ids[i]) : ''), '');
}

/** "" or "?k=v&..." in key order; absent, null and "" values are skipped, 0 and false kept. */
export function buildQuery(query?: object | null): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeComponent(key)}=${encodeComponent(value as string | number | boolean)}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * The reply's body as a value; {} when it is not JSON, or when it broke on its way (the status and
 * headers came, then the connection failed). A failure before the head is the HTTP client's own
 * and passes through: only then did no answer come.
 */
async function readBody(reply: Response): Promise<unknown> {
  let text: string;
  try {
    text = await reply.text();
  } catch {
    return {};
  }
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

function refusal(status: number, body: unknown): ApiError {
  const envelope = isRecord(body) && isRecord(body.error) ? body.error : {};
  const code = nonEmptyText(envelope.code) ?? 'UNKNOWN';
  // An empty message is still the backend's message: screens then show their own fallback text.
  const message = typeof envelope.message === 'string' ? envelope.message : `Erreur HTTP ${status}`;
  const details = envelope.details;
  if (status === 403 && code === 'USER_BLOCKED') {
    const blocked = isRecord(details) ? details : {};
    blockedBus.emit({
      reason: nonEmptyText(blocked.blockedReason) ?? message,
      blockedAt: nonEmptyText(blocked.blockedAt) ?? null,
    });
  }
  return new ApiError(status, code, message, details);
}

interface Exchange {
  status: number;
  value: unknown;
}

/** `auth` means: send the stored access token, read now. */
async function exchange(path: string, options: RequestOptions): Promise<Exchange> {
  return exchangeWith(path, options, options.auth ? await tokenStorage.getAccess() : null);
}

async function exchangeWith(path: string, options: RequestOptions, token: string | null): Promise<Exchange> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (!options.multipart) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: BodyInit | undefined;
  if (options.multipart) {
    // Encoded anew for every send, so a retry carries the same parts.
    const { encodeForm = toFormData, fetch: fetchFn } = transportSettings();
    body = await encodeForm((options.body ?? []) as FormPart[], fetchFn);
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
  }
  const reply = await send(transportSettings().baseUrl + path + buildQuery(options.query), {
    method: options.method ?? 'GET',
    headers,
    body,
  });
  if (reply.status === 204) return { status: 204, value: undefined };
  const value = await readBody(reply);
  if (reply.status >= 200 && reply.status <= 299) return { status: reply.status, value };
  throw refusal(reply.status, value);
}

/** One request; the reply's value (nothing for 204) or an ApiError. Network failures pass through. */
export async function rawFetch<T>(path: string, options: RequestOptions = {}): Promise<T> {
  return (await exchange(path, options)).value as T;
}

function isTokenExpired(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && error.code === 'TOKEN_EXPIRED';
}

// The stored sessions from `lineStart` to `lineEnd` are one sign-in and the refreshes that
// followed it; any other write of a session (sign-in, sign-up) or a log-out begins a new line.
let lineStart = sessionGeneration();
let lineEnd = lineStart;

/** Whether the session stored now is the one stored at `generation`, or a refresh of it. */
function sameSignIn(generation: number): boolean {
  const now = sessionGeneration();
  return now === generation || (now === lineEnd && generation >= lineStart && generation <= lineEnd);
}

/** `exchange` with the bearer token; one shared refresh and one retry on "TOKEN_EXPIRED". */
export async function authedExchange(path: string, options: RequestOptions = {}): Promise<Exchange> {
  const authed = { ...options, auth: true };
  // Read before the token: a sign-in that lands during the read then counts as a change.
  const sentUnder = sessionGeneration();
  const sentWith = await tokenStorage.getAccess();
  let expiry: unknown;
  try {
    return await exchangeWith(path, authed, sentWith);
  } catch (error) {
    if (!isTokenExpired(error)) throw error;
    expiry = error;
  }
  // A token already replaced by another caller's refresh needs no refresh of its own.
  if (pendingRefresh || (await tokenStorage.getAccess()) === sentWith) await tryRefresh();
  const token = await tokenStorage.getAccess();
  // Another member signed in, or this one signed out: the retry would run as someone else.
  if (!sameSignIn(sentUnder)) throw expiry;
  return exchangeWith(path, authed, token);
}

/** `rawFetch` with the bearer token and the refresh rule. */
export async function authedFetch<T>(path: string, options: RequestOptions = {}): Promise<T> {
  return (await authedExchange(path, options)).value as T;
}

/**
 * Sends a plain request whose reply is a new session and stores it when it is one; a success that
 * holds no whole session answers null with its status (never stored).
 */
export async function sendForSession(path: string, body: unknown): Promise<{ status: number; session: AuthSession | null }> {
  const { status, value } = await exchange(path, { method: 'POST', body });
  const session = readSession(value);
  if (session) await tokenStorage.save(session);
  return { status, session };
}

/** `sendForSession` whose success must be a session, else "INVALID_RESPONSE". */
export async function fetchSession(path: string, body: unknown): Promise<AuthSession> {
  const { status, session } = await sendForSession(path, body);
  if (!session) throw new ApiError(status, 'INVALID_RESPONSE', INVALID_RESPONSE_MESSAGE);
  return session;
}

async function refreshOnce(): Promise<void> {
  const startedUnder = sessionGeneration();
  const refreshToken = await tokenStorage.getRefresh();
  if (!refreshToken) throw new ApiError(401, 'NO_REFRESH', 'Pas de refresh token');
  const { status, value } = await exchange('/auth/refresh', { method: 'POST', body: { refreshToken } });
  const session = readReply(readSession, status, value);
  // A sign-in, sign-up or log-out happened meanwhile: the old session's new tokens are dropped.
  if (sessionGeneration() !== startedUnder) return;
  const saving = tokenStorage.save(session);
  // `save` has moved the counter on: the new generation continues the line of `startedUnder`.
  if (lineEnd !== startedUnder) lineStart = startedUnder;
  lineEnd = sessionGeneration();
  await saving;
}

/** Single flight: every caller during a pending refresh shares its outcome. */
export function tryRefresh(): Promise<void> {
  if (!pendingRefresh) {
    pendingRefresh = refreshOnce().finally(() => {
      pendingRefresh = null;
    });
  }
  return pendingRefresh;
}
