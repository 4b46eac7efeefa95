/** @jest-environment node */
// Bad input gets a clear refusal in the envelope, never a crash.
import { connect } from 'node:net';

import type { RunningServer } from './server';
import { ACCOUNT, call, expectEnvelope, form, rawConnection, rawExchange, startBackend, tokenOf, type CallOptions } from './testHelpers';

let server: RunningServer;
let admin: string;
let member: string;
// One server for nearly the whole file, with no reset between tests: what an accepted write
// changes stays for the tests after it.
beforeAll(async () => {
  server = await startBackend();
  admin = await tokenOf(server, ACCOUNT.admin);
  member = await tokenOf(server, ACCOUNT.member);
});
afterAll(() => server.close());

/**
 * `options` is a function so that each test builds its own request when it runs. `field` is left
 * out where the test does not check which field the refusal names.
 */
type Case = [label: string, method: string, path: string, options: () => CallOptions, field?: string];

/**
 * A sign-up that is valid but for what `body` overrides, so the refusal can come only from that
 * one value. It returns a function, as `Case` wants; a direct use has to call the result once
 * more.
 */
const register = (body: Record<string, unknown>) => () => ({
  body: { bookmaker: 'MELBET', bookmakerUserId: '25123456', password: 'secret-1', ...body },
});

/**
 * Sent without a token, so these refusals come from reading the request and not from a missing
 * sign-in.
 */
const CASES: Case[] = [
  ['malformed JSON', 'POST', '/auth/login', () => ({ raw: '{"bookmaker": "1XBET",' })],
  ['a JSON array body', 'POST', '/auth/login', () => ({ raw: '[1,2]' })],
  ['a text/plain body', 'POST', '/auth/login', () => ({ raw: 'hello', headers: { 'Content-Type': 'text/plain' } })],
  ['an unknown content type', 'POST', '/auth/login', () => ({ raw: '<x/>', headers: { 'Content-Type': 'application/xml' } })],
  ['an unknown bookmaker', 'POST', '/auth/login', () => ({ body: { bookmaker: 'PMU', bookmakerUserId: '12', password: 'x' } })],
  ['a password that is no text', 'POST', '/auth/login', () => ({ body: { bookmaker: '1XBET', bookmakerUserId: '12000333', password: 12345678 } })],
  ['no account id', 'POST', '/auth/login', () => ({ body: { bookmaker: '1XBET', bookmakerUserId: '   ', password: 'x' } }), 'bookmakerUserId'],
  ['a short sign-up password', 'POST', '/auth/register', register({ password: '12345' }), 'password'],
  ['an account id with spaces inside', 'POST', '/auth/register', register({ bookmakerUserId: '25 12' }), 'bookmakerUserId'],
  ['a bookmaker that is not a partner', 'POST', '/auth/register', register({ bookmaker: 'BETWINNER' })],
  ['an unknown referral code', 'POST', '/auth/register', register({ referralCode: 'ZENT-NOPE' }), 'referralCode'],
  ['a refresh token that is no text', 'POST', '/auth/refresh', () => ({ body: { refreshToken: 42 } }), 'refreshToken'],
];

const AS_MEMBER: Case[] = [
  ['an unknown channel', 'GET', '/channels/sport/posts', () => ({})],
  ['an emoji that is a word', 'PUT', '/posts/{post}/reaction', () => ({ body: { emoji: 'lol' } }), 'emoji'],
  ['no emoji key at all', 'PUT', '/posts/{post}/reaction', () => ({ body: {} }), 'emoji'],
  ['a push token without platform', 'POST', '/push-tokens', () => ({ body: { token: 'abc' } }), 'platform'],
  ['a push platform we do not know', 'POST', '/push-tokens', () => ({ body: { token: 'abc', platform: 'symbian' } }), 'platform'],
  ['a read-all of an array', 'POST', '/notifications/read-all', () => ({ raw: '[]' })],
  ['a read-all of a text', 'POST', '/notifications/read-all', () => ({ raw: '"x"' })],
  ['a read-all of a number', 'POST', '/notifications/read-all', () => ({ raw: '123' })],
  ['a read-all of null', 'POST', '/notifications/read-all', () => ({ raw: 'null' })],
  ['a read of one notification with an array', 'POST', '/notifications/n-1/read', () => ({ raw: '[]' })],
  ['a view with a text', 'POST', '/posts/{post}/view', () => ({ raw: '"x"' })],
  ['a password with a lone surrogate', 'POST', '/auth/change-password', () => ({ body: { currentPassword: 'x', newPassword: 'secret-\ud800' } }), 'newPassword'],
  ['a change of password without the new one', 'POST', '/auth/change-password', () => ({ body: { currentPassword: 'x' } }), 'newPassword'],
];

const AS_ADMIN: Case[] = [
  ['a block reason under 3 characters', 'POST', '/admin/users/u-member/block', () => ({ body: { reason: ' ab ' } }), 'reason'],
  ['a promote flag that is text', 'POST', '/admin/users/u-member/promote', () => ({ body: { isAdmin: 'yes' } }), 'isAdmin'],
  ['a forced flag missing', 'POST', '/admin/users/u-member/vip', () => ({ body: {} }), 'forced'],
  ['an unknown status filter', 'GET', '/admin/users?status=banned', () => ({})],
  ['an unknown bookmaker filter', 'GET', '/admin/users?bookmaker=PMU', () => ({})],
  ['a page that is no number', 'GET', '/admin/users?page=two', () => ({}), 'page'],
  ['settings of an unknown bookmaker', 'PATCH', '/admin/bookmaker-settings/PMU', () => ({ body: {} })],
  ['a prefix of three digits', 'PATCH', '/admin/bookmaker-settings/1XBET', () => ({ body: { allowedPrefixes: ['123'] } }), 'allowedPrefixes'],
  ['a negative threshold', 'PATCH', '/admin/bookmaker-settings/1XBET', () => ({ body: { vipReferralThreshold: -1 } }), 'vipReferralThreshold'],
  ['a threshold that is text', 'PATCH', '/admin/bookmaker-settings/1XBET', () => ({ body: { scoresExactsReferralThreshold: '5' } }), 'scoresExactsReferralThreshold'],
  ['an unknown settings field', 'PATCH', '/admin/bookmaker-settings/1XBET', () => ({ body: { vipThreshold: 5 } })],
  ['a lock of another channel', 'PUT', '/channels/vip/lock', () => ({ body: { locked: true } }), 'channelId'],
  ['a lock flag missing', 'PUT', '/channels/scores_exacts/lock', () => ({ body: {} }), 'locked'],
  ['an announcement without body', 'POST', '/admin/announcements', () => ({ body: { title: 'Titre', body: '   ' } }), 'body'],
  ['an announcement body of zero-width spaces', 'POST', '/admin/announcements', () => ({ body: { title: 'Titre', body: '\u200b\u200b' } }), 'body'],
  ['an announcement title of a byte-order mark and a joiner', 'POST', '/admin/announcements', () => ({ body: { title: '\ufeff\u200d', body: 'Texte' } }), 'title'],
  ['a block reason that is visible for 2 characters only', 'POST', '/admin/users/u-member/block', () => ({ body: { reason: '\u200bab\u200b\u200b' } }), 'reason'],
  ['an announcement of control characters', 'POST', '/admin/announcements', () => ({ body: { title: '\u0001\u0002\u0003', body: '\u0007\u001b\u007f' } }), 'title'],
  ['an announcement body of control and invisible characters', 'POST', '/admin/announcements', () => ({ body: { title: 'Titre', body: '\u0000\u200b\u0085\u009f' } }), 'body'],
  ['a block reason of four NULs', 'POST', '/admin/users/u-member/block', () => ({ body: { reason: '\u0000\u0000\u0000\u0000' } }), 'reason'],
  ['an announcement title with a lone surrogate', 'POST', '/admin/announcements', () => ({ body: { title: 'Titre \ud800', body: 'Texte' } }), 'title'],
  ['a block reason with a lone low surrogate', 'POST', '/admin/users/u-member/block', () => ({ body: { reason: 'Fraude \udc00 au code' } }), 'reason'],
  ['a Score Exact message with a lone surrogate', 'PATCH', '/admin/bookmaker-settings/1XBET', () => ({ body: { scoresExactsBlockedMessage: '\ud83d' } }), 'scoresExactsBlockedMessage'],
  ['settings of the body null', 'PATCH', '/admin/bookmaker-settings/1XBET', () => ({ raw: 'null' })],
  ['a post of control characters only', 'POST', '/channels/cote2/posts', () => ({ form: form({ text: '\u0001\u0002' }) })],
  ['a reorder that forgets a banner', 'POST', '/admin/banners/reorder', () => ({ body: { ids: ['b-1', 'b-2'] } }), 'ids'],
  ['a reorder with a banner twice', 'POST', '/admin/banners/reorder', () => ({ body: { ids: ['b-1', 'b-1', 'b-2', 'b-3'] } }), 'ids'],
  ['a post as JSON instead of multipart', 'POST', '/channels/vip/posts', () => ({ body: { text: 'Bonjour' } })],
  ['an announcement list size of 0', 'GET', '/admin/announcements?pageSize=0', () => ({}), 'pageSize'],
];

/**
 * Looked up when a test runs, since ids and tokens exist only once the server has started. The
 * post belongs to `cote2`, which the test on a post of another channel relies on.
 */
async function firstPostId(): Promise<string> {
  return (await call(server, 'GET', '/channels/cote2/posts?limit=1', { token: member })).body.posts[0].id;
}

// Tokens are passed as functions because this table is built while the file loads, before
// `beforeAll` has set `admin` and `member`; plain values would be undefined for good.
describe.each([
  ['without token', CASES, (): string | undefined => undefined],
  ['as a member', AS_MEMBER, () => member],
  ['as an administrator', AS_ADMIN, () => admin],
] as const)('%s', (_who, cases, token) => {
  it.each(cases)('%s gives 400 VALIDATION_ERROR', async (...row) => {
    const [, method, template, options, field] = row;
    // The extra request for a post is made only where the path asks for one.
    const path = template.replace('{post}', template.includes('{post}') ? await firstPostId() : '');
    const reply = await call(server, method, path, { token: token(), ...options() });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    // Three characters in a row that are no spaces: the message must hold some real text, whatever
    // its wording.
    expect(reply.body.error.message).toMatch(/\S{3}/);
    if (field) expect(reply.body.error.details).toMatchObject({ field });
  });
});

describe('a control character inside a text', () => {
  // What each write would change: read before and after a refusal, it is the same.
  const ANNOUNCEMENTS = '/admin/announcements';
  // `probe` is an address whose answer would show the change if the refused write had gone through
  // after all. Here `field` is required, as each of these refusals has to name its field.
  type Refused = [label: string, method: string, path: string, options: () => CallOptions, field: string, probe: string];
  it.each<Refused>([
    ['a NUL in an announcement title', 'POST', ANNOUNCEMENTS, () => ({ body: { title: 'abc\u0000def', body: 'Texte' } }), 'title', ANNOUNCEMENTS],
    ['an escape in an announcement body', 'POST', ANNOUNCEMENTS, () => ({ body: { title: 'Titre', body: 'Match \u001b[31m ce soir' } }), 'body', ANNOUNCEMENTS],
    ['a carriage return alone in an announcement body', 'POST', ANNOUNCEMENTS, () => ({ body: { title: 'Titre', body: 'Ligne\rdeux' } }), 'body', ANNOUNCEMENTS],
    ['a C1 control in a block reason', 'POST', '/admin/users/u-member/block', () => ({ body: { reason: 'Fraude\u0085 au code' } }), 'reason', '/admin/users?q=12000333'],
    ['a bell in the Score Exact message', 'PATCH', '/admin/bookmaker-settings/1XBET', () => ({ body: { scoresExactsBlockedMessage: 'Invite\u0007 3 amis' } }), 'scoresExactsBlockedMessage', '/admin/bookmaker-settings'],
    ['DEL in a post', 'POST', '/channels/cote2/posts', () => ({ form: form({ text: 'Pari\u007f du jour' }) }), 'text', '/channels/cote2/posts?limit=1'],
    ['a NUL in an edited post', 'PATCH', '/channels/cote2/posts/{post}', () => ({ form: form({ text: 'Pari\u0000 du jour' }) }), 'text', '/channels/cote2/posts?limit=1'],
    ['a form feed in a banner title', 'PUT', '/admin/banners/b-1', () => ({ form: form({ title: 'Offre\u000cdu jour' }) }), 'title', '/admin/banners'],
  ])('%s is refused in the envelope, nothing stored', async (_label, method, template, options, field, probe) => {
    const path = template.replace('{post}', template.includes('{post}') ? await firstPostId() : '');
    // Taken just before the write, as earlier tests may have changed the same data. The whole
    // answer is compared afterwards, so a partial write would show too.
    const before = await call(server, 'GET', probe, { token: admin });
    const reply = await call(server, method, path, { token: admin, ...options() });
    expect(reply.status).toBe(400);
    expectEnvelope(reply.body, 'VALIDATION_ERROR');
    // Stricter than the tables above: the details hold the field and nothing else.
    expect(reply.body.error.details).toEqual({ field });
    expect((await call(server, 'GET', probe, { token: admin })).body).toEqual(before.body);
  });

  it('a NUL in a sign-up password is refused, and no account is made', async () => {
    const reply = await call(server, 'POST', '/auth/register', register({ bookmakerUserId: '25123499', password: 'secret\u0000-1' })());
    expect([reply.status, reply.body.error.details]).toEqual([400, { field: 'password' }]);
    // Signs in with the very password that was refused. The test asks only that it does not
    // succeed, as the sign-in may be turned down for the password's form or for the missing
    // account.
    const login = await call(server, 'POST', '/auth/login', { body: { bookmaker: 'MELBET', bookmakerUserId: '25123499', password: 'secret\u0000-1' } });
    expect(login.status).not.toBe(200);
  });

  it.each([
    ['a line break and a tab inside', 'Ligne une\n\tLigne deux', 'Ligne une\n\tLigne deux'],
    ['a line break as CRLF', 'Ligne une\r\nLigne deux', 'Ligne une\r\nLigne deux'],
    ['control characters at the ends, trimmed as before', '\u0000\u0007Ligne une\u001b\u007f', 'Ligne une'],
  ])('an announcement body with %s is sent', async (_label, sent, stored) => {
    const reply = await call(server, 'POST', ANNOUNCEMENTS, { token: admin, body: { title: 'Titre', body: sent } });
    // With `?.` a refusal shows up as a readable difference in status instead of a TypeError on
    // the missing announcement.
    expect([reply.status, reply.body.announcement?.body]).toEqual([201, stored]);
  });
});

describe('the text limits', () => {
  // Each row runs its limit and the limit plus one. The letter `é` takes two bytes in UTF-8, so
  // 500 of them make 1000 bytes: a limit counted in bytes would refuse the text that has to fit.
  it.each<[string, number, string, string, (text: string) => Record<string, unknown>, string]>([
    ['a block reason', 500, 'POST', '/admin/users/u-new/block', (reason) => ({ reason }), 'reason'],
    ['the Score Exact message', 1000, 'PATCH', '/admin/bookmaker-settings/MELBET', (text) => ({ scoresExactsBlockedMessage: text }), 'scoresExactsBlockedMessage'],
    ['an announcement title', 120, 'POST', '/admin/announcements', (title) => ({ title, body: 'Texte' }), 'title'],
    ['an announcement body', 2000, 'POST', '/admin/announcements', (body) => ({ title: 'Titre', body }), 'body'],
  ])('%s takes %d characters, not one more', async (_label, limit, method, path, bodyOf, field) => {
    const fits = await call(server, method, path, { token: admin, body: bodyOf('é'.repeat(limit)) });
    // Creating and changing answer with different success codes, so any status under 300 will do.
    // The write really happens: `u-new` stays blocked afterwards.
    expect(fits.status).toBeLessThan(300);
    const over = await call(server, method, path, { token: admin, body: bodyOf('é'.repeat(limit + 1)) });
    expect([over.status, over.body.error.details]).toEqual([400, { field }]);
  });
});

describe('other refusals', () => {
  // No token is sent, and the answer is still 404 rather than 401. A known path with a method it
  // does not serve, such as `DELETE /auth/login`, counts as not found as well.
  it.each([
    ['GET', '/no/such/route'],
    ['DELETE', '/auth/login'],
    ['GET', '/uploads/../../etc/passwd'],
    ['GET', '/uploads/0123456789abcdef0123456789abcdef.png'],
  ])('%s %s is a 404 in the envelope', async (method, path) => {
    const reply = await call(server, method, path);
    expect(reply.status).toBe(404);
    expect(reply.body.error.code).toBe('NOT_FOUND');
  });

  // The post of another channel does exist, but in `cote2`: asking for its deletion through `vip`
  // must find nothing, or a post could be deleted from the wrong channel.
  it.each([
    ['a post', 'GET', '/posts/nope'],
    ['a post of another channel', 'DELETE', '/channels/vip/posts/{post}'],
    ['a user', 'POST', '/admin/users/nope/unblock'],
    ['a banner', 'DELETE', '/admin/banners/nope'],
    ['a notification', 'POST', '/notifications/nope/read'],
  ])('%s that does not exist is 404 NOT_FOUND', async (_label, method, template) => {
    const path = template.replace('{post}', template.includes('{post}') ? await firstPostId() : '');
    // The POST routes get an empty object as a body, so that the unknown id is the only thing left
    // to refuse.
    const reply = await call(server, method, path, { token: admin, body: method === 'POST' ? {} : undefined });
    expect([reply.status, reply.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });

  it('an address that does not decode is a VALIDATION_ERROR', async () => {
    // The last escape, `%A`, has one hexadecimal digit instead of two, so the path cannot be
    // decoded.
    const reply = await call(server, 'GET', '/channels/%E0%A4%A/posts');
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('a JSON body over 1 MiB is 413 PAYLOAD_TOO_LARGE', async () => {
    // 1,100,000 characters against a limit of 1,048,576 bytes. The body also lacks the bookmaker
    // and the account id, so the size has to be refused before the fields are looked at.
    const reply = await call(server, 'POST', '/auth/login', { raw: JSON.stringify({ password: 'x'.repeat(1_100_000) }) });
    expect([reply.status, reply.body.error.code]).toEqual([413, 'PAYLOAD_TOO_LARGE']);
  });

  it('an empty body with the JSON content type reads as no body (GET and DELETE of the client)', async () => {
    // An empty text differs from `null`, which the member's table above expects to be refused on
    // this same route.
    const reply = await call(server, 'POST', '/notifications/read-all', { token: member, raw: '' });
    expect(reply.status).toBe(204);
  });

  it('a taken account id is USER_ALREADY_EXISTS, whatever its letter case', async () => {
    const reply = await call(server, 'POST', '/auth/register', {
      body: { bookmaker: '1XBET', bookmakerUserId: ' 12000333 ', password: 'secret-1' },
    });
    expect([reply.status, reply.body.error.code]).toEqual([409, 'USER_ALREADY_EXISTS']);
  });

  it('a prototype key in JSON is refused, not merged', async () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype, and
    // `JSON.stringify` would then leave the key out of the body.
    const reply = await call(server, 'POST', '/auth/login', {
      raw: '{"bookmaker":"1XBET","bookmakerUserId":"12000333","password":"x","__proto__":{"isAdmin":true}}',
    });
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });
});

describe('requests that cannot be read', () => {
  // `Connection: close` asks the server to end the connection after its answer. Passing an empty
  // `headers` leaves out the Host line, which HTTP/1.1 requires.
  const get = (target: string, headers = 'Host: 127.0.0.1\r\n') => `GET ${target} HTTP/1.1\r\n${headers}Connection: close\r\n\r\n`;
  // These go over a bare socket, since an ordinary HTTP client would correct them or decline to
  // send them. Many fail in the HTTP parser, before a route is chosen, yet have to be answered in
  // the same JSON envelope. The `replace` changes only the first `GET`, the method itself.
  it.each([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'BAD_REQUEST'],
    ['an unknown HTTP version', 'GET /banners HTTP/7.0\r\nHost: x\r\n\r\n', 400, 'BAD_REQUEST'],
    ['a method that does not exist', get('/banners').replace('GET', 'FETCH'), 400, 'BAD_REQUEST'],
    ['a Content-Length that is no number', 'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n', 400, 'BAD_REQUEST'],
    ['a chunk size that is no number', 'POST /auth/login HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\nContent-Type: application/json\r\n\r\nZZ\r\n{}\r\n0\r\n\r\n', 400, 'BAD_REQUEST'],
    ['HTTP/1.1 without a Host header', get('/banners', ''), 400, 'BAD_REQUEST'],
    ['a header over the limit', get('/banners', `Host: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n`), 431, 'HEADERS_TOO_LARGE'],
    ['an address over the limit', get(`/banners?q=${'a'.repeat(20_000)}`), 431, 'HEADERS_TOO_LARGE'],
    ['a path that does not decode', get('/channels/%E0%A4%A/posts'), 400, 'VALIDATION_ERROR'],
    ['a path segment over the router limit', get(`/posts/${'p'.repeat(200)}`), 414, 'URI_TOO_LONG'],
    ['a preflight without a token from an origin not let in', 'OPTIONS /auth/login HTTP/1.1\r\nHost: x\r\nOrigin: http://evil.example\r\nAccess-Control-Request-Method: POST\r\nConnection: close\r\n\r\n', 401, 'UNAUTHORIZED'],
  ])('%s is refused in the envelope', async (_label, request, status, code) => {
    const reply = await rawExchange(server, request);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expectEnvelope(reply.body, code);
  });

  it('connections dropped halfway through a request leave the server serving', async () => {
    const { hostname, port } = new URL(server.url);
    // The first request promises 500 bytes and sends 7; the second stops in the middle of a header
    // name.
    await Promise.all(
      ['POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Length: 500\r\n\r\n{"bookm', 'GET /banners HTTP/1.1\r\nHo'].map(
        (part) =>
          new Promise<void>((resolve) => {
            // The reset waits for the callback of `write`, so the fragment is handed over first.
            // `resetAndDestroy` then breaks the connection off with a reset instead of closing it
            // in the normal way.
            const socket = connect(Number(port), hostname, () => socket.write(part, () => socket.resetAndDestroy()));
            socket.on('close', () => resolve());
            // An `error` event without a listener would be thrown and end the test run. Nothing is
            // resolved here, because `close` follows in either case.
            socket.on('error', () => undefined);
          }),
      ),
    );
    const reply = await call(server, 'GET', '/banners', { token: member });
    expect(reply.status).toBe(200);
  });
});

describe('requests that stop half way', () => {
  // Short enough to wait for in a test, and long enough for a complete request to arrive in time.
  const TIMEOUT_MS = 600;
  // A server of its own, so that the short time limit does not touch the other tests; its
  // administrator signs in separately because `admin` was issued by the other server.
  let slow: RunningServer;
  let slowAdmin: string;
  beforeAll(async () => {
    slow = await startBackend({ requestTimeoutMs: TIMEOUT_MS });
    slowAdmin = await tokenOf(slow, ACCOUNT.admin);
  });
  afterAll(() => slow.close());

  // Hides the imported `form` inside this block. It promises 4000 bytes but stops within the first
  // bytes of a PNG, without the closing boundary, so the upload is cut off while a file is being
  // received. The token is real, so the request is not turned away for lack of a sign-in.
  const form = (token: string) =>
    `POST /channels/cote2/posts HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
    'Content-Type: multipart/form-data; boundary=xyz\r\nContent-Length: 4000\r\n\r\n' +
    '--xyz\r\nContent-Disposition: form-data; name="text"\r\n\r\nBonjour\r\n--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG';

  // Each row stops at a different stage: before the blank line that ends the headers, 7 bytes into
  // a body of 500, after one complete chunk with no final chunk of size 0, and inside a file. The
  // requests are functions because `slowAdmin` is set only in `beforeAll`.
  it.each<[string, () => string]>([
    ['headers', () => 'GET /banners HTTP/1.1\r\nHost: x\r\nAccept: appl'],
    ['a JSON body', () => 'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"bookm'],
    ['a chunked body', () => 'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n7\r\n{"bookm\r\n'],
    ['an upload form', () => form(slowAdmin)],
  ])('%s: 408 in the envelope once the time is up, then the connection is closed', async (_label, request) => {
    // The spy still lets messages through to the console and merely counts them; it has to be in
    // place before the request is sent.
    const errors = jest.spyOn(console, 'error');
    try {
      const started = Date.now();
      const reply = await rawConnection(slow, request(), 5_000).reply;
      // The answer must not come early: 600 - 50 = 550 ms at least, the 50 ms allowing for the
      // inexactness of timers and clocks.
      expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
      expect(reply.status).toBe(408);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      // The rest of the request could still arrive and be taken for a new one, so the connection
      // cannot be used again.
      expect(reply.headers.connection).toBe('close');
      expectEnvelope(reply.body, 'REQUEST_TIMEOUT');
      // A timed-out request is no fault of the server.
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Done in `finally`, or a failed expectation would leave the spy, and the calls it has
      // counted, to the next row.
      errors.mockRestore();
    }
    // The timeout ends one connection only: the same server answers the next request as usual.
    expect((await call(slow, 'GET', '/banners', { token: slowAdmin })).status).toBe(200);
  });
});
