// Sign-up, sign-in, token refresh, sign-out, the current account and its password.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AuthSession } from '../../api/types';
import { HttpError, invalid } from '../errors';
import { blockedRefusal, isBlocked, notify, referralCounts, toUser } from '../rules';
import { burnPasswordCheck, hashPassword, verifyPassword, type AttemptLimiter } from '../security';
import type { Backend } from '../backend';
import { memberOf } from '../members';
import { newId, newReferralCode, type State, type StoredUser } from '../store';
import { body, optionalText, partnerId, text } from '../validate';

/**
 * Plain ASCII letters and digits, 3 to 32 of them; accents, spaces and dashes are refused.
 */
const ID_RULE = /^[A-Za-z0-9]{3,32}$/;

/** Counts the attempt now, or refuses it when the window is full. */
function takeAttempt(limiter: AttemptLimiter, key: string): void {
  // The limiter answers with the time left to wait, and 0 or less means the attempt was accepted.
  const waitMs = limiter.take(key);
  if (waitMs > 0) {
    // Rounded up, so a client that waits as told does not come back early: 1200 ms gives 2
    // seconds.
    const retryAfterSeconds = Math.ceil(waitMs / 1000);
    throw new HttpError(429, 'RATE_LIMITED', 'Trop de tentatives. Réessaie dans quelques minutes.', {
      retryAfterSeconds,
    });
  }
}

/**
 * The bookmaker must match exactly, the id without regard to case: "Ab12" finds "aB12". Sign-up
 * relies on this to refuse an id that differs just by case, though the account keeps the spelling
 * it was created with.
 */
export function findAccount(state: State, bookmaker: string, bookmakerUserId: string): StoredUser | undefined {
  const id = bookmakerUserId.toLowerCase();
  for (const user of state.users.values()) {
    if (user.bookmaker === bookmaker && user.bookmakerUserId.toLowerCase() === id) return user;
  }
  return undefined;
}

/**
 * Issues new tokens at each call, so call it after every check has passed.
 */
function session(state: State, user: StoredUser): AuthSession {
  return { ...state.sessions.issue(user.id), user: toUser(state, user) };
}

/** A member whose id begins with none of the bookmaker's prefixes is created blocked. */
export function prefixRefusal(prefixes: readonly string[], bookmakerUserId: string): string | null {
  // An empty list lets everyone in. With ["12", "34"], "1299" gives null, while "5612" gives the
  // message, which sign-up stores as the reason for the block.
  if (!prefixes.length || prefixes.some((prefix) => bookmakerUserId.startsWith(prefix))) return null;
  return `Ton ID ne commence pas par un préfixe autorisé (${prefixes.join(', ')}).`;
}

const ipOf = (request: FastifyRequest) => request.ip;

export function sessionRoutes(app: FastifyInstance, backend: Backend): void {
  // For callers who have no session yet or whose session has run out. These handlers rely on the
  // credentials or the refresh token in the body instead of memberOf.
  const open = { config: { access: 'public' as const } };

  app.post('/auth/register', open, async (request, reply) => {
    const state = backend.state;
    const fields = body(request.body);
    const bookmaker = partnerId(fields.bookmaker);
    const bookmakerUserId = text(fields, 'bookmakerUserId', { trim: true, max: 64 });
    if (!ID_RULE.test(bookmakerUserId)) {
      throw invalid("L'identifiant doit compter de 3 à 32 lettres ou chiffres.", { field: 'bookmakerUserId' });
    }
    const password = text(fields, 'password', { min: 6, max: 128 });
    // Raised to upper case before it is compared with the stored codes, so a code may be typed in
    // small letters. A blank one counts as no code.
    const referralCode = optionalText(fields, 'referralCode', { trim: true, min: 0, max: 32 })?.toUpperCase();
    const language = optionalText(fields, 'language', { trim: true, min: 0, max: 16 }) || null;

    // Placed after the field checks, so a malformed form costs no attempt, and before the lookup,
    // so testing which ids exist does. The key is the address alone, whatever id is sent.
    takeAttempt(state.signUps, ipOf(request));
    if (findAccount(state, bookmaker, bookmakerUserId)) {
      throw new HttpError(409, 'USER_ALREADY_EXISTS', 'Un compte existe déjà avec cet identifiant.');
    }
    let referrer: StoredUser | undefined;
    if (referralCode) {
      // An unknown code stops the sign-up instead of being ignored, and it does so before the
      // costly password hash.
      referrer = [...state.users.values()].find((user) => user.referralCode === referralCode);
      if (!referrer) throw invalid('Code de parrainage inconnu.', { field: 'referralCode' });
    }

    // A refusal does not stop the sign-up. The account is created blocked, with this text as its
    // reason and without a referral code. A bookmaker without settings is treated as having no
    // prefixes.
    const refusal = prefixRefusal(state.settings.get(bookmaker)?.allowedPrefixes ?? [], bookmakerUserId);
    const now = Date.now();
    const user: StoredUser = {
      id: newId(),
      bookmaker,
      bookmakerUserId,
      email: null,
      password: await hashPassword(password),
      language,
      createdAt: now,
      isAdmin: false,
      vipForcedByAdmin: false,
      blockedAt: refusal ? now : null,
      blockedReason: refusal,
      referralCode: refusal ? null : newReferralCode(state),
      referredBy: referrer?.id ?? null,
    };
    // A second sign-up with the same id may have finished while the password was hashed.
    if (findAccount(state, bookmaker, bookmakerUserId)) {
      throw new HttpError(409, 'USER_ALREADY_EXISTS', 'Un compte existe déjà avec cet identifiant.');
    }
    // Nothing is awaited between the second lookup and this insert, so no other request can slip
    // in with the same id.
    state.users.set(user.id, user);
    // A member created blocked keeps the link to the referrer, but the referrer is not notified.
    if (referrer && !refusal) {
      // Tallied after the insert, because the message announces the total with the new member in
      // it.
      const count = referralCounts(state).get(referrer.id) ?? 0;
      notify(
        state,
        referrer.id,
        'NEW_REFERRAL',
        'Nouveau filleul !',
        `Un nouveau membre s'est inscrit avec ton code. Tu as maintenant ${count} filleul${count > 1 ? 's' : ''}.`,
        { newUserBookmakerId: user.bookmakerUserId, referralCount: count },
      );
    }
    return reply.code(201).send(session(state, user));
  });

  app.post('/auth/login', open, async (request) => {
    const state = backend.state;
    const fields = body(request.body);
    const bookmaker = partnerId(fields.bookmaker);
    const bookmakerUserId = text(fields, 'bookmakerUserId', { trim: true, max: 64 });
    const password = text(fields, 'password', { max: 1024 });
    // Combines account and address, so failures from one address do not use up the attempts of
    // another. The id is in lower case to match findAccount; otherwise each spelling would get its
    // own allowance.
    const key = `${bookmaker}|${bookmakerUserId.toLowerCase()}|${ipOf(request)}`;
    // Counted as a failure until it proves right; a success clears the count.
    takeAttempt(state.signInFailures, key);
    const user = findAccount(state, bookmaker, bookmakerUserId);
    // An unknown id still costs a password check, so the response time does not tell it from a
    // wrong password; the comma expression then yields false. Both cases get the same 401 below.
    const valid = user ? await verifyPassword(password, user.password) : (await burnPasswordCheck(password), false);
    if (!user || !valid) throw new HttpError(401, 'INVALID_CREDENTIALS', 'Identifiant ou mot de passe incorrect.');
    state.signInFailures.clear(key);
    // A blocked account signs in and learns why; every other call refuses it with USER_BLOCKED.
    return session(state, user);
  });

  app.post('/auth/refresh', open, async (request) => {
    const state = backend.state;
    const refreshToken = text(body(request.body), 'refreshToken', { max: 512 });
    const refused = () => new HttpError(401, 'UNAUTHORIZED', 'Session expirée : reconnecte-toi.');
    // Looks at the token without spending it, so the account can be checked first. A blocked
    // member is refused below with the token not yet rotated.
    const peeked = state.sessions.peek(refreshToken);
    if (peeked.status !== 'ok') {
      state.sessions.rotate(refreshToken); // a replayed token revokes its sign-in
      throw refused();
    }
    const user = state.users.get(peeked.userId);
    if (!user) throw refused();
    if (isBlocked(user)) throw blockedRefusal(user);
    // The old token is exchanged just once the account has passed. The result is tested again
    // because rotate reports its own status.
    const rotated = state.sessions.rotate(refreshToken);
    if (rotated.status !== 'ok' || !rotated.tokens) throw refused();
    return { ...rotated.tokens, user: toUser(state, user) };
  });

  // Signing out always works, for a blocked account too: it only revokes the tokens.
  app.post('/auth/logout', open, async (request, reply) => {
    // A missing or empty token is accepted and still answers 204, with nothing to revoke.
    const refreshToken = optionalText(body(request.body), 'refreshToken', { min: 0, max: 512 });
    if (refreshToken) backend.state.sessions.revokeByRefresh(refreshToken);
    return reply.code(204).send();
  });

  app.get('/auth/me', async (request) => ({ user: toUser(backend.state, memberOf(request)) }));

  app.post('/auth/change-password', async (request, reply) => {
    const state = backend.state;
    const user = memberOf(request);
    const fields = body(request.body);
    const currentPassword = text(fields, 'currentPassword', { max: 1024 });
    const newPassword = text(fields, 'newPassword', { min: 6, max: 128 });
    // The "password|" prefix and the user id keep this count apart from the sign-in counts, which
    // live in the same limiter.
    const key = `password|${user.id}|${ipOf(request)}`;
    takeAttempt(state.signInFailures, key);
    if (!(await verifyPassword(currentPassword, user.password))) {
      throw new HttpError(400, 'WRONG_CURRENT_PASSWORD', 'Le mot de passe actuel est incorrect.');
    }
    // The current password has been proved at this point, so the count is cleared before the next
    // check: choosing the same password again is refused but is not held as a failed attempt.
    state.signInFailures.clear(key);
    if (newPassword === currentPassword) {
      throw new HttpError(400, 'SAME_PASSWORD', "Le nouveau mot de passe doit être différent de l'actuel.");
    }
    // The new hash is in place before the other sessions are revoked, so a device that has been
    // signed out can no longer return with the old password.
    user.password = await hashPassword(newPassword);
    // The member's other devices are signed out; this one stays signed in.
    state.sessions.revokeUser(user.id, request.familyId ?? undefined);
    return reply.code(204).send();
  });
}
