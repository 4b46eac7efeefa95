// The member's inbox and push-token registration.
import type { FastifyInstance } from 'fastify';

import { invalid, notFound } from '../errors';
import { pageOf } from '../paging';
import { toNotification } from '../rules';
import type { Backend } from '../backend';
import { memberOf } from '../members';
import type { State } from '../store';
import { body, queryInt, queryValue, text, type Query } from '../validate';

/**
 * Compared exactly, case included: 'ios' is accepted and 'iOS' is not.
 */
const PLATFORMS = ['android', 'ios', 'web'];

/**
 * Goes through the notifications of all members and returns a new array in the map's order, not by
 * date; pageOf does the sorting for the list.
 */
function inbox(state: State, userId: string) {
  return [...state.notifications.values()].filter((notification) => notification.userId === userId);
}

export function notificationRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/notifications', async (request) => {
    const user = memberOf(request);
    const query = request.query as Query;
    const before = queryValue(query, 'before');
    if (before !== undefined && before.length > 512) throw invalid('Curseur de page invalide.', { field: 'before' });
    // The whole inbox is kept beside the page so that unreadCount covers all of it: with 45 unread
    // and a limit of 30, the page has 30 items and the count is 45.
    const mine = inbox(backend.state, user.id);
    const page = pageOf(mine, before, queryInt(query, 'limit', 30, 1, 100));
    return {
      notifications: page.items.map(toNotification),
      nextCursor: page.nextCursor,
      unreadCount: mine.filter((notification) => notification.readAt === null).length,
    };
  });

  // Uses the same test as unreadCount in the list, a null readAt. Change both together or the two
  // figures will disagree.
  app.get('/notifications/unread-count', async (request) => ({
    count: inbox(backend.state, memberOf(request).id).filter((notification) => notification.readAt === null).length,
  }));

  app.post('/notifications/:notificationId/read', async (request, reply) => {
    body(request.body);
    const user = memberOf(request);
    const notification = backend.state.notifications.get((request.params as { notificationId: string }).notificationId);
    // Another member's notification gets the same answer as an unknown id, so the reply does not
    // reveal that it exists.
    if (!notification || notification.userId !== user.id) throw notFound('Notification introuvable.');
    // Keeps the time of the first reading; repeating the call succeeds and changes nothing.
    notification.readAt ??= Date.now();
    return reply.code(204).send();
  });

  app.post('/notifications/read-all', async (request, reply) => {
    body(request.body);
    const now = Date.now();
    // The notifications read now share one timestamp, and those read earlier keep theirs.
    for (const notification of inbox(backend.state, memberOf(request).id)) notification.readAt ??= now;
    return reply.code(204).send();
  });

  // A device belongs to the account that registered it last.
  app.post('/push-tokens', async (request, reply) => {
    const fields = body(request.body);
    const token = text(fields, 'token', { trim: true, max: 4096 });
    const platform = text(fields, 'platform', { max: 16 });
    if (!PLATFORMS.includes(platform)) throw invalid(`Plateforme inconnue : ${platform}.`, { field: 'platform' });
    // The token is the key, so registering it again replaces its owner, platform and date. One
    // member can hold several tokens, one for each device.
    backend.state.pushTokens.set(token, { userId: memberOf(request).id, platform, updatedAt: Date.now() });
    return reply.code(204).send();
  });
}
