/** @jest-environment node */
// Multipart uploads of post media and banner images: the parts, the type and size checks, the
// server's own file names, and the files served back.
import { demoMp4, demoPicture } from './media';
import type { RunningServer } from './server';
import { ACCOUNT, call, form, httpFetch, rawConnection, startBackend, tokenOf } from './testHelpers';

/**
 * The fixtures are compared byte for byte with what the server sends back. Its 8 by 6 pixels are
 * also the size that the image forms state.
 */
const PNG = demoPicture(8, 6, [255, 0, 0], [0, 0, 255]);
const MP4 = demoMp4();
/**
 * HTML under a media type and under its own type: the upload has to fail either way, so a declared
 * type alone is not enough.
 */
const TEXT = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * One server lives through the whole file, so posts and files of earlier tests are still there in
 * later ones. The two tokens are variables because the banner tests replace them after each reset.
 */
let server: RunningServer;
let admin: string;
let member: string;
beforeAll(async () => {
  // 64 KiB leaves room for the small fixtures, while a padded file of about 70 KiB is enough to
  // reach the limit.
  server = await startBackend({ maxUploadBytes: 64 * 1024 });
  admin = await tokenOf(server, ACCOUNT.admin);
  member = await tokenOf(server, ACCOUNT.member);
});
afterAll(() => server.close());

/**
 * Reads `admin` when called, not when defined, so it uses whichever token is current.
 */
const createPost = (channel: string, parts: Parameters<typeof form>[0]) =>
  call(server, 'POST', `/channels/${channel}/posts`, { token: admin, form: form(parts) });

/**
 * Takes the server-relative URL found in a post or banner and sends no token. The body is read as
 * bytes, since decoding it as text would spoil the comparison with the fixtures; error answers
 * such as 404 and 416 come back the same way.
 */
async function served(url: string, headers: Record<string, string> = {}) {
  const response = await httpFetch(server.url + url, { headers });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('post media', () => {
  it('an image is stored under a name of the server and served back with its type', async () => {
    // The client's file name climbs directories and contains a space. None of it may reach the
    // stored URL, which has to be 32 hex digits plus the extension.
    const reply = await createPost('predictions', {
      text: '  **Image** du jour  ',
      mediaWidth: '8',
      mediaHeight: '6',
      file: [PNG, 'image/png', '../../etc/evil name.png'],
    });
    expect(reply.status).toBe(201);
    const { post } = reply.body;
    // Only the outer spaces go; the asterisks inside the text are stored as typed.
    expect(post).toMatchObject({ channel: 'predictions', text: '**Image** du jour', viewCount: 0, reactionCount: 0 });
    // The form carries width and height as strings, and the post returns them as numbers.
    expect(post.media).toEqual({ type: 'IMAGE', url: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/), width: 8, height: 6 });
    const { response, bytes } = await served(post.media.url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(bytes.equals(PNG)).toBe(true);
    // Members read it in the feed.
    const feed = await call(server, 'GET', '/channels/predictions/posts?limit=1', { token: member });
    // With `limit=1` the single entry has to be the post just created, so this also checks that
    // the feed starts with the newest.
    expect(feed.body.posts[0].media.url).toBe(post.media.url);
  });

  it('a video keeps its kind, is served as video/mp4 and in byte ranges', async () => {
    const reply = await createPost('vip', { mediaWidth: '640', mediaHeight: '360', mediaDurationMs: '12000', file: [MP4, 'video/mp4', 'clip.mp4'] });
    expect(reply.status).toBe(201);
    // Without a text part the field is null, not an empty string.
    expect(reply.body.post.text).toBeNull();
    expect(reply.body.post.media).toMatchObject({ type: 'VIDEO', width: 640, height: 360 });
    const whole = await served(reply.body.post.media.url);
    expect(whole.response.headers.get('content-type')).toBe('video/mp4');
    expect(whole.bytes.equals(MP4)).toBe(true);
    // Both ends of a byte range are inclusive, so 4-11 asks for 8 bytes.
    const part = await served(reply.body.post.media.url, { Range: 'bytes=4-11' });
    expect(part.response.status).toBe(206);
    expect(part.response.headers.get('content-range')).toBe(`bytes 4-11/${MP4.length}`);
    // An MP4 opens with a 4-byte box size; the next eight bytes are the box type `ftyp` and the
    // brand `isom`.
    expect(part.bytes.toString('latin1')).toBe('ftypisom');
    // The last valid offset is the length minus one, so a range starting at the length itself has
    // nothing to return.
    expect((await served(reply.body.post.media.url, { Range: `bytes=${MP4.length}-` })).response.status).toBe(416);
  });

  // Each row is a label, which fills the `%s` of the title, and the parts to send. The rows cover
  // declared types that don't match the bytes, posts with no visible content, unexpected parts and
  // values out of range; 4001 is one character past the text limit.
  it.each([
    ['a text file called an image', { file: [TEXT, 'image/png', 'x.png'] }],
    ['a picture called a video', { file: [PNG, 'video/mp4', 'x.mp4'] }],
    ['a file that is not media at all', { file: [TEXT, 'text/html', 'x.html'] }],
    ['an empty file', { file: [Buffer.alloc(0), 'image/png', 'x.png'] }],
    ['no text and no file', { text: '   ' }],
    ['a text of zero-width and other invisible characters only', { text: '\u200b \u200d\ufeff\u2060\u00ad\u3164\u2800\u200e' }],
    ['a part the call does not know', { text: 'Bonjour', caption: 'non' }],
    ['the file under another part name', { text: 'Bonjour', image: [PNG, 'image/png', 'x.png'] }],
    ['two files', { file: [PNG, 'image/png', 'a.png'], other: [PNG, 'image/png', 'b.png'] }],
    ['a width that is no number', { mediaWidth: 'large', file: [PNG, 'image/png', 'x.png'] }],
    ['a text over 4,000 characters', { text: 'x'.repeat(4001) }],
  ] as [string, Parameters<typeof form>[0]][])('%s is a VALIDATION_ERROR and stores nothing', async (_label, parts) => {
    // Compared as a difference, because earlier tests have left files of their own in the store.
    const files = server.backend.state.files.size;
    const reply = await createPost('cote2', parts);
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    expect(server.backend.state.files.size).toBe(files);
  });

  it("keeps a text's line breaks as typed, whether the form sends them as CRLF (browsers) or as LF", async () => {
    const typed = 'Ligne une\nLigne deux\n\nFin';
    // Node's FormData sends each line break as CRLF, as browsers do.
    const fromBrowser = await createPost('cote2', { text: typed });
    expect(fromBrowser.body.post.text).toBe(typed);
    // The body is written by hand because FormData could not send bare LF breaks. Passing the
    // content type in `headers` keeps `call` from filling in its JSON default.
    const fromPhone = await call(server, 'POST', '/channels/cote2/posts', {
      token: admin,
      raw: `--xyz\r\nContent-Disposition: form-data; name="text"\r\n\r\n${typed}\r\n--xyz--\r\n`,
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
    });
    expect(fromPhone.body.post.text).toBe(typed);
    // The edit route has to treat line breaks as the create route does, so the same check runs
    // through PATCH.
    const edited = await call(server, 'PATCH', `/channels/cote2/posts/${fromBrowser.body.post.id}`, {
      token: admin,
      form: form({ text: `${typed}\nSuite` }),
    });
    expect(edited.body.post.text).toBe(`${typed}\nSuite`);
    // Counted as typed: 4,000 characters with 9 line breaks are within the limit.
    const longest = Array.from({ length: 10 }, () => 'x'.repeat(399)).join('\n') + 'x';
    // Ten runs of 399 make 3,990, nine breaks make 3,999 and the last `x` makes 4,000. Counted as
    // CRLF the same text would be 4,009 and be refused.
    expect(longest.length).toBe(4000);
    const long = await createPost('cote2', { text: longest });
    expect([long.status, long.body.post.text]).toEqual([201, longest]);
  });

  it('a file over the size limit is 413 FILE_TOO_LARGE', async () => {
    // The file still begins with a real PNG, so its size is what gets it refused and not its type.
    const big = Buffer.concat([PNG, Buffer.alloc(70 * 1024)]);
    const reply = await createPost('cote2', { text: 'Lourd', file: [big, 'image/png', 'big.png'] });
    expect(reply.status).toBe(413);
    // The limit reported is the one given to `startBackend`, 65,536 bytes.
    expect(reply.body.error).toMatchObject({ code: 'FILE_TOO_LARGE', details: { maxBytes: 64 * 1024 } });
  });

  it('a body that is not a readable multipart form is a VALIDATION_ERROR', async () => {
    // The body stops inside the first part: the closing `--xyz--` never comes.
    const reply = await call(server, 'POST', '/channels/cote2/posts', {
      token: admin,
      raw: '--xyz\r\nContent-Disposition: form-data; name="text"\r\n\r\nunfinished',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
    });
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('editing changes the text, replaces or removes the media, and drops the old file', async () => {
    // `created` keeps the post as it was first returned, so its media URL still names the first
    // file after the edits below.
    const created = (await createPost('cote2', { text: 'Avant', file: [PNG, 'image/png', 'a.png'] })).body.post;
    const patch = (parts: Parameters<typeof form>[0]) =>
      call(server, 'PATCH', `/channels/cote2/posts/${created.id}`, { token: admin, form: form(parts) });

    // A form with neither a file nor `removeMedia` leaves the media alone.
    const edited = await patch({ text: '  Après  ' });
    expect(edited.body.post).toMatchObject({ text: 'Après', media: { url: created.media.url } });

    // No text part is sent here, and the text has to survive: it is still `Après` after the media
    // is removed.
    const replaced = await patch({ mediaDurationMs: '3000', file: [MP4, 'video/mp4', 'b.mp4'] });
    expect(replaced.body.post.media.type).toBe('VIDEO');
    expect((await served(created.media.url)).response.status).toBe(404);

    // Together these two parts would leave a post with neither text nor media. The refusal must
    // change nothing, which the next edit shows by still returning `Après`.
    expect((await patch({ text: '', removeMedia: 'true' })).body.error.code).toBe('VALIDATION_ERROR');
    const removed = await patch({ removeMedia: 'true' });
    expect(removed.body.post).toMatchObject({ text: 'Après', media: null });
    expect((await served(replaced.body.post.media.url)).response.status).toBe(404);
    // `removeMedia` is not read loosely: a word such as `yes` is an error, not a silent false.
    expect((await patch({ removeMedia: 'yes' })).body.error.code).toBe('VALIDATION_ERROR');
  });

  it('deleting a post deletes its file', async () => {
    // The post has no text, only a file, which is enough for a valid post.
    const created = (await createPost('cote2', { file: [PNG, 'image/png', 'a.png'] })).body.post;
    expect((await call(server, 'DELETE', `/channels/cote2/posts/${created.id}`, { token: admin })).status).toBe(204);
    expect((await served(created.media.url)).response.status).toBe(404);
    expect((await call(server, 'GET', `/posts/${created.id}`, { token: admin })).status).toBe(404);
  });
});

describe('banners', () => {
  // A reset also ends every sign-in.
  beforeEach(async () => {
    // The reset has to come before both sign-ins, or the new tokens would end with it.
    await call(server, 'POST', '/__test/reset');
    admin = await tokenOf(server, ACCOUNT.admin);
    member = await tokenOf(server, ACCOUNT.member);
  });

  // A function and not a constant, so that each request carries the token taken after the latest
  // reset.
  const bannerForm = (parts: Parameters<typeof form>[0]) => ({ token: admin, form: form(parts) });

  it('create needs an image; a video or none is refused', async () => {
    for (const parts of [{ title: 'Sans image' }, { title: 'Vidéo', file: [MP4, 'video/mp4', 'v.mp4'] }] as Parameters<typeof form>[0][]) {
      const reply = await call(server, 'POST', '/admin/banners', bannerForm(parts));
      expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
    }
  });

  it('create, hide, clear a text with "", replace the image, reorder and delete', async () => {
    const created = await call(server, 'POST', '/admin/banners', bannerForm({
      title: 'Nouvelle',
      subtitle: 'Sous-titre',
      ctaUrl: '/canal/vip',
      isActive: 'true',
      imageWidth: '8',
      imageHeight: '6',
      file: [PNG, 'image/png', 'banner.png'],
    }));
    expect(created.status).toBe(201);
    const banner = created.body.banner;
    expect(banner).toMatchObject({ title: 'Nouvelle', subtitle: 'Sous-titre', ctaUrl: '/canal/vip', isActive: true });
    // Asks as a member, so it sees what the app shows: the ids of the banners on display, in their
    // order.
    const carousel = async () => (await call(server, 'GET', '/banners', { token: member })).body.banners.map((b: { id: string }) => b.id);
    // `b-4` is missing here although the admin list further down has it. The new banner goes to
    // the end.
    expect(await carousel()).toEqual(['b-1', 'b-2', 'b-3', banner.id]);

    // This PUT works as a partial update: fields left out of the form, such as the title, keep
    // their values.
    const hidden = await call(server, 'PUT', `/admin/banners/${banner.id}`, bannerForm({ isActive: 'false' }));
    expect(hidden.body.banner).toMatchObject({ isActive: false, title: 'Nouvelle' });
    expect(await carousel()).toEqual(['b-1', 'b-2', 'b-3']);

    // An empty string clears a field to null, while an absent one is kept: title and link are
    // emptied, the subtitle is not sent and stays.
    const cleared = await call(server, 'PUT', `/admin/banners/${banner.id}`, bannerForm({ title: '', ctaUrl: '', isActive: 'true', file: [PNG, 'image/png', 'n.png'] }));
    expect(cleared.body.banner).toMatchObject({ title: null, subtitle: 'Sous-titre', ctaUrl: null, isActive: true });
    expect(cleared.body.banner.imageUrl).not.toBe(banner.imageUrl);
    expect((await served(banner.imageUrl)).response.status).toBe(404);

    // The list names every banner, including `b-4`, which the carousel leaves out.
    const reordered = await call(server, 'POST', '/admin/banners/reorder', { token: admin, body: { ids: [banner.id, 'b-3', 'b-1', 'b-2', 'b-4'] } });
    expect(reordered.status).toBe(204);
    expect(await carousel()).toEqual([banner.id, 'b-3', 'b-1', 'b-2']);
    const all = (await call(server, 'GET', '/admin/banners', { token: admin })).body.banners;
    expect(all.map((b: { id: string }) => b.id)).toEqual([banner.id, 'b-3', 'b-1', 'b-2', 'b-4']);

    expect((await call(server, 'DELETE', `/admin/banners/${banner.id}`, { token: admin })).status).toBe(204);
    expect(await carousel()).toEqual(['b-3', 'b-1', 'b-2']);
  });

  // Many rows look like local paths but end up as `//host`, which a browser takes for another
  // site. `/%5Cevil.example` decodes to a slash and a backslash, and browsers read the backslash
  // as a slash; `%09` is a tab, which URL parsing drops; `/a/..//evil.example` becomes
  // `//evil.example` once the dots are resolved.
  it.each([
    'javascript:alert(1)',
    'canal/vip',
    'ftp://x',
    '//x.com',
    '  //x.com',
    'HTTPS://x',
    // What the browser reads as "//evil.example", once the app's router has decoded the path.
    '/\\evil.example',
    '/%5Cevil.example',
    '/%5cevil.example',
    '/%2Fevil.example',
    '/%09/evil.example',
    '/canal/../%5Cevil.example',
    '/%2e%2e/%5Cevil.example',
    '/a/..//evil.example',
    '/%5C%5B',
  ])('a link %j is refused', async (ctaUrl) => {
    const reply = await call(server, 'PUT', '/admin/banners/b-1', bannerForm({ ctaUrl }));
    expect([reply.status, reply.body.error.details]).toEqual([400, { field: 'ctaUrl' }]);
  });

  // Near misses of the refused list. `/%255C` decodes once to `/%5C`, not to a backslash;
  // `/canal/%5Cvip` has its backslash after the first segment; the `//` in a query names no host;
  // and `/%` is a broken escape that must not make the check fail.
  it.each(['/canal/vip', '/canal/%5Cvip', '/%255Cevil.example', '/canal/vip?next=//evil.example', '/%', 'https://zentavo.app/promo'])(
    'a link %j is kept as sent',
    async (ctaUrl) => {
      const reply = await call(server, 'PUT', '/admin/banners/b-1', bannerForm({ ctaUrl }));
      // With `?.` a refusal shows up as a readable status mismatch instead of a TypeError.
      expect([reply.status, reply.body.banner?.ctaUrl]).toEqual([200, ctaUrl]);
    },
  );

  it('a link takes 2,048 characters, not 2,049', async () => {
    // The leading slash counts too: 1 + 2,047 is exactly 2,048.
    const fits = await call(server, 'PUT', '/admin/banners/b-1', bannerForm({ ctaUrl: `/${'a'.repeat(2047)}` }));
    expect([fits.status, fits.body.banner.ctaUrl.length]).toEqual([200, 2048]);
    const over = await call(server, 'PUT', '/admin/banners/b-1', bannerForm({ ctaUrl: `/${'a'.repeat(2048)}` }));
    expect([over.status, over.body.error.details]).toEqual([400, { field: 'ctaUrl' }]);
  });

  it('a subtitle takes 240 characters, not 241', async () => {
    // `é` takes two bytes in UTF-8, so 240 of them are 480 bytes: the limit counts characters, not
    // bytes.
    const fits = await call(server, 'PUT', '/admin/banners/b-1', bannerForm({ subtitle: 'é'.repeat(240) }));
    expect([fits.status, fits.body.banner.subtitle.length]).toEqual([200, 240]);
    const over = await call(server, 'PUT', '/admin/banners/b-1', bannerForm({ subtitle: 'é'.repeat(241) }));
    expect([over.status, over.body.error.details]).toEqual([400, { field: 'subtitle' }]);
  });
});

describe('an edit whose form ends after its record was deleted', () => {
  // What differs between the two kinds of record, so that one test body can run the same race on
  // both.
  interface Edited {
    create: () => Promise<{ body: any }>;
    idOf: (body: any) => string;
    path: (id: string) => string;
    edit: string;
    parts: Parameters<typeof form>[0];
    /**
     * Has to return the very Map the server reads, because the test spies on that object's `get`.
     */
    store: () => Map<string, unknown>;
  }
  // Jest runs this block while collecting tests, before `beforeAll` has set `server` and `admin`.
  // Everything that needs them is therefore wrapped in a function.
  const records: Record<'post' | 'banner', Edited> = {
    post: {
      create: () => call(server, 'POST', '/channels/cote2/posts', { token: admin, form: form({ text: 'Avant', file: [PNG, 'image/png', 'a.png'] }) }),
      idOf: (body: any) => body.post.id as string,
      path: (id: string) => `/channels/cote2/posts/${id}`,
      edit: 'PATCH',
      parts: { text: 'Après', file: [PNG, 'image/png', 'b.png'] },
      store: () => server.backend.state.posts,
    },
    banner: {
      create: () => call(server, 'POST', '/admin/banners', { token: admin, form: form({ title: 'Avant', file: [PNG, 'image/png', 'a.png'] }) }),
      idOf: (body: any) => body.banner.id as string,
      path: (id: string) => `/admin/banners/${id}`,
      edit: 'PUT',
      parts: { title: 'Après', file: [PNG, 'image/png', 'b.png'] },
      store: () => server.backend.state.banners,
    },
  };

  it.each(['post', 'banner'] as const)('of a %s is 404 NOT_FOUND and keeps no file', async (kind) => {
    const record = records[kind];
    const id = record.idOf((await record.create()).body);
    const path = record.path(id);
    // The form as a client sends it; its second half comes after the deletion.
    const encoded = new Response(form(record.parts));
    // The bytes and the content type must come from the same Response, since the boundary in the
    // header has to match the one in the body.
    const body = Buffer.from(await encoded.arrayBuffer());
    // `Content-Length` states the full length, so the server goes on waiting after the first half.
    // `Connection: close` makes it end the connection after answering, which is what lets
    // `edit.reply` resolve.
    const head =
      `${record.edit} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${admin}\r\n` +
      `Content-Type: ${encoded.headers.get('content-type')}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    const half = Math.floor(body.length / 2);

    // The spy still calls the real `get` and only records the keys. It is set after the record was
    // created, so lookups made by the creation can't be mistaken for the edit's.
    const lookups = jest.spyOn(record.store(), 'get');
    try {
      const edit = rawConnection(server, Buffer.concat([Buffer.from(head), body.subarray(0, half)]));
      // The edit has found its record before the deletion comes.
      while (!lookups.mock.calls.some(([key]) => key === id)) await new Promise((done) => setTimeout(done, 10));
      expect((await call(server, 'DELETE', path, { token: admin })).status).toBe(204);
      // Counted after the deletion, which removes the record's own file. Any growth from here on
      // would be the file uploaded by the late edit.
      const files = server.backend.state.files.size;
      await edit.send(body.subarray(half));
      const reply = await edit.reply;
      expect([reply.status, reply.body.error?.code]).toEqual([404, 'NOT_FOUND']);
      expect(server.backend.state.files.size).toBe(files);
      // The edit must not put the deleted record back.
      expect(record.store().has(id)).toBe(false);
    } finally {
      // The spied Map belongs to the running server, so its `get` is restored even when an
      // expectation fails.
      lookups.mockRestore();
    }
  });
});
