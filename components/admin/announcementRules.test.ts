/*
 * Checks the announcement page's rules: when a send may start, what its texts say, and how the
 * history joins the loaded page with what was sent during the visit. The history cases compare ids
 * in order, so a misplaced entry fails as surely as a repeated one. Replies of the wrong shape are
 * expected to give null or an empty list instead of throwing.
 */
import type { Announcement } from '@/api/types';

import {
  announcementList,
  canSend,
  createdAnnouncement,
  formatDate,
  mergeHistory,
  receivedText,
  sentMessage,
} from './announcementRules';

describe('canSend', () => {
  // The columns are case name, title, message, whether a send is running, and the expected answer.
  // Lengths are taken after trimming, so 'a b' passes with three characters while two letters
  // padded with any of these spaces fail.
  it.each<[string, string, string, boolean, boolean]>([
    ['three characters each', 'Abc', 'Def', false, true],
    ['a short title', 'Ab', 'Bonjour', false, false],
    ['a short message', 'Bonjour', 'Ok', false, false],
    ['spaces around two letters', '      ab      ', 'Bonjour', false, false],
    ['line breaks around two letters', 'Titre', '\n\n\nab\n\n', false, false],
    ['tabs and no-break spaces around two letters', 'Titre', '\t\u00A0ab\u00A0\u202F\t', false, false],
    ['ideographic and thin spaces', '\u3000\u2009ab\u2009', 'Bonjour', false, false],
    ['inner spaces count', 'a b', 'c d', false, true],
    ['inner line break counts', 'Titre', 'a\nb', false, true],
    ['only spaces', '     ', '     ', false, false],
    ['while sending', 'Titre', 'Bonjour', true, false],
  ])('%s', (_name, title, body, sending, expected) => {
    expect(canSend(title, body, sending)).toBe(expected);
  });

  it('counts UTF-16 units: one emoji is two', () => {
    // The emoji takes two units and the letter one, which just reaches the minimum of three.
    expect(canSend('😀a', 'Bonjour', false)).toBe(true);
    expect(canSend('😀', 'Bonjour', false)).toBe(false);
  });
});

describe('texts', () => {
  // The leading space belongs to the received text and must stay in the expected values. A count
  // sent as the text '3' is treated as absent.
  it.each<[unknown, string, string]>([
    [0, 'Annonce envoyée à 0 utilisateur.', ' 0 reçu'],
    [1, 'Annonce envoyée à 1 utilisateur.', ' 1 reçu'],
    [2, 'Annonce envoyée à 2 utilisateurs.', ' 2 reçus'],
    [1500, 'Annonce envoyée à 1500 utilisateurs.', ' 1500 reçus'],
    [undefined, 'Annonce envoyée.', ' —'],
    ['3', 'Annonce envoyée.', ' —'],
    [Number.NaN, 'Annonce envoyée.', ' —'],
  ])('sentToCount %p', (count, sent, received) => {
    expect(sentMessage(count)).toBe(sent);
    expect(receivedText(count)).toBe(received);
  });

  // The pattern leaves the hour open because it follows the machine's time zone; the minute stays
  // 07 in zones a whole number of hours from UTC.
  it.each<[unknown, RegExp | string]>([
    ['2025-03-05T10:07:00.000Z', /^05 mars 2025.*\d{2}:07$/],
    ['not a date', '—'],
    ['', '—'],
    [undefined, '—'],
    [null, '—'],
    [12, '—'],
  ])('formatDate(%p)', (value, expected) => {
    if (typeof expected === 'string') expect(formatDate(value)).toBe(expected);
    else expect(formatDate(value)).toMatch(expected);
  });
});

/**
 * Only the id, and the title built from it, differ between these records, since the merge tells
 * announcements apart by id alone.
 */
const a = (id: string): Announcement => ({ id, title: `T${id}`, body: 'B', createdAt: '2025-01-01T00:00:00Z', sentToCount: 1 });

describe('history', () => {
  // The columns are case name, loaded page, announcements sent here, and the expected ids. With 4
  // and 2 loaded and 5 and 4 sent, 4 is dropped from the sent ones because the page holds it, 5
  // goes on top, and the page follows in its own order.
  it.each<[string, Announcement[], Announcement[], string[]]>([
    ['a pull that began before the send: the sent one stays on top', [a('2'), a('1')], [a('3')], ['3', '2', '1']],
    ['a pull that ended after the send: it shows once', [a('3'), a('2'), a('1')], [a('3')], ['3', '2', '1']],
    ['two sends, one of them in the page', [a('4'), a('2')], [a('5'), a('4')], ['5', '4', '2']],
    ['a page that repeats an id', [a('2'), a('2'), a('1')], [], ['2', '1']],
    ['nothing sent', [a('1')], [], ['1']],
    ['nothing loaded', [], [a('9')], ['9']],
  ])('%s', (_name, loaded, sent, ids) => {
    expect(mergeHistory(loaded, sent).map((x) => x.id)).toEqual(ids);
  });

  it('reads answers without their records as nothing', () => {
    expect(createdAnnouncement({})).toBeNull();
    expect(createdAnnouncement({ announcement: { title: 'x' } })).toBeNull();
    expect(createdAnnouncement({ announcement: a('1') })).toEqual(a('1'));
    expect(announcementList({})).toEqual([]);
    // Entries are judged one by one, so a null or a plain text among them does not cost the
    // readable announcement.
    expect(announcementList({ announcements: [a('1'), null, 'x'] })).toEqual([a('1')]);
  });
});
