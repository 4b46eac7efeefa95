/** @jest-environment node */
// What the console's user pages rely on: the seeded blocked accounts and an administrator's right
// taken away while signed in.
import type { User } from '../api/types';
import type { RunningServer } from './server';
import { ACCOUNT, call, startBackend, tokenOf } from './testHelpers';

let server: RunningServer;
let admin: string;
// Started once for the whole file; the hook before each test resets the data instead of starting
// another server.
beforeAll(async () => {
  server = await startBackend();
});
afterAll(() => server.close());
// The sign-in follows the reset, so the token in `admin` is issued against the state the test then
// works on.
beforeEach(async () => {
  await call(server, 'POST', '/__test/reset');
  admin = await tokenOf(server, ACCOUNT.admin);
});

it('the blocked list holds a reason naming an administrator and reasons that do not, each with its date', async () => {
  const reply = await call(server, 'GET', '/admin/users?page=1&pageSize=20&status=blocked', { token: admin });
  const users: User[] = reply.body.users;
  // A total equal to the page's length shows that this one page of up to 20 holds the entire
  // blocked list, so the reason checks below miss nobody.
  expect(reply.body.total).toBe(users.length);
  const reasons = users.map((u) => u.blockedReason ?? '');
  expect(reasons.filter((r) => r.toLowerCase().includes('admin'))).toEqual(['Compte en double, bloqué par un administrateur']);
  expect(reasons.filter((r) => !r.toLowerCase().includes('admin')).length).toBeGreaterThanOrEqual(2);
  // A missing date becomes '' here, which `Date.parse` turns into NaN, so it fails just as a
  // malformed date does.
  for (const user of users) expect(Number.isNaN(Date.parse(user.blockedAt ?? ''))).toBe(false);
});

it('an administrator demoted by another is refused the console at the next call, and `me` says so', async () => {
  await call(server, 'POST', '/admin/users/u-member/promote', { token: admin, body: { isAdmin: true } });
  const second = await tokenOf(server, ACCOUNT.member);
  // This 200 shows the promotion took effect, so the 403s below come from the demotion and not
  // from a right never given.
  expect((await call(server, 'GET', '/stats/admin', { token: second })).status).toBe(200);

  await call(server, 'POST', '/admin/users/u-member/promote', { token: admin, body: { isAdmin: false } });
  for (const path of ['/stats/admin', '/admin/users?page=1&pageSize=20&status=all']) {
    const refused = await call(server, 'GET', path, { token: second });
    expect([refused.status, refused.body.error.code]).toEqual([403, 'FORBIDDEN']);
    expect(refused.body.error.message).toEqual(expect.any(String));
  }
  // The same token still gets an answer here: the demotion takes the right away without ending the
  // sign-in.
  expect((await call(server, 'GET', '/auth/me', { token: second })).body.user.isAdmin).toBe(false);
});
