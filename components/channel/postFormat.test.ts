/*
 * Checks the post formatters and emoji lists against exact strings, mostly at the values where the
 * result changes. Age cases build their date with secondsAgo and hand the same NOW to formatTime,
 * so the clock of the run plays no part. The other tables are plain input and output and share no
 * state.
 */
import { TRANSLATIONS } from '@/i18n';

import { ALL_EMOJIS, QUICK_EMOJIS, formatTime, fv, guessMime, topReactions } from './postFormat';

const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const secondsAgo = (s: number) => new Date(NOW - s * 1000).toISOString();

describe('fv', () => {
  // The unit is picked from the raw number, before rounding. So 999,950 stays in thousands: 9999.5
  // rounds up to 10000 and prints as 1000.0K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1050, '1.1K'],
    [1150, '1.2K'],
    [1250, '1.3K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    [999_950, '1000.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [2_345_678, '2.3M'],
  ])('%d -> %s', (n, text) => {
    expect(fv(n)).toBe(text);
  });
});

describe('formatTime', () => {
  const { fr, en, ru } = TRANSLATIONS;

  // Ages are floored: 604,799 s is 6.99 days and reads 6 j. A future date has a negative age and
  // an unreadable one counts as 0, so both land under 60 s. The fallback goes by texts missing
  // from the table, not by the language argument, which is 'fr' in these rows.
  it.each([
    ['59 s', fr, secondsAgo(59), "à l'instant"],
    ['60 s', fr, secondsAgo(60), 'il y a 1 min'],
    ['3,599 s', fr, secondsAgo(3599), 'il y a 59 min'],
    ['3,600 s', fr, secondsAgo(3600), 'il y a 1 h'],
    ['86,399 s', fr, secondsAgo(86_399), 'il y a 23 h'],
    ['6 days 23 h', fr, secondsAgo(604_799), 'il y a 6 j'],
    ['in the future', fr, secondsAgo(-3600), "à l'instant"],
    ['unreadable', fr, 'hier soir', "à l'instant"],
    ['empty', fr, '', "à l'instant"],
    ['English minutes', en, secondsAgo(300), '5m ago'],
    ['Russian falls back to French', ru, secondsAgo(300), 'il y a 5 min'],
    ['Russian just now', ru, secondsAgo(5), "à l'instant"],
    ['Russian days', ru, secondsAgo(2 * 86_400), 'il y a 2 j'],
    ['an empty just-now text takes the fallback', { ...en, timeJustNow: '' }, secondsAgo(1), "à l'instant"],
  ])('%s', (_name, table, date, text) => {
    expect(formatTime(date, table, 'fr', NOW)).toBe(text);
  });

  it.each([
    ['fr', 'fr-FR'],
    ['ru', 'ru-RU'],
    ['ar', 'ar-EG'],
    ['zh', 'zh-CN'],
    ['es', 'es-ES'],
    ['en', 'en-US'],
    ['xx', 'en-US'],
  ])('seven days and more: a %s date in %s', (lang, locale) => {
    const date = secondsAgo(604_800);
    // Computed at run time with the same options, because the text depends on the machine's time
    // zone and locale data.
    const expected = new Date(date).toLocaleString(locale, {
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(formatTime(date, TRANSLATIONS.fr, lang, NOW)).toBe(expected);
    // Equality alone would also hold if both sides read "Invalid Date". \p{Nd} accepts the digits
    // of any script, which \d would not.
    expect(expected).toMatch(/\p{Nd}/u);
  });
});

describe('guessMime', () => {
  // The kind decides before the extension, so clip.png as VIDEO is still video/mp4. The blob
  // address has no dot and takes the image fallback.
  it.each([
    ['file:///a/photo.JPG', 'IMAGE', 'image/jpeg'],
    ['photo.jpeg', 'IMAGE', 'image/jpeg'],
    ['photo.png', 'IMAGE', 'image/png'],
    ['photo.webp', 'IMAGE', 'image/webp'],
    ['anim.gif', 'IMAGE', 'image/gif'],
    ['photo.heic', 'IMAGE', 'image/jpeg'],
    ['blob:http://x/1234', 'IMAGE', 'image/jpeg'],
    ['clip.MOV', 'VIDEO', 'video/quicktime'],
    ['clip.mp4', 'VIDEO', 'video/mp4'],
    ['clip.webm', 'VIDEO', 'video/mp4'],
    ['clip.png', 'VIDEO', 'video/mp4'],
  ])('%s as %s -> %s', (uri, kind, mime) => {
    expect(guessMime(uri, kind)).toBe(mime);
  });
});

describe('emoji lists', () => {
  it('hold forty entries, eight quick ones first, four with the variation selector', () => {
    expect(ALL_EMOJIS).toHaveLength(40);
    expect(new Set(ALL_EMOJIS).size).toBe(40);
    expect(QUICK_EMOJIS).toEqual(ALL_EMOJIS.slice(0, 8));
    expect(ALL_EMOJIS.filter((e) => e.includes('\uFE0F'))).toEqual(['❤️', '♠️', '♥️', '♦️']);
    // Length 1 means a single 16-bit unit, so no selector is attached to these four.
    expect(['⚡', '⚽', '✨', '⭐'].every((e) => e.length === 1 && ALL_EMOJIS.includes(e))).toBe(true);
  });
});

describe('topReactions', () => {
  // Ties rely on the sort being stable. In the last row a and g, both at 1, fall past the limit of
  // five.
  it.each<[string, Record<string, number>, [string, number][]]>([
    ['empty', {}, []],
    ['highest first', { a: 1, b: 5, c: 3 }, [['b', 5], ['c', 3], ['a', 1]]],
    ['ties keep the map order', { a: 2, b: 2, c: 9, d: 2 }, [['c', 9], ['a', 2], ['b', 2], ['d', 2]]],
    [
      'five at most',
      { a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 1 },
      [['f', 6], ['e', 5], ['d', 4], ['c', 3], ['b', 2]],
    ],
  ])('%s', (_name, reactions, chips) => {
    expect(topReactions(reactions)).toEqual(chips);
  });
});
