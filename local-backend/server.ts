// The local backend: createServer() builds and starts it; tests call it in-process.
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { Backend, ServerOptions } from './backend';
import { envelope, HttpError } from './errors';
import { authenticate } from './members';
import { RequestLog } from './requestLog';
import { adminRoutes } from './routes/admin';
import { bannerRoutes } from './routes/banners';
import { channelRoutes } from './routes/channels';
import { notificationRoutes } from './routes/notifications';
import { sessionRoutes } from './routes/session';
import { statsRoutes } from './routes/stats';
import { testControlRoutes, FailureInjector } from './routes/testControls';
import { uploadRoutes } from './routes/uploads';
import { DEFAULT_DEMO_PASSWORD, demoPasswordSetting, emptyState, seededState } from './seed';
import { isRecord } from './validate';

export interface RunningServer {
  app: FastifyInstance;
  backend: Backend;
  url: string;
  close(): Promise<void>;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|localhost)$/;

function resolve(options: ServerOptions): Backend['options'] {
  const origins = options.webOrigin ?? [];
  return {
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    webOrigin: (Array.isArray(origins) ? origins : [origins]).filter(Boolean),
    tokenTtlSeconds: options.tokenTtlSeconds ?? 900,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 30 * 24 * 3600,
    testControls: options.testControls ?? false,
    seed: options.seed ?? true,
    demoPassword: options.demoPassword ?? demoPasswordSetting(),
    maxUploadBytes: options.maxUploadBytes ?? 25 * 1024 * 1024,
    signInLimit: options.signInLimit ?? { max: 5, windowMs: 15 * 60_000 },
    signUpLimit: options.signUpLimit ?? { max: 30, windowMs: 10 * 60_000 },
    requestTimeoutMs: options.requestTimeoutMs ?? 120_000,
  };
}

function toEnvelope(error: FastifyError, maxUploadBytes: number): HttpError {
  if (error instanceof HttpError) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return new HttpError(400, 'VALIDATION_ERROR', 'Corps JSON invalide.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new HttpError(400, 'VALIDATION_ERROR', 'Type de contenu non pris en charge : JSON ou multipart attendu.');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return new HttpError(413, 'PAYLOAD_TOO_LARGE', 'Requête trop volumineuse.');
    case 'FST_REQ_FILE_TOO_LARGE': {
      const mb = Math.round((maxUploadBytes / (1024 * 1024)) * 10) / 10;
      return new HttpError(413, 'FILE_TOO_LARGE', `Fichier trop volumineux (${mb} Mo au plus).`, {
        maxBytes: maxUploadBytes,
      });
    }
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return new HttpError(400, 'VALIDATION_ERROR', 'Trop de parties dans le formulaire.');
  }
  if (error instanceof SyntaxError) return new HttpError(400, 'VALIDATION_ERROR', 'Corps JSON invalide.');
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return new HttpError(status, 'VALIDATION_ERROR', 'Requête invalide.');
  return new HttpError(500, 'INTERNAL_ERROR', 'Erreur interne du serveur.');
}

// Requests that Node's HTTP parser refuses before the framework sees them, by the parser's code.
const PARSER_REFUSALS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'HEADERS_TOO_LARGE', 'En-têtes ou adresse de requête trop longs.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'REQUEST_TIMEOUT', 'Requête trop lente.'],
};

/** Answers a request that could not be read with the envelope, on the bare connection. */
function refuseUnreadable(error: NodeJS.ErrnoException, socket: Duplex): void {
  // A connection the client reset has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] = PARSER_REFUSALS[error.code ?? ''] ?? [400, 'BAD_REQUEST', 'Requête HTTP mal formée.'];
  if (socket.writable) {
    const body = JSON.stringify(envelope(code, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The envelope of a request that the router could not take (an address it cannot decode or hold). */
function routingRefusal(error: FastifyError): HttpError {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return new HttpError(414, 'URI_TOO_LONG', 'Adresse de requête trop longue.');
  return new HttpError(400, 'VALIDATION_ERROR', 'Adresse de requête invalide.');
}

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const resolved = resolve(options);
  if (!LOOPBACK.test(resolved.host) && resolved.seed && resolved.demoPassword === DEFAULT_DEMO_PASSWORD) {
    throw new Error('Refusing to serve the seeded accounts with the documented demo password beyond this machine: set ZV_DEMO_PASSWORD.');
  }
  const makeState = (seed: boolean) =>
    seed ? seededState(resolved) : Promise.resolve(emptyState(resolved));
  const backend: Backend = {
    state: await makeState(resolved.seed),
    options: resolved,
    async reset(seed) {
      backend.state = await makeState(seed);
    },
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // Broken HTTP, and headers or an address over Node's limit.
    clientErrorHandler: refuseUnreadable,
    // A request that stops half way (headers or body) is refused with 408 by the client error
    // handler once its time is up; Node looks for such requests at the checking interval.
    requestTimeout: resolved.requestTimeoutMs,
    http: {
      // Node would answer a missing Host itself, with an empty body: the hook below refuses it.
      requireHostHeader: false,
      headersTimeout: Math.min(60_000, resolved.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1_000, resolved.requestTimeoutMs),
    },
    // Failures met before routing (an address that does not decode, or too long) get the envelope too.
    frameworkErrors: (error, _request, reply) => {
      const refusal = routingRefusal(error);
      (reply as FastifyReply).code(refusal.status).send(envelope(refusal.code, refusal.message));
    },
  });
  app.decorateRequest('member', null);
  app.decorateRequest('familyId', null);

  // Set before any plugin adds routes: a route keeps the handlers that exist when it is added.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refusal = toEnvelope(error, resolved.maxUploadBytes);
    if (refusal.status >= 500) console.error(`[backend] ${request.method} ${request.url.split('?')[0]} failed:`, error);
    if (refusal.status === 429 && isRecord(refusal.details) && typeof refusal.details.retryAfterSeconds === 'number') {
      reply.header('Retry-After', String(refusal.details.retryAfterSeconds));
    }
    return reply.code(refusal.status).send(envelope(refusal.code, refusal.message, refusal.details));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(envelope('NOT_FOUND', `Route introuvable : ${request.method} ${request.url.split('?')[0]}`)),
  );
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && request.headers.host === undefined) {
      throw new HttpError(400, 'BAD_REQUEST', 'Requête HTTP mal formée : en-tête Host manquant.');
    }
  });

  // A JSON content type with an empty body (the client sends it on GET and DELETE) is no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const json = String(text);
    if (json.trim() === '') return done(null, undefined);
    parseJson(request, json, done);
  });

  await app.register(cors, {
    origin: resolved.webOrigin.length ? resolved.webOrigin : false,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: resolved.maxUploadBytes, files: 2, fields: 20, parts: 30, fieldSize: 64 * 1024 },
  });

  const log = new RequestLog();
  // An answer cut in its body never finishes: it is logged once its connection is closed.
  const failures = new FailureInjector((request, reply) => log.record(request, reply));
  if (resolved.testControls) {
    // Returning the reply tells Fastify that the request was answered here.
    app.addHook('onRequest', async (request, reply) =>
      request.url.startsWith('/__test/') ? undefined : failures.apply(request, reply),
    );
    app.addHook('onSend', async (request, reply, payload) => failures.answered(request, reply, payload));
    app.addHook('onResponse', async (request, reply) => {
      if (!request.url.startsWith('/__test/')) log.record(request, reply);
    });
  }
  app.addHook('onRequest', async (request) => authenticate(backend.state, request));

  sessionRoutes(app, backend);
  statsRoutes(app, backend);
  adminRoutes(app, backend);
  channelRoutes(app, backend);
  notificationRoutes(app, backend);
  bannerRoutes(app, backend);
  uploadRoutes(app, backend);
  if (resolved.testControls) testControlRoutes(app, backend, { log, failures });

  await app.listen({ port: resolved.port, host: resolved.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : resolved.port;
  const host = resolved.host.includes(':') ? `[${resolved.host}]` : resolved.host;
  return { app, backend, url: `http://${host}:${port}`, close: () => app.close() };
}
