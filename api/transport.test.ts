/*
 * Runs the client's request functions against a real HTTP server on the local machine, then checks
 * both what went over the wire and what the caller gets back. One server serves the whole file;
 * its request log and its handler are reset before each test, but the session store is not, so
 * tests that depend on a session install their own with `freshStore`. The first groups cover
 * queries, requests and the reading of replies; the later ones follow an expired token through
 * refresh and retry. Where order matters, a handler holds its reply on a promise that the test
 * releases, so the sequence does not hang on timing.
 */
import { blockedBus } from './blockedBus';
import { ApiError } from './errors';
import {
  freshStore,
  refusal,
  sampleUser,
  serverForFile,
  storedSession,
} from './testServer';
import { tokenStorage } from './tokenStorage';
import { authedFetch, buildQuery, rawFetch, tryRefresh } from './transport';
import type { BlockedInfo, FormPart } from './types';

/**
 * Called while the file loads, so that its hooks are registered at file level and run before the
 * `beforeEach` of a group. The result reaches the server only once `beforeAll` has run: reading a
 * member such as `server.url` out here would throw.
 */
const server = serverForFile();

/**
 * The body of a refresh answer. It carries the same user as `storedSession`, so a store that took
 * it in equals `storedSession(access, refresh)`.
 */
const session = (access: string, refresh: string) => ({
  accessToken: access,
  refreshToken: refresh,
  user: sampleUser,
});

describe('buildQuery', () => {
  // Null, undefined and the empty string drop out, while 0 and false stay, so a plain truthiness
  // filter would break the `page: 0` row. With nothing left there is no "?" either. Keys are
  // encoded like values: a space becomes %20, not "+", and é becomes its two UTF-8 bytes, %C3%A9.
  it.each([
    [{ page: 1, pageSize: 20, q: undefined, bookmaker: undefined, status: 'all' }, '?page=1&pageSize=20&status=all'],
    [{ before: undefined, limit: 30 }, '?limit=30'],
    [{ page: 0, isActive: false }, '?page=0&isActive=false'],
    [{ q: '' }, ''],
    [{ a: null, b: undefined }, ''],
    [undefined, ''],
    [{ q: "a b/c&d=é!~*'()" }, "?q=a%20b%2Fc%26d%3D%C3%A9!~*'()"],
    [{ 'k y': 'v' }, '?k%20y=v'],
  ])('%j gives %s', (query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });
});

describe('requests', () => {
  // The rows without a body count here: the JSON Content-Type does not depend on there being
  // something to send.
  it.each([
    ['GET', undefined],
    ['DELETE', undefined],
    ['POST', { a: 1 }],
  ])('%s carries Accept and the JSON Content-Type', async (method, body) => {
    await rawFetch('/x', { method, body });
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
  });

  // A null member is sent, since the server can tell it from an absent one; an undefined member
  // vanishes in the JSON text. An empty object still goes out as {}, which differs from giving no
  // body at all.
  it.each([
    [{ emoji: null }, '{"emoji":null}'],
    [{}, '{}'],
    [{ a: undefined, b: 0 }, '{"b":0}'],
  ])('JSON body %j is sent as %s', async (body, text) => {
    await rawFetch('/x', { method: 'POST', body });
    expect(server.requests[0].body).toBe(text);
  });

  it('sends no body when none is given', async () => {
    await rawFetch('/x', { method: 'DELETE' });
    expect(server.requests[0].body).toBe('');
    // A request without a body may carry a length of 0 or no length header; both mean the same, so
    // both pass.
    expect(server.requests[0].headers['content-length'] ?? '0').toBe('0');
  });

  it('appends path and query to the base URL and sends GET by default', async () => {
    await rawFetch('/a/b', { query: { limit: 20, before: 'c 1' } });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/a/b?limit=20&before=c%201' });
  });

  it('adds the bearer token only when asked and only when one is stored', async () => {
    freshStore(storedSession('tok-A'));
    await rawFetch('/plain');
    await rawFetch('/authed', { auth: true });
    // Swaps in an empty store: the third call asks for the token, finds none and must still go
    // out, just without the header.
    freshStore();
    await rawFetch('/authed', { auth: true });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-A', undefined]);
  });

  it('sends a multipart body without a JSON content type', async () => {
    const parts: FormPart[] = [{ name: 'text', value: 'salut' }];
    await rawFetch('/up', { method: 'POST', body: parts, multipart: true });
    const [request] = server.requests;
    // The boundary is made when the form is encoded, so the header has to come from that step.
    // With a JSON type instead, the server helper would find no boundary and `parts` would be
    // null.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts).toEqual([{ name: 'text', value: 'salut' }]);
  });
});

describe('replies', () => {
  // A success status settles the call, whatever state the body is in: an unreadable one gives {},
  // and only 204 gives undefined. The '{"posts": [' row arrives at its full length and fails as
  // JSON. The `cutAfterBytes` rows fail earlier, while the body is read: the 201 announces 20
  // bytes and the connection closes after 9.
  it.each([
    ['204 gives no value', { status: 204 }, undefined],
    ['an empty 200 gives {}', { status: 200, text: '' }, {}],
    ['an HTML 200 gives {}', { status: 200, text: '<html>portal</html>', contentType: 'text/html' }, {}],
    ['a cut-off 200 gives {}', { status: 200, text: '{"posts": [', contentType: 'application/json' }, {}],
    ['a JSON 201 gives its value', { status: 201, json: { id: 'p1' } }, { id: 'p1' }],
    // The head came, then the connection closed inside the body: an answer all the same.
    ['a 201 whose body broke gives {}', { status: 201, json: { post: { id: 'p1' } }, cutAfterBytes: 9 }, {}],
    ['a 200 that broke before its first byte gives {}', { status: 200, json: { ok: true }, cutAfterBytes: 0 }, {}],
  ])('%s', async (_name, reply, expected) => {
    server.handle(() => reply);
    await expect(rawFetch('/x')).resolves.toEqual(expected);
  });

  // What is missing gets a fallback: 'UNKNOWN' for the code, 'Erreur HTTP' plus the status for the
  // message. An empty message is not a missing one and stays empty, so the fallback must test for
  // absence. In the last row 12 bytes of the envelope arrive, so its code is lost, but the status
  // from the head still makes it a 409.
  it.each([
    ['HTML 502', { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' }, 502, 'UNKNOWN', 'Erreur HTTP 502', undefined],
    ['envelope without code or message', refusal(400), 400, 'UNKNOWN', 'Erreur HTTP 400', undefined],
    ['envelope with code only', refusal(409, 'USER_ALREADY_EXISTS'), 409, 'USER_ALREADY_EXISTS', 'Erreur HTTP 409', undefined],
    ['envelope with an empty message', refusal(400, 'VALIDATION_ERROR', ''), 400, 'VALIDATION_ERROR', '', undefined],
    ['full envelope', refusal(403, 'VIP_REQUIRED', 'VIP requis', { referralCount: 2 }), 403, 'VIP_REQUIRED', 'VIP requis', { referralCount: 2 }],
    ['an error member that is not a record', { status: 500, json: { error: 'boom' } }, 500, 'UNKNOWN', 'Erreur HTTP 500', undefined],
    ['a refusal whose body broke', { status: 409, json: { error: { code: 'USER_ALREADY_EXISTS', message: 'Compte existant' } }, cutAfterBytes: 12 }, 409, 'UNKNOWN', 'Erreur HTTP 409', undefined],
  ])('%s becomes an ApiError', async (_name, reply, status, code, message, details) => {
    server.handle(() => reply);
    // Turns the rejection into a value to inspect. A call that wrongly succeeded would yield its
    // reply here and fail the class check below.
    const error = await rawFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, code, message, details });
  });

  it('lets a dropped connection through as a failure distinct from ApiError', async () => {
    server.handle(() => 'drop');
    const error = await rawFetch('/x').catch((e: unknown) => e);
    // Compared by name, which also holds when the error was built with another realm's TypeError,
    // where `instanceof` would fail.
    expect(error).toMatchObject({ name: 'TypeError' });
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe('USER_BLOCKED', () => {
  let events: BlockedInfo[];
  let unsubscribe: () => void;
  beforeEach(() => {
    events = [];
    unsubscribe = blockedBus.subscribe((info) => events.push(info));
  });
  // The listener pushes into whatever array `events` holds at that moment. One left over from an
  // earlier test would therefore add each event a second time to the current list.
  afterEach(() => unsubscribe());

  // Both the status 403 and the code are needed, as the last two rows show. The reason is
  // `blockedReason` if given, else the error's message, which is itself 'Erreur HTTP 403' when the
  // envelope has none. A missing date reads as null.
  it.each([
    [refusal(403, 'USER_BLOCKED', 'Bloqué', { blockedReason: 'Code promo', blockedAt: '2026-03-01T00:00:00Z' }), [{ reason: 'Code promo', blockedAt: '2026-03-01T00:00:00Z' }]],
    [refusal(403, 'USER_BLOCKED', 'Bloqué'), [{ reason: 'Bloqué', blockedAt: null }]],
    [refusal(403, 'USER_BLOCKED'), [{ reason: 'Erreur HTTP 403', blockedAt: null }]],
    [refusal(401, 'USER_BLOCKED', 'Bloqué'), []],
    [refusal(403, 'VIP_REQUIRED', 'VIP'), []],
  ])('%j emits %j', async (reply, expected) => {
    server.handle(() => reply);
    await expect(rawFetch('/x')).rejects.toBeInstanceOf(ApiError);
    expect(events).toEqual(expected);
  });

  it('is announced before the caller sees the error, also on the refresh', async () => {
    freshStore(storedSession());
    const order: string[] = [];
    const stop = blockedBus.subscribe(() => order.push('event'));
    // The call itself is only refused as expired; the block comes in answer to the refresh that
    // follows, so the event has to be raised on that path too.
    server.handle((request) =>
      request.url === '/auth/refresh' ? refusal(403, 'USER_BLOCKED', 'Bloqué') : refusal(401, 'TOKEN_EXPIRED'),
    );
    await authedFetch('/x').catch(() => order.push('caller'));
    stop();
    // The exact list proves two things: the event comes first, and it is raised once although the
    // refusal passes through both the refresh and the waiting call.
    expect(order).toEqual(['event', 'caller']);
  });
});

describe('refresh and retry', () => {
  // A backend that accepts only access-2. The refresh path is tested first because that request
  // carries no bearer token and would otherwise be refused as expired. It keeps no state, so tests
  // can call it from their own handlers in any order.
  const expiredUntilRefreshed = (request: { url: string; headers: { authorization?: string } }) => {
    if (request.url === '/auth/refresh') return { status: 200, json: session('access-2', 'refresh-2') };
    return request.headers.authorization === 'Bearer access-2'
      ? { status: 200, json: { ok: request.url } }
      : refusal(401, 'TOKEN_EXPIRED', 'Expiré');
  };

  it('refreshes once, stores the new session and retries with the new token', async () => {
    const store = freshStore(storedSession());
    server.handle(expiredUntilRefreshed);
    await expect(authedFetch('/x')).resolves.toEqual({ ok: '/x' });
    // '-' stands for no Authorization header: the refresh goes out without the expired token and
    // names its session only by the refresh token in the body.
    expect(server.requests.map((r) => `${r.url} ${r.headers.authorization ?? '-'}`)).toEqual([
      '/x Bearer access-1',
      '/auth/refresh -',
      '/x Bearer access-2',
    ]);
    expect(JSON.parse(server.requests[1].body)).toEqual({ refreshToken: 'refresh-1' });
    expect(store.snapshot()).toEqual(storedSession('access-2', 'refresh-2'));
  });

  it('makes one refresh for expiries that meet a pending refresh, then one retry each', async () => {
    freshStore(storedSession());
    // The three expiries are answered together, so all of them meet the same refresh.
    let release!: () => void;
    const allArrived = new Promise<void>((resolve) => (release = resolve));
    server.handle(async (request) => {
      if (request.url !== '/auth/refresh' && request.headers.authorization === 'Bearer access-1') {
        // The server logs a request before it calls the handler, so the third arrival sees a
        // length of 3 and frees all three, itself included. Until then none is answered, hence no
        // refresh or retry can be among those three.
        if (server.requests.length === 3) release();
        await allArrived;
      }
      return expiredUntilRefreshed(request);
    });
    const results = await Promise.all(['/a', '/b', '/c'].map((path) => authedFetch(path)));
    expect(results).toEqual([{ ok: '/a' }, { ok: '/b' }, { ok: '/c' }]);
    expect(server.requests.filter((r) => r.url === '/auth/refresh')).toHaveLength(1);
    // 3 first tries, 1 refresh and 3 retries.
    expect(server.requests).toHaveLength(7);
  });

  // "/slow" leaves with access-1; "/fast" expires, refreshes and stores access-2. When the refusal
  // of "/slow" arrives, the token it was sent with is no longer the stored one, so the stored one
  // is tried at once. A second refresh would show in the count.
  it('retries without a new refresh when the expired token was already replaced', async () => {
    freshStore(storedSession());
    // "/slow" is answered only after "/fast" has refreshed and retried.
    let releaseSlow!: () => void;
    const fastDone = new Promise<void>((resolve) => (releaseSlow = resolve));
    server.handle(async (request) => {
      if (request.url === '/slow' && request.headers.authorization === 'Bearer access-1') await fastDone;
      return expiredUntilRefreshed(request);
    });
    const slow = authedFetch('/slow');
    await authedFetch('/fast');
    releaseSlow();
    await expect(slow).resolves.toEqual({ ok: '/slow' });
    expect(server.requests.filter((r) => r.url === '/auth/refresh')).toHaveLength(1);
  });

  it('retries a call sent before two refreshes of the same sign-in with the newest token', async () => {
    freshStore(storedSession());
    // Each refresh hands out the next pair; only the newest access token is accepted.
    let refreshes = 0;
    let releaseSlow!: () => void;
    const slowHeld = new Promise<void>((resolve) => (releaseSlow = resolve));
    let slowArrived!: () => void;
    const slowSeen = new Promise<void>((resolve) => (slowArrived = resolve));
    server.handle(async (request) => {
      if (request.url === '/auth/refresh') {
        refreshes += 1;
        return { status: 200, json: session(`access-${refreshes + 1}`, `refresh-${refreshes + 1}`) };
      }
      if (request.url === '/slow' && request.headers.authorization === 'Bearer access-1') {
        slowArrived();
        await slowHeld;
      }
      // The accepted token follows the counter: after two refreshes only access-3 passes, so a
      // retry with access-2, the first replacement, would be refused.
      return request.headers.authorization === `Bearer access-${refreshes + 1}`
        ? { status: 200, json: { ok: request.url } }
        : refusal(401, 'TOKEN_EXPIRED', 'Expiré');
    });
    const slow = authedFetch('/slow');
    // Makes sure that "/slow" has left with access-1 before the token changes; otherwise it might
    // read a newer one and never expire.
    await slowSeen;
    // Awaited one after the other on purpose: callers that overlap share a single refresh, and the
    // token would then move on by one step only.
    await tryRefresh();
    await tryRefresh();
    releaseSlow();
    await expect(slow).resolves.toEqual({ ok: '/slow' });
    expect(server.requests.filter((r) => r.url === '/slow').map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-3',
    ]);
  });

  // What another screen does to the stored session while an old call is under way.
  const other = { ...sampleUser, id: 'u-other' };
  const otherSession = { 'zv:access_token': 'access-b', 'zv:refresh_token': 'refresh-b', 'zv:user': JSON.stringify(other) };
  // Each row gives the title, the change and the whole store expected afterwards. The changes go
  // through `tokenStorage` rather than the bare store, because `save` and `clear` are what move
  // `sessionGeneration` forward.
  const changes: [string, () => Promise<void>, Record<string, string>][] = [
    ['another member signs in', () => tokenStorage.save({ accessToken: 'access-b', refreshToken: 'refresh-b', user: other }), otherSession],
    ['the member signs out', () => tokenStorage.clear(), {}],
  ];

  it.each(changes)(
    'when %s during the refresh, the call fails with its expiry, sends nothing more and stores nothing',
    async (_name, change, stored) => {
      const store = freshStore(storedSession());
      let answerRefresh!: () => void;
      const refreshHeld = new Promise<void>((resolve) => (answerRefresh = resolve));
      let refreshArrived!: () => void;
      const refreshSeen = new Promise<void>((resolve) => (refreshArrived = resolve));
      server.handle(async (request) => {
        if (request.url === '/auth/refresh') {
          refreshArrived();
          await refreshHeld;
        }
        return expiredUntilRefreshed(request);
      });
      const call = authedFetch('/x').catch((e: unknown) => e);
      // The change must wait until the refresh request has reached the server: only then has the
      // old refresh token been read and sent, and its answer is still to come.
      await refreshSeen;
      await change();
      answerRefresh();
      const error = await call;
      expect(error).toBeInstanceOf(ApiError);
      // The caller gets the refusal of its own call. The refresh did succeed on the server, but
      // its tokens belong to a session that is no longer stored.
      expect(error).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED', message: 'Expiré' });
      // A second '/x' would mean that the old member's call was repeated under the new member's
      // token, or with none.
      expect(server.requests.map((r) => r.url)).toEqual(['/x', '/auth/refresh']);
      expect(store.snapshot()).toEqual(stored);
    },
  );

  // Here too the stored token differs from the one sent, as after a refresh by another call, yet a
  // retry would be wrong: the session itself has changed. Comparing tokens alone cannot tell these
  // two cases apart.
  it.each(changes)(
    'when %s before the expiry comes back, the call fails with it and neither refreshes nor retries',
    async (_name, change, stored) => {
      const store = freshStore(storedSession());
      let answerCall!: () => void;
      const callHeld = new Promise<void>((resolve) => (answerCall = resolve));
      let callArrived!: () => void;
      const callSeen = new Promise<void>((resolve) => (callArrived = resolve));
      server.handle(async (request) => {
        if (request.url === '/x') {
          callArrived();
          await callHeld;
        }
        // Refuses every path, so that a refresh sent by mistake would end quickly and show up in
        // the log.
        return refusal(401, 'TOKEN_EXPIRED', 'Expiré');
      });
      const call = authedFetch('/x').catch((e: unknown) => e);
      await callSeen;
      await change();
      answerCall();
      expect(await call).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED', message: 'Expiré' });
      expect(server.requests.map((r) => r.url)).toEqual(['/x']);
      expect(store.snapshot()).toEqual(stored);
    },
  );

  it("a call of the new member after the old session's refresh was dropped refreshes its own session", async () => {
    freshStore(storedSession());
    let answerRefresh!: () => void;
    const refreshHeld = new Promise<void>((resolve) => (answerRefresh = resolve));
    let refreshArrived!: () => void;
    const refreshSeen = new Promise<void>((resolve) => (refreshArrived = resolve));
    server.handle(async (request) => {
      // The two refreshes share a path and differ only by the token in the body. Just the one with
      // refresh-1 is held back; the new member's is answered at once.
      if (request.url === '/auth/refresh' && JSON.parse(request.body).refreshToken === 'refresh-1') {
        refreshArrived();
        await refreshHeld;
        return { status: 200, json: session('access-2', 'refresh-2') };
      }
      if (request.url === '/auth/refresh') return { status: 200, json: session('access-b2', 'refresh-b2') };
      // access-b counts as expired too, which forces the new session into a refresh of its own.
      // Had the dropped refresh left its result or its pending state behind, '/new' could not end
      // up with access-b2.
      return request.headers.authorization === 'Bearer access-b2'
        ? { status: 200, json: { ok: request.url } }
        : refusal(401, 'TOKEN_EXPIRED', 'Expiré');
    });
    const old = authedFetch('/old').catch((e: unknown) => e);
    await refreshSeen;
    await tokenStorage.save({ accessToken: 'access-b', refreshToken: 'refresh-b', user: { ...sampleUser, id: 'u-b' } });
    answerRefresh();
    expect(await old).toMatchObject({ code: 'TOKEN_EXPIRED' });
    await expect(authedFetch('/new')).resolves.toEqual({ ok: '/new' });
    expect(server.requests.map((r) => `${r.url} ${r.headers.authorization ?? '-'}`)).toEqual([
      '/old Bearer access-1',
      '/auth/refresh -',
      '/new Bearer access-b',
      '/auth/refresh -',
      '/new Bearer access-b2',
    ]);
  });

  it('retries once only: a second TOKEN_EXPIRED reaches the caller', async () => {
    freshStore(storedSession());
    // The renewed token is refused as well. Without a limit on retries this handler would keep the
    // client going round for ever; the message 'Encore' is that of the latest refusal.
    server.handle((request) =>
      request.url === '/auth/refresh' ? { status: 200, json: session('access-2', 'refresh-2') } : refusal(401, 'TOKEN_EXPIRED', 'Encore'),
    );
    await expect(authedFetch('/x')).rejects.toMatchObject({ status: 401, code: 'TOKEN_EXPIRED', message: 'Encore' });
    expect(server.requests.map((r) => r.url)).toEqual(['/x', '/auth/refresh', '/x']);
  });

  it('without a refresh token fails with NO_REFRESH and sends no refresh', async () => {
    const store = freshStore({ 'zv:access_token': 'access-1', 'zv:user': JSON.stringify(sampleUser) });
    server.handle(() => refusal(401, 'TOKEN_EXPIRED'));
    const error = await authedFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // This error replaces the expiry that the server sent, whose code was TOKEN_EXPIRED. No
    // request lies behind it, as the log below shows.
    expect(error).toMatchObject({ status: 401, code: 'NO_REFRESH', message: 'Pas de refresh token' });
    expect(server.requests.map((r) => r.url)).toEqual(['/x']);
    expect(store.snapshot()).toEqual({ 'zv:access_token': 'access-1', 'zv:user': JSON.stringify(sampleUser) });
  });

  // The answer is checked before anything is stored, so a bad one cannot overwrite a working
  // session. The HTML page is a 200 that reads as {} and holds no tokens; its error therefore
  // carries status 200, and callers have to go by the code. Tokens must be texts: the number 5 is
  // turned down.
  it.each([
    ['a refused refresh', refusal(401, 'INVALID_REFRESH', 'Refusé'), { code: 'INVALID_REFRESH' }],
    ['a refresh without tokens', { status: 200, text: '<html>wifi login</html>' }, { status: 200, code: 'INVALID_RESPONSE', message: 'Réponse du serveur invalide' }],
    ['a refresh without user', { status: 200, json: { accessToken: 'a', refreshToken: 'r' } }, { code: 'INVALID_RESPONSE' }],
    ['a refresh with a numeric token', { status: 200, json: { accessToken: 5, refreshToken: 'r', user: sampleUser } }, { code: 'INVALID_RESPONSE' }],
  ])('%s reaches the caller and leaves the stored session as it was', async (_name, reply, expected) => {
    const store = freshStore(storedSession());
    server.handle((request) => (request.url === '/auth/refresh' ? reply : refusal(401, 'TOKEN_EXPIRED')));
    const error = await authedFetch('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
    expect(store.snapshot()).toEqual(storedSession());
    expect(server.requests.map((r) => r.url)).toEqual(['/x', '/auth/refresh']);
  });

  it('a dropped refresh connection reaches the caller unchanged and clears nothing', async () => {
    const store = freshStore(storedSession());
    server.handle((request) => (request.url === '/auth/refresh' ? 'drop' : refusal(401, 'TOKEN_EXPIRED')));
    const error = await authedFetch('/x').catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    // A failed connection says nothing about the session, so the tokens stay and a later call can
    // try the refresh again.
    expect(store.snapshot()).toEqual(storedSession());
  });

  it('shares one failure among concurrent callers and starts afresh afterwards', async () => {
    freshStore(storedSession());
    server.handle((request) => (request.url === '/auth/refresh' ? refusal(500, 'BOOM') : refusal(401, 'TOKEN_EXPIRED')));
    const outcomes = await Promise.allSettled([authedFetch('/a'), authedFetch('/b')]);
    expect(outcomes.map((o) => o.status === 'rejected' && (o.reason as ApiError).code)).toEqual(['BOOM', 'BOOM']);
    expect(server.requests.filter((r) => r.url === '/auth/refresh')).toHaveLength(1);
    // A failed refresh is not kept for later callers: this one sends a new request, which takes
    // the count from 1 to 2.
    await expect(tryRefresh()).rejects.toMatchObject({ code: 'BOOM' });
    expect(server.requests.filter((r) => r.url === '/auth/refresh')).toHaveLength(2);
  });

  // One row varies the function, the other the code: `rawFetch` does not refresh even on
  // TOKEN_EXPIRED, and `authedFetch` does not on a 401 with another code. The handler compares the
  // row's title, so renaming the first row means changing it there too.
  it.each([
    ['a plain call', (path: string) => rawFetch(path)],
    ['another refusal', (path: string) => authedFetch(path)],
  ])('no refresh for %s', async (name, call) => {
    freshStore(storedSession());
    server.handle(() => (name === 'a plain call' ? refusal(401, 'TOKEN_EXPIRED') : refusal(401, 'INVALID_TOKEN')));
    await expect(call('/x')).rejects.toBeInstanceOf(ApiError);
    expect(server.requests.map((r) => r.url)).toEqual(['/x']);
  });

  it('re-sends the same multipart parts on the retry', async () => {
    freshStore(storedSession());
    server.handle(expiredUntilRefreshed);
    // The parts are plain data, so a fresh form can be encoded from them for each send. The data
    // URI lets the file part carry real bytes without a file on disk.
    const parts: FormPart[] = [
      { name: 'text', value: 'Pronostic' },
      { name: 'mediaWidth', value: '640' },
      { name: 'file', file: { uri: 'data:image/png;base64,iVBORw0K', name: 'a.png', mimeType: 'image/png' } },
    ];
    await authedFetch('/up', { method: 'POST', body: parts, multipart: true });
    const uploads = server.requests.filter((r) => r.url === '/up');
    expect(uploads).toHaveLength(2);
    // Guards the comparison that follows: two uploads whose parts were both lost would also be
    // equal. Parts are compared rather than raw bodies, since each encoding may pick its own
    // boundary.
    expect(uploads[0].parts).toHaveLength(3);
    expect(uploads[1].parts).toEqual(uploads[0].parts);
  });
});
