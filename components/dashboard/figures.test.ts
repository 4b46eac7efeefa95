/*
 * Checks the two short texts of the dashboard, the member count and the status, for missing
 * figures, for a VIP and for an ordinary member.
 */
import type { DashboardStats } from '@/api/types';

import { membersFigure, statusFigure } from './figures';

const stats = (totalUsers: number, isVIP: boolean, referralCount = 12, vipThreshold = 100): DashboardStats => ({
  global: { totalUsers },
  me: { isVIP, referralCount, vipThreshold },
});

describe('dashboard figures', () => {
  it('without figures both read "—"', () => {
    expect(membersFigure(null)).toBe('—');
    expect(statusFigure(null)).toEqual({ isVIP: false, value: '—' });
  });

  it('members are written short', () => {
    // 1250 sits on the half: 12.5 + 0.5 floors to 13, and 13 / 10 gives 1.3.
    expect(membersFigure(stats(1250, false))).toBe('1.3K');
  });

  it('a VIP reads "VIP", anyone else referrals over the threshold', () => {
    expect(statusFigure(stats(5, true))).toEqual({ isVIP: true, value: 'VIP' });
    expect(statusFigure(stats(5, false, 12, 100))).toEqual({ isVIP: false, value: '12/100' });
    expect(statusFigure(stats(5, false, 0, 0))).toEqual({ isVIP: false, value: '0/0' });
  });
});
