/*
 * Checks the screen a path falls back to when it has no history below it, one path and its target
 * per row.
 */
import { backTarget } from './backRoutes';

describe('backTarget', () => {
  // A trailing slash or a query does not change the target, and the admin prefix counts only as a
  // whole segment: `/administrators` goes to `/dashboard`.
  it.each([
    ['/admin/announcements', '/admin'],
    ['/admin/users', '/admin'],
    ['/admin/settings/', '/admin'],
    ['/admin/blocked?page=2', '/admin'],
    ['/admin', '/dashboard'],
    ['/admin/', '/dashboard'],
    ['/administrators', '/dashboard'],
    ['/profile', '/dashboard'],
    ['/stats', '/dashboard'],
    ['/settings', '/dashboard'],
    ['/notifications', '/dashboard'],
    ['/canal/vip', '/dashboard'],
    ['/canaux', '/dashboard'],
    ['/apple-of-fortune', '/dashboard'],
    ['/auth', '/home'],
    ['/auth?tab=register', '/home'],
    ['/welcome', '/home'],
  ])('%s goes to %s', (pathname, target) => {
    expect(backTarget(pathname)).toBe(target);
  });
});
