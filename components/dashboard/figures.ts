import type { DashboardStats } from '@/api/types';

import { fv } from './fv';

/** The member count, short; "—" before any figures came. */
export function membersFigure(stats: DashboardStats | null): string {
  return stats ? fv(stats.global.totalUsers) : '—';
}

/** "VIP" for a VIP member, else "referrals/threshold"; "—" before any figures came. */
export function statusFigure(stats: DashboardStats | null): { isVIP: boolean; value: string } {
  if (!stats) return { isVIP: false, value: '—' };
  if (stats.me.isVIP) return { isVIP: true, value: 'VIP' };
  return { isVIP: false, value: `${stats.me.referralCount}/${stats.me.vipThreshold}` };
}
