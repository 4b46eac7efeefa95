// The log of received requests that tests read. Secrets never enter it: token and password
// values are masked, and of the Authorization header only its scheme is kept.
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Turns each request and its reply into a plain entry of a bounded list in memory, oldest first.
 * The body comes from the summary left by noteBody if there is one, else from request.body, so
 * noteBody has to run before record. Query and body pass through redact and the headers through
 * headersOf on their way in.
 */
const MASK = '[masqué]';
const SECRET_KEY = /password|token|secret/i;
/**
 * Weak keys let a summary go together with its request, with no clean-up step.
 */
const bodies = new WeakMap<object, unknown>();

/** A summary of a body that Fastify did not parse itself (multipart forms). */
export function noteBody(request: FastifyRequest, summary: unknown): void {
  bodies.set(request, summary);
}

/**
 * Builds a copy and leaves the request's own data as it was. A matching key masks its whole value,
 * objects included. Lists stop at 50 items, strings at 200 characters, and anything nested more
 * than six levels down becomes '…', which also ends a cycle.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => redact(item, depth + 1));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? MASK : redact(item, depth + 1)]),
    );
  }
  if (typeof value === 'string' && value.length > 200) return `${value.slice(0, 200)}…`;
  return value;
}

function headersOf(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    // "Bearer abc" is logged as "Bearer [masqué]".
    if (name === 'authorization') headers[name] = `${text.split(' ')[0]} ${MASK}`;
    else if (name === 'cookie') headers[name] = MASK;
    else headers[name] = text;
  }
  return headers;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, string>;
  body: unknown;
  status: number;
}

export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  constructor(private readonly max = 1000) {}

  record(request: FastifyRequest, reply: FastifyReply): void {
    // has() rather than a test of the value, so a noted summary counts even when it is null.
    const body = bodies.has(request) ? bodies.get(request) : request.body;
    // The path is cut at the question mark because the raw query string would bring back values
    // that redact masks in `query`.
    this.entries.push({
      at: new Date().toISOString(),
      method: request.method,
      path: request.url.split('?')[0],
      query: redact(request.query ?? {}),
      headers: headersOf(request),
      body: body === undefined ? null : redact(body),
      status: reply.statusCode,
    });
    // With a max of 1000, the 1001st entry pushes out the first.
    if (this.entries.length > this.max) this.entries.splice(0, this.entries.length - this.max);
  }

  clear(): void {
    // Emptied in place, so whoever holds the array sees it empty too.
    this.entries.length = 0;
  }
}
