/** @jest-environment node */
// Many members at once: one burst of some nine hundred requests on the loopback address, every
// one of them bounded in time. The server must stay up, count every member once, hold the guess
// limit and refuse in the envelope.
import type { AuthSession } from '../api/types';
import type { RunningServer } from './server';
import { call, expectEnvelope, httpFetch, PASSWORD, signIn, startBackend, type Reply } from './testHelpers';

const MEMBERS = 12;
const REPEATS = 15;
const GUESSES = 40;
const SIGN_UPS = 40;
const REFRESHES = 40;
const EMOJIS = ['🔥', '👍', '❤️', '😂'];
// No request may hang: the test ends within seconds whatever the server does.
const REQUEST_TIMEOUT_MS = 15_000;

let server: RunningServer;
beforeAll(async () => {
  server = await startBackend({ seed: false });
});
afterAll(() => server.close());

const memberId = (i: number) => `342000${String(i).padStart(2, '0')}`;
const guessTargets = ['34300001', '34300002', '34300003'];

interface Sent {
  kind: string;
  reply: Reply;
}

/** One request of the burst; a failure of the connection itself is a reply of status 0. */
async function send(kind: string, method: string, path: string, token?: string, body?: unknown): Promise<Sent> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    const response = await httpFetch(server.url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // kept as text: the envelope check below fails on it
    }
    return { kind, reply: { status: response.status, body: parsed, headers: response.headers } };
  } catch (error) {
    return { kind, reply: { status: 0, body: String(error), headers: new Headers() } };
  }
}

it('a burst of views, reactions, read-all, sign-ups, refreshes and guesses keeps every count exact', async () => {
  const seeded = await call(server, 'POST', '/__test/seed', {
    body: {
      users: [
        { bookmaker: '1XBET', bookmakerUserId: '12999999', referralCode: 'ZENT-LOAD' },
        ...Array.from({ length: MEMBERS }, (_, i) => ({ bookmaker: '1XBET', bookmakerUserId: memberId(i) })),
        ...guessTargets.map((id) => ({ bookmaker: '1XBET', bookmakerUserId: id })),
      ],
      posts: [{ channel: 'predictions', text: 'Sous charge' }],
    },
  });
  expect(seeded.status).toBe(201);
  const postId: string = seeded.body.posts[0].id;
  const referrer = await signIn(server, ['1XBET', '12999999']);
  const members: AuthSession[] = await Promise.all(
    Array.from({ length: MEMBERS }, (_, i) => signIn(server, ['1XBET', memberId(i)])),
  );
  for (const member of members) {
    for (let n = 0; n < 3; n += 1) {
      await call(server, 'POST', '/__test/notifications', {
        body: { bookmaker: '1XBET', bookmakerUserId: member.user.bookmakerUserId, type: 'ANNOUNCEMENT', title: 'Info', body: `n° ${n}` },
      });
    }
  }
  const refreshed = await signIn(server, ['1XBET', memberId(0)]);

  const burst: Promise<Sent>[] = [];
  members.forEach((member, i) => {
    for (let n = 0; n < REPEATS; n += 1) {
      burst.push(send('view', 'POST', `/posts/${postId}/view`, member.accessToken));
      burst.push(send('reaction', 'PUT', `/posts/${postId}/reaction`, member.accessToken, { emoji: EMOJIS[(i + n) % EMOJIS.length] }));
      burst.push(send('read-all', 'POST', '/notifications/read-all', member.accessToken, {}));
      burst.push(send('unread', 'GET', '/notifications/unread-count', member.accessToken));
    }
  });
  for (let n = 0; n < SIGN_UPS; n += 1) {
    burst.push(
      send('sign-up', 'POST', '/auth/register', undefined, {
        bookmaker: '1XBET',
        bookmakerUserId: n % 2 ? '34LOAD99' : '34load99',
        password: 'secret-1',
        referralCode: 'ZENT-LOAD',
      }),
    );
  }
  for (let n = 0; n < REFRESHES; n += 1) {
    burst.push(send('refresh', 'POST', '/auth/refresh', undefined, { refreshToken: refreshed.refreshToken }));
  }
  for (const id of guessTargets) {
    for (let n = 0; n < GUESSES; n += 1) {
      // The right password is among the guesses, late, as an attacker who finally finds it.
      const password = n === GUESSES - 5 ? PASSWORD : `guess-${n}`;
      burst.push(send(`guess ${id}`, 'POST', '/auth/login', undefined, { bookmaker: '1XBET', bookmakerUserId: id, password }));
    }
  }
  const sent = await Promise.all(burst);
  expect(sent.length).toBeGreaterThan(700);

  // Every reply is an answer of the server, and every refusal is in the envelope.
  const statuses = (kind: string) => sent.filter((s) => s.kind === kind).map((s) => s.reply.status);
  expect(sent.filter((s) => s.reply.status === 0)).toEqual([]);
  for (const { reply } of sent.filter((s) => s.reply.status >= 400)) expectEnvelope(reply.body);
  const codes = (kind: string) =>
    sent.filter((s) => s.kind === kind && s.reply.status >= 400).map((s) => s.reply.body.error.code as string);

  for (const kind of ['view', 'reaction', 'unread']) expect(new Set(statuses(kind))).toEqual(new Set([200]));
  expect(new Set(statuses('read-all'))).toEqual(new Set([204]));

  // One view and one reaction per member, however many each sent.
  const post = (await call(server, 'GET', `/posts/${postId}`, { token: referrer.accessToken })).body.post;
  expect(post.viewCount).toBe(MEMBERS);
  expect(post.reactionCount).toBe(MEMBERS);
  expect(Object.values(post.reactions as Record<string, number>).reduce((a, b) => a + b, 0)).toBe(MEMBERS);
  const mine = await Promise.all(
    members.map(async (member) => (await call(server, 'GET', `/posts/${postId}`, { token: member.accessToken })).body.post.myReaction),
  );
  const tally: Record<string, number> = {};
  for (const emoji of mine) tally[emoji] = (tally[emoji] ?? 0) + 1;
  expect(post.reactions).toEqual(tally);

  // Every notification read.
  for (const member of members) {
    const unread = await call(server, 'GET', '/notifications/unread-count', { token: member.accessToken });
    expect(unread.body).toEqual({ count: 0 });
  }

  // One account for the id, whatever its letter case, and the referrer counted once.
  const signUps = statuses('sign-up');
  expect(signUps.filter((status) => status === 201)).toHaveLength(1);
  expect(new Set(codes('sign-up'))).toEqual(new Set(['USER_ALREADY_EXISTS', 'RATE_LIMITED']));
  expect(codes('sign-up').filter((code) => code === 'RATE_LIMITED')).toHaveLength(SIGN_UPS - 30);
  const me = await call(server, 'GET', '/auth/me', { token: referrer.accessToken });
  expect(me.body.user.referralCount).toBe(1);
  const referrals = (await call(server, 'GET', '/notifications', { token: referrer.accessToken })).body.notifications;
  expect(referrals.filter((n: { type: string }) => n.type === 'NEW_REFERRAL')).toHaveLength(1);

  // One refresh wins; the others are refused without ending that sign-in.
  expect(statuses('refresh').filter((status) => status === 200)).toHaveLength(1);
  expect(new Set(codes('refresh'))).toEqual(new Set(['UNAUTHORIZED']));
  const pair = sent.find((s) => s.kind === 'refresh' && s.reply.status === 200)!.reply.body as AuthSession;
  expect((await call(server, 'GET', '/auth/me', { token: pair.accessToken })).status).toBe(200);
  expect((await call(server, 'POST', '/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(200);

  // Five guesses checked per account, the rest refused before any check. A right password met
  // among the first five signs in and, as any success does, starts the count again: at most five
  // more are checked then. The burst's requests reach the server in no fixed order.
  for (const id of guessTargets) {
    const outcomes = sent.filter((s) => s.kind === `guess ${id}`).map((s) => (s.reply.status === 200 ? 'SIGNED_IN' : s.reply.body.error.code));
    const checked = outcomes.filter((outcome) => outcome !== 'RATE_LIMITED');
    const signedIn = checked.includes('SIGNED_IN');
    if (signedIn) expect({ id, checked: checked.length <= 10 }).toEqual({ id, checked: true });
    else expect({ id, checked: checked.length }).toEqual({ id, checked: 5 });
    expect(checked.filter((outcome) => outcome !== 'INVALID_CREDENTIALS' && outcome !== 'SIGNED_IN')).toEqual([]);
  }

  // Still serving.
  expect((await call(server, 'GET', '/banners', { token: referrer.accessToken })).status).toBe(200);
  expect((await signIn(server, ['1XBET', memberId(1)])).user.bookmakerUserId).toBe(memberId(1));
}, 60_000);
