// Who a request comes from: the access each route asks for, the member found from the request's
// access token before any route runs, and memberOf() that routes read that member with.
import type { FastifyRequest } from 'fastify';

import { forbidden, HttpError } from './errors';
import { blockedRefusal, isBlocked } from './rules';
import type { State, StoredUser } from './store';

export type Access = 'public' | 'member' | 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may call the route; "member" when not given. */
    access?: Access;
  }
  interface FastifyRequest {
    member: StoredUser | null;
    /** The sign-in that the request's access token belongs to. */
    familyId: string | null;
  }
}

/** The signed-in member of a route whose access is "member" or "admin". */
export function memberOf(request: FastifyRequest): StoredUser {
  if (!request.member) throw new HttpError(401, 'UNAUTHORIZED', 'Authentification requise.');
  return request.member;
}

function bearerToken(header: string | undefined): string | null {
  // The scheme is case-insensitive (RFC 9110), so "bearer" is as good as "Bearer".
  const match = /^Bearer +([A-Za-z0-9._~+/=-]{1,512})$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Sets the request's member, or refuses the request, as its route's access asks. */
export function authenticate(state: State, request: FastifyRequest): void {
  const access = request.routeOptions.config.access ?? 'member';
  if (request.is404 || access === 'public') return;
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new HttpError(401, 'UNAUTHORIZED', 'Authentification requise.');
  const check = state.sessions.check(token);
  if (check.status === 'expired') throw new HttpError(401, 'TOKEN_EXPIRED', "Jeton d'accès expiré.");
  const user = check.status === 'ok' ? state.users.get(check.userId) : undefined;
  if (check.status !== 'ok' || !user) throw new HttpError(401, 'UNAUTHORIZED', "Jeton d'accès invalide.");
  if (isBlocked(user)) throw blockedRefusal(user);
  if (access === 'admin' && !user.isAdmin) throw forbidden();
  request.member = user;
  request.familyId = check.familyId;
}
