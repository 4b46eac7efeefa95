/*
 * Sends post and banner forms through the real client and compares the multipart request that
 * reaches the test server with the expected parts. Before each test the store is set again from a
 * stored session and the server gets the sound replies, so the calls succeed and only what was
 * sent is judged. A table gives each call with its request line and its parts; two further tests
 * check the bytes of a file and the characters of a text. Parts are compared as ordered lists, so
 * moving a part in the form builders breaks these tests.
 */
import { api } from './client';
import { freshStore, serverForFile, soundReply, storedSession, type ReceivedPart } from './testServer';
import type { MediaFile } from './types';

const server = serverForFile();
beforeEach(() => {
  freshStore(storedSession());
  server.handle(soundReply);
});

/**
 * The "é" takes two bytes in UTF-8, so a file re-encoded on its way would no longer compare equal.
 */
const bytes = 'PNG-bytes é';
/**
 * Carries no width or height unless a row adds them through `extra`, so each row decides which
 * size parts may appear.
 */
const image = (extra: Partial<MediaFile> = {}): MediaFile => ({
  uri: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
  name: 'photo.png',
  mimeType: 'image/png',
  ...extra,
});
const video: MediaFile = {
  uri: `data:video/mp4;base64,${Buffer.from('mp4').toString('base64')}`,
  name: 'clip.mp4',
  mimeType: 'video/mp4',
  width: 1920,
  height: 1080,
  durationMs: 12500,
};

/** "name=value" for text parts, "name<filename;type>" for files. */
function describeParts(parts: ReceivedPart[] | null): string[] {
  // A part without a filename is a text part. Null parts become an empty list, so a request that
  // was not multipart fails on a readable comparison instead of throwing here.
  return (parts ?? []).map((p) => (p.filename === undefined ? `${p.name}=${p.value}` : `${p.name}<${p.filename};${p.contentType}>`));
}

describe('multipart part order', () => {
  // The two zero rows differ on purpose: a width of 0 counts as no size and gives no part, while a
  // banner's order of 0 is a real position and is sent as "order=0". Ids are escaped in the path,
  // so "p/1" arrives as "p%2F1" and cannot add a path segment.
  it.each([
    ['createPost: text and a video', () => api.channels.createPost('vip', { text: '  Match  ', file: video }), 'POST /channels/vip/posts',
      ['text=Match', 'mediaWidth=1920', 'mediaHeight=1080', 'mediaDurationMs=12500', 'file<clip.mp4;video/mp4>']],
    ['createPost: blank text and an image', () => api.channels.createPost('cote2', { text: '   ', file: image({ width: 640, height: 480 }) }), 'POST /channels/cote2/posts',
      ['mediaWidth=640', 'mediaHeight=480', 'file<photo.png;image/png>']],
    ['createPost: text only', () => api.channels.createPost('cote2', { text: 'Seul' }), 'POST /channels/cote2/posts', ['text=Seul']],
    ['createPost: width 0, no height', () => api.channels.createPost('cote2', { file: image({ width: 0 }) }), 'POST /channels/cote2/posts', ['file<photo.png;image/png>']],
    ['updatePost: every part', () => api.channels.updatePost('vip', 'p/1', { text: ' Nouveau ', removeMedia: true, file: video }), 'PATCH /channels/vip/posts/p%2F1',
      ['text=Nouveau', 'removeMedia=true', 'mediaWidth=1920', 'mediaHeight=1080', 'mediaDurationMs=12500', 'file<clip.mp4;video/mp4>']],
    ['updatePost: removeMedia only', () => api.channels.updatePost('vip', 'p1', { removeMedia: true }), 'PATCH /channels/vip/posts/p1', ['removeMedia=true']],
    ['updatePost: text that trims to ""', () => api.channels.updatePost('vip', 'p1', { text: '   ' }), 'PATCH /channels/vip/posts/p1', ['text=']],
    ['updatePost: removeMedia false', () => api.channels.updatePost('vip', 'p1', { text: 'a', removeMedia: false }), 'PATCH /channels/vip/posts/p1', ['text=a']],
    ['banners.create: every part', () => api.banners.create({ title: 'Titre', subtitle: ' Sous ', ctaUrl: '/canal/vip', order: 2, isActive: true, file: image({ width: 1200, height: 400 }) }), 'POST /admin/banners',
      ['title=Titre', 'subtitle= Sous ', 'ctaUrl=/canal/vip', 'order=2', 'isActive=true', 'imageWidth=1200', 'imageHeight=400', 'file<photo.png;image/png>']],
    ['banners.create: nulls left out, order 0 kept', () => api.banners.create({ title: null, subtitle: null, ctaUrl: null, order: 0, file: image({ width: 0 }) }), 'POST /admin/banners',
      ['order=0', 'file<photo.png;image/png>']],
    ['banners.update: isActive false alone', () => api.banners.update('b 1', { isActive: false }), 'PUT /admin/banners/b%201', ['isActive=false']],
    ['banners.update: nulls sent as ""', () => api.banners.update('b1', { title: null, subtitle: undefined, ctaUrl: null }), 'PUT /admin/banners/b1', ['title=', 'ctaUrl=']],
    ['banners.update: with a new image', () => api.banners.update('b1', { title: 'T', order: 3, isActive: true, file: image({ height: 300 }) }), 'PUT /admin/banners/b1',
      ['title=T', 'order=3', 'isActive=true', 'imageHeight=300', 'file<photo.png;image/png>']],
  ])('%s', async (_name, call, request, expected) => {
    await call();
    // Takes the first request recorded, so nothing may be sent in a test before the call under
    // test.
    const [sent] = server.requests;
    expect(`${sent.method} ${sent.url}`).toBe(request);
    // The boundary is picked by the sender, so only its presence is checked.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(describeParts(sent.parts)).toEqual(expected);
  });

  it('carries the bytes read from the file uri', async () => {
    await api.banners.create({ file: image() });
    // With no size given, the file is the sole part.
    expect(server.requests[0].parts).toEqual([
      { name: 'file', filename: 'photo.png', contentType: 'image/png', value: bytes },
    ]);
  });

  it('keeps UTF-8 texts', async () => {
    await api.channels.createPost('vip', { text: '⚽ **Pronostic** du jour — 2.5' });
    expect(server.requests[0].parts).toEqual([{ name: 'text', value: '⚽ **Pronostic** du jour — 2.5' }]);
  });
});
