// Figures: the member's dashboard and the administrators' statistics.
import type { FastifyInstance } from 'fastify';

import type { AdminStats, DashboardStats } from '../../api/types';
import { isBlocked, isVip, referralCounts, setting, toUser } from '../rules';
import type { Backend } from '../backend';
import { memberOf } from '../members';

/**
 * One day in milliseconds, the unit of Date.now(), so the window in the administrators' statistics
 * can be a plain subtraction.
 */
const DAY = 24 * 3600_000;

export function statsRoutes(app: FastifyInstance, backend: Backend): void {
  app.get('/stats/dashboard', async (request): Promise<DashboardStats> => {
    const state = backend.state;
    const user = memberOf(request);
    // An account without referrals may have no entry in this map, hence the fallback to 0 when its
    // count is read below.
    const counts = referralCounts(state);
    return {
      global: { totalUsers: state.users.size },
      me: {
        isVIP: isVip(state, user, counts),
        referralCount: counts.get(user.id) ?? 0,
        vipThreshold: setting(state, user).vipReferralThreshold,
      },
    };
  });

  app.get('/stats/admin', { config: { access: 'admin' } }, async (): Promise<AdminStats> => {
    const state = backend.state;
    // Counted once here and handed to every isVip and toUser call, so all figures of one answer
    // rest on the same referral counts.
    const counts = referralCounts(state);
    const users = [...state.users.values()];
    const now = Date.now();
    // A rolling window, not calendar days: since(7) counts accounts created less than 7 ×
    // 86,400,000 ms before now. One shared now keeps the windows nested, so last24h can't exceed
    // last7Days.
    const since = (days: number) => users.filter((user) => user.createdAt > now - days * DAY).length;
    const vip = (list: typeof users) => list.filter((user) => isVip(state, user, counts)).length;
    return {
      totals: {
        users: users.length,
        vips: vip(users),
        blocked: users.filter(isBlocked).length,
        admins: users.filter((user) => user.isAdmin).length,
      },
      newUsers: { last24h: since(1), last7Days: since(7), last30Days: since(30) },
      breakdown: [...state.settings.values()].map((rules) => {
        // The breakdown has one row per settings entry, so an account whose bookmaker has no entry
        // counts in the totals but in no row.
        const mine = users.filter((user) => user.bookmaker === rules.bookmaker);
        const blocked = mine.filter(isBlocked).length;
        return {
          bookmaker: rules.bookmaker,
          total: mine.length,
          active: mine.length - blocked,
          blocked,
          vip: vip(mine),
          admins: mine.filter((user) => user.isAdmin).length,
          vipThreshold: rules.vipReferralThreshold,
          allowedPrefixes: [...rules.allowedPrefixes],
        };
      }),
      topReferrers: users
        .filter((user) => (counts.get(user.id) ?? 0) > 0)
        .sort((a, b) => (counts.get(b.id) ?? 0) - (counts.get(a.id) ?? 0) || a.createdAt - b.createdAt)
        .slice(0, 10)
        .map((user) => {
          // toUser runs for ten accounts at most, after the sort and slice, and only these six
          // fields of its record leave the server.
          const { id, bookmakerUserId, bookmaker, isVIP, myReferralCode, referralCount } = toUser(state, user, counts);
          return { id, bookmakerUserId, bookmaker, isVIP, myReferralCode, referralCount };
        }),
    };
  });
}
