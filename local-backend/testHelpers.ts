// Helpers of the backend's tests: a server in this process on a free port, and plain HTTP calls.
import { connect } from 'node:net';

import type { AuthSession, BookmakerId } from '../api/types';
import type { ServerOptions } from './backend';
import { createServer, type RunningServer } from './server';

// Starting a server derives the seeded passwords (scrypt): on a cold, busy machine that outlasts
// the default 5 s of a hook.
jest.setTimeout(30_000);

export const PASSWORD = 'test-password';

/** Node's own fetch: the app's test preset puts the phone's in the global slot. */
export const httpFetch: typeof fetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export function startBackend(options: ServerOptions = {}): Promise<RunningServer> {
  return createServer({ port: 0, testControls: true, demoPassword: PASSWORD, ...options });
}

export interface Reply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, with this content type (default JSON). */
  raw?: string;
  form?: FormData;
  token?: string;
  headers?: Record<string, string>;
}

export async function call<T = any>(
  server: RunningServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined = options.form;
  if (options.raw !== undefined) body = options.raw;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  if (!options.form && body !== undefined) headers['Content-Type'] ??= 'application/json';
  const response = await httpFetch(server.url + path, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // not JSON: kept as text
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

/** The seeded accounts the tests use. */
export const ACCOUNT = {
  admin: ['1XBET', '12345678'],
  member: ['1XBET', '12000333'],
  vip: ['1XBET', '12000111'],
  forcedVip: ['MELBET', '25000222'],
  scores: ['MELBET', '25000444'],
  fresh: ['MELBET', '26000555'],
  blocked: ['1XBET', '99000666'],
} as const satisfies Record<string, readonly [BookmakerId, string]>;

export async function signIn(
  server: RunningServer,
  account: readonly [BookmakerId, string],
  password = PASSWORD,
): Promise<AuthSession> {
  const reply = await call<AuthSession>(server, 'POST', '/auth/login', {
    body: { bookmaker: account[0], bookmakerUserId: account[1], password },
  });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

export async function tokenOf(server: RunningServer, account: readonly [BookmakerId, string]): Promise<string> {
  return (await signIn(server, account)).accessToken;
}

/** A multipart form; a file is [bytes, mime type, file name]. */
export function form(parts: Record<string, string | [Uint8Array, string, string]>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, new Blob([Buffer.from(value[0])], { type: value[1] }), value[2]);
  }
  return data;
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  /** The body parsed as JSON, or its text when it is not JSON. */
  body: any;
}

/** Sends bytes as they are on a new connection and reads the answer until the server closes it. */
export function rawExchange(server: RunningServer, request: string): Promise<RawReply> {
  return rawConnection(server, request).reply;
}

export interface RawConnection {
  /** Sends more bytes on the connection. */
  send(bytes: string | Uint8Array): Promise<void>;
  /** The answer, read until the server closes the connection. */
  reply: Promise<RawReply>;
}

/** A new connection that has sent `first`; the rest of the request follows with `send`. */
export function rawConnection(server: RunningServer, first: string | Uint8Array, timeoutMs = 5_000): RawConnection {
  const { hostname, port } = new URL(server.url);
  const socket = connect(Number(port), hostname, () => socket.write(first));
  const send = (bytes: string | Uint8Array) =>
    new Promise<void>((resolve, reject) => socket.write(bytes, (error) => (error ? reject(error) : resolve())));
  const reply = new Promise<RawReply>((resolve, reject) => {
    const chunks: Buffer[] = [];
    socket.setTimeout(timeoutMs, () => socket.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const [statusLine, ...lines] = text.slice(0, split).split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const bodyText = text.slice(split + 4);
      let body: unknown = bodyText;
      try {
        body = JSON.parse(bodyText);
      } catch {
        // not JSON: kept as text
      }
      resolve({ status: Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1] ?? 0), headers, body });
    });
  });
  return { send, reply };
}

/** The protocol's refusal: exactly `{error: {code, message, details?}}`, with a code and a message. */
export function expectEnvelope(body: unknown, code?: string): void {
  expect(body).toEqual({
    error: expect.objectContaining({ code: code ?? expect.stringMatching(/^[A-Z][A-Z_]+$/), message: expect.stringMatching(/\S/) }),
  });
  const error = (body as { error: Record<string, unknown> }).error;
  expect(Object.keys(error).filter((key) => !['code', 'message', 'details'].includes(key))).toEqual([]);
}
