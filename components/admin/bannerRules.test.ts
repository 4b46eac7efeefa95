/*
 * Checks the banner rules as plain functions, with no screen or server. Lists are mostly compared
 * by the order of their ids, and the move tests feed the `swapped` pair of `moveBanner` into
 * `undoMove` after other changes to the list. The remaining blocks cover the link check, the form
 * sent and the reading of replies.
 */
import type { Banner } from '@/api/types';

import {
  bannerForm,
  checkCta,
  deleteConfirmMessage,
  editorFieldsOf,
  guessImageMime,
  moveBanner,
  removeBanner,
  savedBanner,
  setActive,
  undoMove,
  upsertBanner,
} from './bannerRules';

/**
 * `extra` is spread last, so a test can override any default, `isActive` included.
 */
const b = (id: string, extra: Partial<Banner> = {}): Banner => ({ id, imageUrl: `/uploads/${id}.png`, isActive: true, ...extra });
const ids = (list: Banner[]) => list.map((x) => x.id);

describe('moves', () => {
  // The tests of this block can share one list because the functions return new arrays and leave
  // their input as it was.
  const list = [b('a'), b('b'), b('c')];

  // The refused rows: 'a' up would land at index -1, 'c' down at 3, the list's length, and 'zz' is
  // not found.
  it.each<[string, 'up' | 'down', string[] | null]>([
    ['b', 'up', ['b', 'a', 'c']],
    ['b', 'down', ['a', 'c', 'b']],
    ['a', 'up', null],
    ['c', 'down', null],
    ['zz', 'up', null],
  ])('%s %s', (id, direction, expected) => {
    const move = moveBanner(list, id, direction);
    expect(move ? ids(move.list) : null).toEqual(expected);
  });

  it('a refused move swaps back its two banners in the list as it then stands', () => {
    const move = moveBanner(list, 'b', 'up')!;
    expect(move.swapped).toEqual(['b', 'a']);
    // Meanwhile: c hidden, a new banner saved first.
    const meantime = upsertBanner(setActive(move.list, 'c', false), b('n'));
    // `meantime` reads n, b, a, c. The new first banner has shifted the indexes, so the undo has
    // to find b and a by id.
    const undone = undoMove(meantime, move.swapped);
    expect(ids(undone)).toEqual(['n', 'a', 'b', 'c']);
    expect(undone.find((x) => x.id === 'c')!.isActive).toBe(false);
  });

  it('a refused move whose banner was deleted meanwhile moves nothing', () => {
    // The move gives a, c, b and the deletion leaves a, b. With c gone its index is -1, so the
    // list comes back in the order it has.
    const move = moveBanner(list, 'b', 'down')!;
    expect(ids(undoMove(removeBanner(move.list, 'c'), move.swapped))).toEqual(['a', 'b']);
  });

  it('an edited banner keeps its place, a new one goes first', () => {
    expect(upsertBanner(list, b('b', { title: 'Neuf' }))[1].title).toBe('Neuf');
    expect(ids(upsertBanner(list, b('d')))).toEqual(['d', 'a', 'b', 'c']);
  });
});

describe('the CTA', () => {
  // 'scheme': it begins with none of "/", "http://", "https://"; 'leaves': a "/" link the browser
  // would read as another site.
  it.each<[string, string | null | 'scheme' | 'leaves']>([
    ['  /canal/vip  ', '/canal/vip'],
    ['   ', null],
    ['', null],
    ['https://zentavo.app/x', 'https://zentavo.app/x'],
    ['http://x', 'http://x'],
    ['HTTPS://x', 'scheme'],
    ['Http://x', 'scheme'],
    ['x.com', 'scheme'],
    ['//x.com', 'leaves'],
    ['  //x.com', 'leaves'],
    // The browser would read each as "//evil.example", another site.
    ['/\\evil.example', 'leaves'],
    ['/%5Cevil.example', 'leaves'],
    ['/%2f/evil.example', 'leaves'],
    ['/canal/../%5Cevil.example', 'leaves'],
    ['/canal/%5Cvip', '/canal/%5Cvip'],
    ['ftp://x', 'scheme'],
    ['/', '/'],
  ])('%j', (typed, expected) => {
    // One column holds both outcomes: the value when accepted, the reason when refused. A null
    // therefore means an accepted empty link, not a refusal.
    const result = checkCta(typed);
    expect(result.ok ? result.value : result.reason).toEqual(expected);
  });
});

describe('the form', () => {
  const image = { uri: 'file:///a.png', name: 'a.png', mimeType: 'image/png', width: 1600, height: 900 };

  it('trims texts, sends null for empty ones, the file only when picked, never an order', () => {
    // The typed `cta` is not read here: the link comes from the second argument, so a caller
    // passes the value that `checkCta` returned.
    expect(bannerForm({ title: '  Titre ', subtitle: '   ', cta: 'ignored', isActive: false }, '/canal/vip', image)).toEqual({
      file: image,
      title: 'Titre',
      subtitle: null,
      ctaUrl: '/canal/vip',
      isActive: false,
    });
    // Tests for the key itself, since `toEqual` would let `file: undefined` pass as absent.
    expect('file' in bannerForm({ title: '', subtitle: '', cta: '', isActive: true }, null, null)).toBe(false);
  });

  it('an opening starts from the banner, or from an empty shown one', () => {
    expect(editorFieldsOf(null)).toEqual({ title: '', subtitle: '', cta: '', isActive: true });
    expect(editorFieldsOf(b('a', { title: 'T', subtitle: null, ctaUrl: '/x', isActive: false }))).toEqual({
      title: 'T',
      subtitle: '',
      cta: '/x',
      isActive: false,
    });
  });

  // The type follows the text after the last dot, in either letter case. Without a dot the whole
  // address is looked up, and an unlisted extension such as heic falls back to JPEG.
  it.each([
    ['file:///x/photo.PNG', 'image/png'],
    ['blob:x.webp', 'image/webp'],
    ['a.b.gif', 'image/gif'],
    ['a.jpeg', 'image/jpeg'],
    ['a.heic', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('guessImageMime(%j) is %j', (address, type) => {
    expect(guessImageMime(address)).toBe(type);
  });
});

describe('texts and answers', () => {
  it('the delete confirmation names a title only when there is one', () => {
    expect(deleteConfirmMessage(null)).toBe('Cette action est définitive. Le fichier image sera aussi supprimé.');
    expect(deleteConfirmMessage('')).toBe('Cette action est définitive. Le fichier image sera aussi supprimé.');
    expect(deleteConfirmMessage('Promo')).toBe(
      'Cette action est définitive. Le fichier image sera aussi supprimé.\n\nTitre : « Promo »',
    );
  });

  it('answers without their records count as nothing', () => {
    expect(savedBanner({})).toBeNull();
    // A record without a string `id` is not taken for a banner, even when other fields are there.
    expect(savedBanner({ banner: { title: 'x' } })).toBeNull();
    expect(savedBanner({ banner: b('a') })).toEqual(b('a'));
  });
});
