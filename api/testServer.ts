// Test helpers: a real HTTP server on 127.0.0.1 that records what the client sends.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureTransport, type FetchFn } from './transport';
import { toFormData } from '@/platform/formFile.web';
import { createMemoryStore, type MemoryStore } from '@/platform/memoryStore';
import { setSecureStoreForTests } from '@/platform/secureStore';

export interface ReceivedPart {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent (percent-encodings kept). */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Multipart parts in the order received, when the body is multipart. */
  parts: ReceivedPart[] | null;
}

export type Reply =
  | {
      status: number;
      json?: unknown;
      text?: string;
      contentType?: string;
      /** The head with the whole body's length, only this many bytes of the body, then the connection closed. */
      cutAfterBytes?: number;
    }
  | 'drop';

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: ReceivedRequest[];
  /** Replaces the handler for the next requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

function parseMultipart(contentType: string | undefined, body: Buffer): ReceivedPart[] | null {
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!match) return null;
  const boundary = `--${match[1] ?? match[2]}`;
  const text = body.toString('latin1');
  const parts: ReceivedPart[] = [];
  for (const chunk of text.split(boundary).slice(1)) {
    if (chunk.startsWith('--')) break;
    const section = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = section.indexOf('\r\n\r\n');
    const head = section.slice(0, split);
    const value = Buffer.from(section.slice(split + 4), 'latin1').toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    const partType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
    parts.push({ name, value, ...(filename !== undefined && { filename }), ...(partType && { contentType: partType }) });
  }
  return parts;
}

export async function startServer(handler: Handler = () => ({ status: 200, json: {} })): Promise<TestServer> {
  let current = handler;
  const requests: ReceivedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw.toString('utf8'),
        parts: parseMultipart(req.headers['content-type'], raw),
      };
      requests.push(received);
      const reply = await current(received);
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      const type = reply.contentType ?? (reply.json === undefined ? 'text/plain' : 'application/json');
      if (reply.cutAfterBytes !== undefined) {
        const whole = Buffer.from(text);
        res.writeHead(reply.status, { 'Content-Type': type, 'Content-Length': String(whole.length) });
        res.flushHeaders();
        res.write(whole.subarray(0, Math.min(reply.cutAfterBytes, whole.length - 1)), () => req.socket.end());
        return;
      }
      res.writeHead(reply.status, reply.status === 204 ? {} : { 'Content-Type': type });
      res.end(reply.status === 204 ? undefined : text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Node's own fetch. The test preset replaces the global one with the phone's, which cannot
 * run here; its installer keeps the original aside.
 */
export function nodeFetch(): FetchFn {
  const original = (globalThis as { originalfetch?: FetchFn }).originalfetch;
  if (typeof original !== 'function') throw new Error('Node fetch not found in the test runtime');
  return original;
}

/** Points the client at the server with Node's fetch and the Blob form encoder. */
export function useServer(server: TestServer): void {
  configureTransport({ baseUrl: server.url, fetch: nodeFetch(), encodeForm: toFormData });
}

/** A fresh in-memory session store, installed for the client. */
export function freshStore(initial?: Record<string, string>): MemoryStore {
  const store = createMemoryStore(initial);
  setSecureStoreForTests(store);
  return store;
}

/** A reply from a refusal envelope. */
export function refusal(status: number, code?: string, message?: string, details?: unknown): Reply {
  return { status, json: { error: { code, message, details } } };
}

export const sampleUser = {
  id: 'u1',
  bookmakerUserId: '12345678',
  bookmaker: 'MELBET',
  email: null,
  isBlocked: false,
  isAdmin: false,
  isVIP: false,
  vipForcedByAdmin: false,
  referralCount: 0,
  createdAt: '2026-01-02T03:04:05.000Z',
} as const;

/** Stored session texts for `freshStore`. */
export function storedSession(access = 'access-1', refresh = 'refresh-1', user: object = sampleUser) {
  return { 'zv:access_token': access, 'zv:refresh_token': refresh, 'zv:user': JSON.stringify(user) };
}

/**
 * One server for the test file. Before each test it forgets its requests, answers {} and is the
 * client's backend again; after the file the client is reset and the server closed.
 */
export function serverForFile(): TestServer {
  let real: TestServer | undefined;
  beforeAll(async () => {
    real = await startServer();
  });
  afterAll(async () => {
    configureTransport();
    await real?.close();
  });
  beforeEach(() => {
    real!.requests.length = 0;
    real!.handle(() => ({ status: 200, json: {} }));
    useServer(real!);
  });
  // Started only in beforeAll, so the file gets a stand-in that reaches the server once it runs.
  return new Proxy({} as TestServer, {
    get: (_target, key) => {
      if (!real) throw new Error('the test server starts in beforeAll');
      const value = real[key as keyof TestServer];
      return typeof value === 'function' ? value.bind(real) : value;
    },
  });
}

// ---- Sound replies: every field the app relies on, the ones that may be absent given too ----

export const samplePost = {
  id: 'p1',
  channel: 'predictions',
  text: 'Pari **sûr**',
  media: { type: 'IMAGE', url: '/uploads/p1.png', width: 640, height: 480 },
  createdAt: '2026-01-03T10:00:00.000Z',
  viewCount: 12,
  viewedByMe: false,
  reactions: { '🔥': 3 },
  reactionCount: 3,
  myReaction: null,
} as const;

export const sampleSetting = {
  bookmaker: '1XBET',
  allowedPrefixes: ['12', '34'],
  vipReferralThreshold: 5,
  scoresExactsReferralThreshold: 3,
  scoresExactsBlockedMessage: 'Invite **3** amis',
  updatedAt: '2026-01-02T03:04:05.000Z',
} as const;

export const sampleBanner = {
  id: 'b1',
  imageUrl: '/uploads/b1.png',
  title: 'Titre',
  subtitle: null,
  ctaUrl: '/canal/vip',
  order: 0,
  isActive: true,
} as const;

export const sampleAnnouncement = {
  id: 'a1',
  title: 'Bienvenue',
  body: 'Nouveautés',
  createdAt: '2026-01-02T03:04:05.000Z',
  sentToCount: 40,
} as const;

export const sampleNotification = {
  id: 'n1',
  type: 'NEW_POST',
  title: 'Nouveau pronostic',
  body: 'Un pari vient de tomber',
  createdAt: '2026-01-02T03:04:05.000Z',
  readAt: null,
  data: { channelType: 'predictions' },
} as const;

export const sampleAdminStats = {
  totals: { users: 84, vips: 9, blocked: 3, admins: 1 },
  newUsers: { last24h: 2, last7Days: 11, last30Days: 40 },
  breakdown: [
    { bookmaker: '1XBET', total: 60, active: 58, blocked: 2, vip: 7, admins: 1, vipThreshold: 5, allowedPrefixes: ['12'] },
  ],
  topReferrers: [
    { id: 'u1', bookmakerUserId: '12345678', bookmaker: '1XBET', isVIP: true, myReferralCode: 'ZENT-AB12', referralCount: 6 },
  ],
} as const;

// [method, path without query, reply]
const SOUND_REPLIES: [string, RegExp, unknown][] = [
  ['GET', /^\/auth\/me$/, { user: sampleUser }],
  ['GET', /^\/stats\/dashboard$/, { global: { totalUsers: 72 }, me: { isVIP: false, referralCount: 2, vipThreshold: 5 } }],
  ['GET', /^\/stats\/admin$/, sampleAdminStats],
  ['GET', /^\/admin\/users$/, { users: [sampleUser], total: 1, page: 1, totalPages: 1 }],
  ['POST', /^\/admin\/users\/[^/]+\/[a-z-]+$/, { user: sampleUser }],
  ['GET', /^\/admin\/bookmaker-settings$/, { settings: [sampleSetting] }],
  ['PATCH', /^\/admin\/bookmaker-settings\/[^/]+$/, { settings: { ...sampleSetting, recalculatedUsers: 4 } }],
  ['GET', /^\/channels\/(aggregated|[^/]+\/posts)$/, { posts: [samplePost], nextCursor: 'c-20' }],
  ['POST', /^\/channels\/[^/]+\/posts$/, { post: samplePost }],
  ['PATCH', /^\/channels\/[^/]+\/posts\/[^/]+$/, { post: samplePost }],
  ['GET', /^\/channels\/[^/]+\/lock$/, { locked: true }],
  ['PUT', /^\/channels\/[^/]+\/lock$/, { locked: false }],
  ['GET', /^\/posts\/[^/]+$/, { post: samplePost }],
  ['POST', /^\/posts\/[^/]+\/view$/, { viewCount: 13 }],
  ['PUT', /^\/posts\/[^/]+\/reaction$/, { reactions: { '🔥': 4 }, reactionCount: 4, myReaction: '🔥' }],
  ['GET', /^\/notifications$/, { notifications: [sampleNotification], nextCursor: null, unreadCount: 1 }],
  ['GET', /^\/notifications\/unread-count$/, { count: 3 }],
  ['POST', /^\/admin\/announcements$/, { announcement: sampleAnnouncement }],
  ['GET', /^\/admin\/announcements$/, { announcements: [sampleAnnouncement] }],
  ['GET', /^\/(admin\/)?banners$/, { banners: [sampleBanner] }],
  ['POST', /^\/admin\/banners$/, { banner: sampleBanner }],
  ['PUT', /^\/admin\/banners\/[^/]+$/, { banner: sampleBanner }],
];

/** A reply of the call that the client can read whole ({} for the calls whose reply is not read). */
export function soundReply(request: Pick<ReceivedRequest, 'method' | 'url'>): Reply {
  const path = request.url.split('?')[0];
  const found = SOUND_REPLIES.find(([method, pattern]) => method === request.method && pattern.test(path));
  return { status: 200, json: found ? found[2] : {} };
}
