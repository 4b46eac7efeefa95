/*
 * Checks the two badge rules side by side, without rendering: the bell's text caps at "99+", the
 * app-icon number does not.
 */
import { badgeNumber } from '@/push/badge';

import { bellBadgeText } from './NotificationBellRules';

describe('bell badge', () => {
  it.each([
    [0, null, 0],
    [1, '1', 1],
    [99, '99', 99],
    [100, '99+', 100],
    [-3, null, 0],
  ])('count %d -> badge %p, app badge %d', (count, text, app) => {
    expect(bellBadgeText(count)).toBe(text);
    expect(badgeNumber(count)).toBe(app);
  });
});
