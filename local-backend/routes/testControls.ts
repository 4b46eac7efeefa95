// Test controls under /__test/, registered only with --test-controls: reset, fixtures, injected
// failures and delays, token expiry, the request log, blocking, notifications.
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { NotificationType } from '../../api/types';
import { envelope, invalid, notFound } from '../errors';
import type { RequestLog } from '../requestLog';
import { notify, toNotification, toPost, toUser } from '../rules';
import { addPost, addUsers, type NewPost, type NewUser } from '../seed';
import type { Backend } from '../backend';
import type { State, StoredUser } from '../store';
import { body, channelId, isRecord, partnerId, text, wholeNumber, type Fields } from '../validate';

export interface FailureRule {
  id: number;
  method: string | null;
  /** A path, where "*" stands for one path segment's characters and "**" for anything. */
  path: string;
  status: number | null;
  code: string | null;
  message: string | null;
  details: unknown;
  /** Sent as it is instead of the error envelope. */
  rawBody: string | null;
  contentType: string | null;
  /** Close the connection without an answer. */
  drop: boolean;
  delayMs: number;
  /** The route runs as usual, and a success of it is answered with `status` and `rawBody` instead. */
  handled: boolean;
  /**
   * The answer goes out with its status, its headers and the whole body's Content-Length, but only
   * this many bytes of its body (fewer than the body holds), then the connection is closed.
   */
  cutAfterBytes: number | null;
  /** How many more requests it applies to; null: all of them. */
  remaining: number | null;
}

function pathPattern(pattern: string): RegExp {
  const source = pattern
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

export class FailureInjector {
  /** `onCut`: told of each answer whose body was cut, once its connection is closed. */
  constructor(private readonly onCut: (request: FastifyRequest, reply: FastifyReply) => void = () => {}) {}

  private rules: (FailureRule & { regex: RegExp })[] = [];
  private nextId = 1;

  list(): FailureRule[] {
    return this.rules.map(({ regex: _regex, ...rule }) => rule);
  }

  add(fields: Fields): FailureRule {
    const path = text(fields, 'path', { max: 500 });
    const optional = <T>(key: string, type: string): T | null => {
      const value = fields[key];
      if (value === undefined || value === null) return null;
      if (typeof value !== type) throw invalid(`Le champ ${key} doit être de type ${type}.`, { field: key });
      return value as T;
    };
    const status = optional<number>('status', 'number');
    const times = optional<number>('times', 'number');
    const rule = {
      id: this.nextId++,
      method: optional<string>('method', 'string')?.toUpperCase() ?? null,
      path,
      status,
      code: optional<string>('code', 'string'),
      message: optional<string>('message', 'string'),
      details: fields.details,
      rawBody: optional<string>('rawBody', 'string'),
      contentType: optional<string>('contentType', 'string'),
      drop: optional<boolean>('drop', 'boolean') ?? false,
      delayMs: Math.min(60_000, Math.max(0, optional<number>('delayMs', 'number') ?? 0)),
      handled: optional<boolean>('handled', 'boolean') ?? false,
      cutAfterBytes: optional<number>('cutAfterBytes', 'number'),
      remaining: times === 0 ? null : (times ?? 1),
      regex: pathPattern(path),
    };
    if (status !== null && (!Number.isInteger(status) || status < 100 || status > 599)) {
      throw invalid('Le champ status doit être un statut HTTP.', { field: 'status' });
    }
    if (rule.cutAfterBytes !== null && (!Number.isInteger(rule.cutAfterBytes) || rule.cutAfterBytes < 0)) {
      throw invalid('Le champ cutAfterBytes doit être un nombre entier de 0 ou plus.', { field: 'cutAfterBytes' });
    }
    if (status === null && !rule.drop && !rule.delayMs && rule.cutAfterBytes === null) {
      throw invalid('Une règle demande un status, drop, delayMs ou cutAfterBytes.');
    }
    this.rules.push(rule);
    const { regex: _regex, ...shown } = rule;
    return shown;
  }

  // The requests a handled rule took, until their answer goes out.
  private taken = new WeakMap<FastifyRequest, FailureRule>();

  clear(): void {
    this.rules = [];
  }

  /** Runs before everything else on a request; answers for the server when a rule says so. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const path = request.url.split('?')[0];
    const rule = this.rules.find((r) => (!r.method || r.method === request.method) && r.regex.test(path));
    if (!rule) return undefined;
    if (rule.remaining !== null && --rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    if (rule.delayMs) await new Promise((done) => setTimeout(done, rule.delayMs));
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    // A cut alone cuts the route's own answer, whatever it is.
    if (rule.status === null) {
      if (rule.cutAfterBytes !== null) this.taken.set(request, rule);
      return undefined;
    }
    if (rule.handled) {
      this.taken.set(request, rule);
      return undefined;
    }
    if (rule.cutAfterBytes !== null) this.taken.set(request, rule);
    reply.code(rule.status);
    if (rule.status === 204) return reply.send();
    if (rule.rawBody !== null) return reply.type(rule.contentType ?? 'text/plain').send(rule.rawBody);
    return reply.send(envelope(rule.code ?? 'INJECTED_FAILURE', rule.message ?? 'Échec simulé.', rule.details));
  }

  /**
   * The answer of a request a rule took: a success of a handled route becomes the rule's answer;
   * a cut sends part of the body of the answer that goes out.
   */
  answered(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    const rule = this.taken.get(request);
    if (!rule) return payload;
    this.taken.delete(request);
    let answer = payload;
    if (rule.handled) {
      // A refusal of the route goes out as it is, whole.
      if (reply.statusCode < 200 || reply.statusCode > 299) return payload;
      reply.code(rule.status ?? reply.statusCode);
      if (rule.status !== null) {
        reply.header('content-type', rule.contentType ?? 'text/plain');
        answer = rule.rawBody ?? '';
      }
    }
    return rule.cutAfterBytes === null ? answer : cutBody(request, reply, answer, rule.cutAfterBytes, this.onCut);
  }
}

/**
 * The answer's head with the whole body's length, the body's first `bytes` (always fewer than it
 * holds), then the connection closed: a reply whose body broke on its way. An empty body, or one
 * that is not text, goes out as it is.
 */
function cutBody(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  bytes: number,
  onCut: (request: FastifyRequest, reply: FastifyReply) => void,
): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const whole = Buffer.from(payload);
  if (whole.length === 0) return payload;
  reply.header('content-length', String(whole.length));
  const part = whole.subarray(0, Math.min(bytes, whole.length - 1));
  const socket = request.raw.socket;
  // Fastify hands the answer its head, then reads this body: the part is written by hand, and the
  // connection closed once the part has gone, so the body never ends.
  let started = false;
  const body = new Readable({
    read() {
      if (started) return;
      started = true;
      reply.raw.write(part, () => {
        socket.end();
        onCut(request, reply);
      });
    },
  });
  return body;
}

/** An account named by {userId} or by {bookmakerUserId} (and {bookmaker} when ids repeat). */
function userRef(state: State, fields: Fields): StoredUser {
  const { userId, bookmakerUserId, bookmaker } = fields;
  const found = [...state.users.values()].find((user) =>
    typeof userId === 'string'
      ? user.id === userId
      : user.bookmakerUserId === bookmakerUserId && (bookmaker === undefined || user.bookmaker === bookmaker),
  );
  if (!found) throw notFound('Utilisateur introuvable.');
  return found;
}

function newUsers(state: State, list: unknown, password: string): NewUser[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw invalid('Le champ users doit être une liste.');
  return list.map((item) => {
    if (!isRecord(item)) throw invalid('Chaque utilisateur est un objet.');
    const referrer = item.referredBy === undefined ? null : userRef(state, { bookmakerUserId: item.referredBy });
    return {
      bookmaker: partnerId(item.bookmaker),
      bookmakerUserId: text(item, 'bookmakerUserId', { max: 64 }),
      password: item.password === undefined ? password : text(item, 'password', { max: 128 }),
      isAdmin: item.isAdmin === true,
      vipForcedByAdmin: item.vipForcedByAdmin === true,
      referralCode: typeof item.referralCode === 'string' || item.referralCode === null ? item.referralCode : undefined,
      referredBy: referrer?.id ?? null,
      blockedReason: typeof item.blockedReason === 'string' ? item.blockedReason : null,
      ageMinutes: typeof item.ageMinutes === 'number' ? item.ageMinutes : 0,
    };
  });
}

/** User ids that have already seen the post. */
function viewedBy(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > 10_000 || !value.every((id) => typeof id === 'string' && id !== '' && id.length <= 64)) {
    throw invalid('Le champ viewedBy doit être une liste d’identifiants.', { field: 'viewedBy' });
  }
  return value;
}

/** Counts added to the post's own, emoji by emoji. */
function extraReactions(value: unknown): Record<string, number> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw invalid('Le champ extraReactions doit être un objet.', { field: 'extraReactions' });
  const counts: Record<string, number> = {};
  for (const [emoji, count] of Object.entries(value)) {
    if (emoji === '' || emoji.length > 16) throw invalid('Emoji invalide dans extraReactions.', { field: 'extraReactions' });
    counts[emoji] = wholeNumber(count, 'extraReactions', 0, 1_000_000_000);
  }
  return counts;
}

function newPosts(list: unknown): NewPost[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw invalid('Le champ posts doit être une liste.');
  return list.map((item) => {
    if (!isRecord(item)) throw invalid('Chaque publication est un objet.');
    return {
      channel: channelId(item.channel, 'channel'),
      text: typeof item.text === 'string' ? item.text : null,
      media: item.media === 'image' || item.media === 'video' ? item.media : null,
      ageMinutes: typeof item.ageMinutes === 'number' ? item.ageMinutes : 0,
      viewedBy: viewedBy(item.viewedBy),
      extraViews: item.extraViews === undefined ? 0 : wholeNumber(item.extraViews, 'extraViews', 0, 1_000_000_000),
      extraReactions: extraReactions(item.extraReactions),
    };
  });
}

export function testControlRoutes(
  app: FastifyInstance,
  backend: Backend,
  tools: { log: RequestLog; failures: FailureInjector },
): void {
  const open = { config: { access: 'public' as const } };
  const { log, failures } = tools;

  app.post('/__test/reset', open, async (request) => {
    const seed = body(request.body).seed !== false;
    await backend.reset(seed);
    failures.clear();
    log.clear();
    return { ok: true, seeded: seed };
  });

  app.post('/__test/seed', open, async (request, reply) => {
    const state = backend.state;
    const fields = body(request.body);
    const entries = newUsers(state, fields.users, backend.options.demoPassword);
    const posts = newPosts(fields.posts).map((entry) => addPost(state, entry));
    const users = await addUsers(state, entries);
    return reply.code(201).send({
      users: users.map((user) => toUser(state, user)),
      posts: posts.map((post) => toPost(post, '')),
    });
  });

  app.get('/__test/failures', open, async () => ({ failures: failures.list() }));
  app.post('/__test/failures', open, async (request, reply) =>
    reply.code(201).send({ failure: failures.add(body(request.body)) }),
  );
  app.delete('/__test/failures', open, async (_request, reply) => {
    failures.clear();
    return reply.code(204).send();
  });

  app.get('/__test/requests', open, async () => ({ requests: log.entries }));
  app.delete('/__test/requests', open, async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });

  app.post('/__test/expire-tokens', open, async (request) => {
    const user = userRef(backend.state, body(request.body));
    return { expired: backend.state.sessions.expireUser(user.id) };
  });

  app.post('/__test/block', open, async (request) => {
    const fields = body(request.body);
    const user = userRef(backend.state, fields);
    user.blockedAt ??= Date.now();
    user.blockedReason = typeof fields.reason === 'string' ? fields.reason : 'Bloqué par un test';
    return { user: toUser(backend.state, user) };
  });

  app.post('/__test/notifications', open, async (request, reply) => {
    const fields = body(request.body);
    const user = userRef(backend.state, fields);
    const types: NotificationType[] = ['NEW_POST', 'NEW_REFERRAL', 'REFERRAL_VALIDATED', 'ADMIN_ACTION', 'ANNOUNCEMENT'];
    const type = fields.type as NotificationType;
    if (!types.includes(type)) throw invalid(`Type inconnu : ${String(fields.type)}.`, { allowed: types });
    const notification = notify(
      backend.state,
      user.id,
      type,
      text(fields, 'title', { max: 200 }),
      text(fields, 'body', { min: 0, max: 2000 }),
      isRecord(fields.data) ? fields.data : null,
    );
    if (fields.read === true) notification.readAt = Date.now();
    return reply.code(201).send({ notification: toNotification(notification) });
  });
}
