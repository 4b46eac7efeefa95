/*
 * Pins down the composer's path from a picked file to the record handed to the feed, including the
 * preview labels and the condition for sending. Tables feed plain values to pure functions, so
 * nothing is mounted or mocked. A fixed time is passed in wherever a name may be made up, which
 * keeps the expected names exact.
 */
import type { PickedFile } from '@/platform/mediaPicker';

import { canSend, durationLabel, sizeLabel, toComposerMedia, toSubmission, type ComposerMedia } from './composerRules';

const NOW = 1_767_000_000_000;

/**
 * Null is the picker's way of saying unknown, so the default file knows only its uri and each case
 * adds just the fields it is about.
 */
function file(extra: Partial<PickedFile> = {}): PickedFile {
  return { uri: 'file:///dcim/shot.png', fileName: null, mimeType: null, sizeBytes: null, width: null, height: null, durationMs: null, ...extra };
}

describe('toComposerMedia', () => {
  // A camera shot gets a made-up name even when the picker reports one, while the gallery and
  // video sources keep the reported name and use the time only as a fallback.
  it.each([
    ['gallery', file({ fileName: 'but.png' }), 'but.png'],
    ['gallery', file(), `image_${NOW}.jpg`],
    ['camera', file({ fileName: 'IMG_0001.HEIC' }), `photo_${NOW}.jpg`],
    ['camera', file(), `photo_${NOW}.jpg`],
    ['video', file({ fileName: 'goal.mov' }), 'goal.mov'],
    ['video', file(), `video_${NOW}.mp4`],
  ] as const)('%s with %o is named %p', (source, picked, name) => {
    expect(toComposerMedia(source, picked, NOW).name).toBe(name);
  });

  // The picker's type wins over the extension: a .png reported as image/gif stays a GIF. Without a
  // reported type the extension decides in any letter case, and a blob uri without one falls back
  // to video/mp4.
  it.each([
    ['gallery', 'file:///a/b.webp', null, 'image/webp', 'IMAGE'],
    ['camera', 'file:///a/b.jpg', null, 'image/jpeg', 'IMAGE'],
    ['gallery', 'file:///a/b.png', 'image/gif', 'image/gif', 'IMAGE'],
    ['video', 'file:///a/b.MOV', null, 'video/quicktime', 'VIDEO'],
    ['video', 'blob:http://x/123', null, 'video/mp4', 'VIDEO'],
    ['video', 'blob:http://x/123', 'video/webm', 'video/webm', 'VIDEO'],
  ] as const)('%s %s (picker type %p) → %s, %s', (source, uri, mimeType, expected, type) => {
    const media = toComposerMedia(source, file({ uri, mimeType }), NOW);
    expect(media.mimeType).toBe(expected);
    expect(media.type).toBe(type);
  });

  it('keeps the pixel size, the file size and a video\'s duration, and leaves out what is unknown', () => {
    const video = toComposerMedia('video', file({ width: 1280, height: 720, sizeBytes: 99, durationMs: 45_600 }), NOW);
    expect(video).toMatchObject({ width: 1280, height: 720, sizeBytes: 99, durationMs: 45_600 });
    const bare = toComposerMedia('gallery', file(), NOW);
    // Comparing the key names proves that unknown fields are absent; toEqual would also accept
    // keys set to undefined.
    expect(Object.keys(bare).sort()).toEqual(['mimeType', 'name', 'type', 'uri']);
    // A duration reported for an image is not kept.
    expect(toComposerMedia('gallery', file({ durationMs: 5 }), NOW).durationMs).toBeUndefined();
  });
});

describe('preview labels', () => {
  it.each([
    [45_600, '46s'],
    [45_400, '45s'],
    [500, '1s'],
    [60_000, '60s'],
    [0, null],
    [undefined, null],
  ])('duration %p ms → %p', (ms, label) => {
    expect(durationLabel(ms)).toBe(label);
  });

  // 5,000 bytes is a known size, so it gives 0.00 MB and not null; only 0 and undefined count as
  // unknown.
  it.each([
    [2_465_792, '2.35 MB'],
    [1_048_576, '1.00 MB'],
    [5_000, '0.00 MB'],
    [0, null],
    [undefined, null],
  ])('size %p bytes → %p', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});

describe('the send rule', () => {
  const media: ComposerMedia = { uri: 'file:///x.jpg', mimeType: 'image/jpeg', name: 'x.jpg', type: 'IMAGE' };

  it.each([
    ['', null, false, false],
    ['   \n\t', null, false, false],
    ['   ', media, false, true],
    ['Pari', null, false, true],
    ['Pari', media, false, true],
    ['Pari', media, true, false],
  ] as const)('text %p, media %p, sending %p → %p', (text, attached, sending, expected) => {
    expect(canSend(text, attached, sending)).toBe(expected);
  });

  // Whitespace goes only from the ends, and a text that trims to nothing leaves no text key at
  // all.
  it.each([
    ['  **Pari** sûr \n', null, { text: '**Pari** sûr' }],
    ['   ', media, { media }],
    [' a ', media, { text: 'a', media }],
    ['', null, {}],
  ] as const)('%p with %p hands over %o', (text, attached, submission) => {
    expect(toSubmission(text, attached)).toEqual(submission);
  });
});
