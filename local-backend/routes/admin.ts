// The administrators' console: users, bookmaker settings, announcements.
import type { FastifyInstance } from 'fastify';

import type { BookmakerSettingsChanges, UserStatusFilter } from '../../api/types';
import { invalid, notFound } from '../errors';
import { announceAll, isBlocked, isVip, referralCounts, toAnnouncement, toSetting, toUser } from '../rules';
import type { Backend } from '../backend';
import { memberOf } from '../members';
import { newId, newReferralCode, type State, type StoredUser } from '../store';
import {
  body,
  bookmakerId,
  flag,
  onlyKeys,
  partnerId,
  queryInt,
  queryValue,
  statusFilter,
  text,
  trimText,
  wholeNumber,
  type Query,
} from '../validate';

/**
 * Route options shared by the routes registered below. The handlers test no role themselves, so a
 * new route here must pass this object too.
 */
const admin = { config: { access: 'admin' as const } };

/**
 * Throws instead of returning undefined, so callers can use the result without a check of their
 * own.
 */
function userById(state: State, id: string): StoredUser {
  const user = state.users.get(id);
  if (!user) throw notFound('Utilisateur introuvable.');
  return user;
}

/**
 * The referral counts come in as an argument, so a list of many users is filtered with one tally
 * instead of one per user. The status 'all' has no case of its own and falls to the default, which
 * keeps everyone.
 */
function matchesStatus(state: State, user: StoredUser, status: UserStatusFilter, counts: Map<string, number>) {
  switch (status) {
    case 'active':
      return !isBlocked(user);
    case 'blocked':
      return isBlocked(user);
    case 'vip':
      return isVip(state, user, counts);
    case 'admin':
      return user.isAdmin;
    default:
      return true;
  }
}

/**
 * Expects a needle already in lower case, since just the fields are lowered here. A null field
 * yields undefined and counts as no match, so an account without an email can still be found by
 * its id or code.
 */
function matchesText(user: StoredUser, needle: string): boolean {
  return [user.bookmakerUserId, user.email, user.referralCode].some((field) => field?.toLowerCase().includes(needle));
}

const THRESHOLD_MAX = 999_999;

/**
 * Reads the body of a settings edit into an object that holds just the keys that were sent. Absent
 * keys stay out of it, so the Object.assign in the PATCH route leaves their stored values alone.
 * Everything is checked here before the route touches the stored settings.
 */
function readChanges(value: unknown): BookmakerSettingsChanges {
  const fields = body(value);
  onlyKeys(fields, ['allowedPrefixes', 'vipReferralThreshold', 'scoresExactsReferralThreshold', 'scoresExactsBlockedMessage']);
  const changes: BookmakerSettingsChanges = {};
  if (fields.allowedPrefixes !== undefined) {
    const prefixes = fields.allowedPrefixes;
    // Up to 50 entries, each a string of exactly two digits: "07" passes, while the number 7 and
    // "7" are refused. An empty list passes as well, and prefixRefusal in the session routes then
    // accepts every id.
    if (!Array.isArray(prefixes) || prefixes.length > 50 || !prefixes.every((p) => typeof p === 'string' && /^\d{2}$/.test(p))) {
      throw invalid('Les préfixes autorisés sont une liste de textes de deux chiffres.', { field: 'allowedPrefixes' });
    }
    // The Set drops duplicates and keeps the first occurrence in place: ["12", "07", "12"] is
    // stored as ["12", "07"].
    changes.allowedPrefixes = [...new Set(prefixes as string[])];
  }
  for (const key of ['vipReferralThreshold', 'scoresExactsReferralThreshold'] as const) {
    if (fields[key] !== undefined) changes[key] = wholeNumber(fields[key], key, 0, THRESHOLD_MAX);
  }
  if (fields.scoresExactsBlockedMessage !== undefined) {
    changes.scoresExactsBlockedMessage = text(fields, 'scoresExactsBlockedMessage', { min: 0, max: 1000 });
  }
  return changes;
}

export function adminRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/admin/users', admin, async (request) => {
    const state = backend.state;
    const query = request.query as Query;
    const page = queryInt(query, 'page', 1, 1, 1_000_000);
    const pageSize = queryInt(query, 'pageSize', 20, 1, 100);
    // A missing or blank search ends up as an empty string, which switches the text filter off
    // below. Lowering the case here is what matchesText relies on.
    const needle = trimText(queryValue(query, 'q') ?? '').toLowerCase().slice(0, 100);
    const bookmakerText = queryValue(query, 'bookmaker');
    const bookmaker = bookmakerText === undefined ? undefined : bookmakerId(bookmakerText);
    const status = statusFilter(queryValue(query, 'status') ?? 'all');
    // Tallied once per request, then used both by the VIP filter and by toUser for the rows of the
    // page.
    const counts = referralCounts(state);
    // The filters add up: a user must pass all three. They run before the page is cut, so the
    // total covers every match. Spreading the map's values gives a new array, so sorting leaves
    // the stored order untouched.
    const matching = [...state.users.values()]
      .filter((user) => !bookmaker || user.bookmaker === bookmaker)
      .filter((user) => !needle || matchesText(user, needle))
      .filter((user) => matchesStatus(state, user, status, counts))
      // Newest first; the blocked list shows the latest blocks first.
      .sort((a, b) =>
        status === 'blocked'
          ? (b.blockedAt ?? 0) - (a.blockedAt ?? 0) || b.createdAt - a.createdAt
          : b.createdAt - a.createdAt || (a.id < b.id ? 1 : -1),
      );
    // Pages count from 1: page 3 of 20 starts at index 40. A page past the end gives an empty list
    // with the true total. With 45 matches there are 3 pages, and with none totalPages is still 1.
    const start = (page - 1) * pageSize;
    return {
      users: matching.slice(start, start + pageSize).map((user) => toUser(state, user, counts)),
      total: matching.length,
      page,
      totalPages: Math.max(1, Math.ceil(matching.length / pageSize)),
    };
  });

  // Registers one POST route per action. The body and the target user are resolved first, then act
  // changes the stored user in place, and the answer shows the user after the change. An action
  // refuses by throwing, so it must do its checks before its first assignment; self is the
  // administrator making the call.
  const userAction = (path: string, act: (state: State, user: StoredUser, fields: Record<string, unknown>, self: StoredUser) => void) =>
    app.post(`/admin/users/:userId/${path}`, admin, async (request) => {
      const state = backend.state;
      const fields = body(request.body);
      const user = userById(state, (request.params as { userId: string }).userId);
      act(state, user, fields, memberOf(request));
      return { user: toUser(state, user) };
    });

  userAction('block', (_state, user, fields, self) => {
    const reason = text(fields, 'reason', { trim: true, min: 3, max: 500 });
    // Compared by id with the caller's own account, before anything is written, so a refusal
    // leaves the account as it was.
    if (user.id === self.id) throw invalid('Tu ne peux pas bloquer ton propre compte.');
    // Blocking an account again replaces the reason but keeps the first date, so its place in the
    // blocked list, sorted on blockedAt, does not move. The same holds for an account that sign-up
    // created blocked.
    user.blockedAt ??= Date.now();
    user.blockedReason = reason;
  });
  userAction('unblock', (_state, user) => {
    // The date must go back to null, because the block action fills it in just when it is null;
    // otherwise a later block would carry the old date.
    user.blockedAt = null;
    user.blockedReason = null;
  });
  userAction('promote', (_state, user, fields, self) => {
    const makeAdmin = flag(fields, 'isAdmin');
    // Just the removal of one's own role is refused. Sending true for oneself passes and changes
    // nothing.
    if (user.id === self.id && !makeAdmin) throw invalid("Tu ne peux pas retirer ton propre rôle d'administrateur.");
    user.isAdmin = makeAdmin;
  });
  userAction('vip', (_state, user, fields) => {
    user.vipForcedByAdmin = flag(fields, 'forced');
  });
  userAction('referral-code', (state, user) => {
    // An existing code is kept, so repeating the call is harmless to links already shared.
    // Accounts that sign-up created blocked start with no code and unblocking does not give them
    // one; this action does.
    user.referralCode ??= newReferralCode(state);
  });

  app.get('/admin/bookmaker-settings', admin, async () => ({
    settings: [...backend.state.settings.values()].map(toSetting),
  }));

  app.patch('/admin/bookmaker-settings/:bookmaker', admin, async (request) => {
    const state = backend.state;
    const bookmaker = partnerId((request.params as { bookmaker: string }).bookmaker);
    const stored = state.settings.get(bookmaker);
    if (!stored) throw notFound('Réglages introuvables.');
    // Validation of the whole body finishes before the assignment below, so one bad field leaves
    // all the settings unchanged.
    const changes = readChanges(request.body);
    Object.assign(stored, changes);
    // An empty body is accepted as a change of nothing and keeps the old update date.
    if (Object.keys(changes).length) stored.updatedAt = Date.now();
    // VIP is worked out from the threshold at every read: a new threshold re-decides every
    // member of the bookmaker at once.
    const recalculatedUsers =
      changes.vipReferralThreshold === undefined
        ? 0
        : [...state.users.values()].filter((user) => user.bookmaker === bookmaker).length;
    // The number counts the bookmaker's members whenever a threshold was sent, not those whose VIP
    // status really changed. It is 0 when the edit left the threshold out.
    return { settings: { ...toSetting(stored), recalculatedUsers } };
  });

  app.get('/admin/announcements', admin, async (request) => {
    // There is no cursor here: the answer is the latest announcements, 30 unless the query asks
    // for another size, up to 100.
    const pageSize = queryInt(request.query as Query, 'pageSize', 30, 1, 100);
    const announcements = [...backend.state.announcements.values()]
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, pageSize);
    return { announcements: announcements.map(toAnnouncement) };
  });

  app.post('/admin/announcements', admin, async (request, reply) => {
    const state = backend.state;
    const fields = body(request.body);
    const title = text(fields, 'title', { trim: true, max: 120 });
    // Held under another name because body is already the imported function that reads the
    // request.
    const message = text(fields, 'body', { trim: true, max: 2000 });
    // The id is made before sending, since the notifications carry it as announcementId and must
    // match the record stored afterwards.
    const id = newId();
    const now = Date.now();
    // Sending comes first because the record keeps the number it returns. Both share the same
    // timestamp.
    const sentToCount = announceAll(state, title, message, { announcementId: id }, now);
    const announcement = { id, title, body: message, createdAt: now, sentToCount };
    state.announcements.set(id, announcement);
    return reply.code(201).send({ announcement: toAnnouncement(announcement) });
  });
}
