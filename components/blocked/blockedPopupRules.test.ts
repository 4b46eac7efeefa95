/*
 * Checks the overlay's pure rules with tables of cases, without starting the app: which reasons
 * are swapped for the promo text, and how a block date is written in each language.
 */
import { dateLocale, formatDate, isPromoReason, shownReason } from './blockedPopupRules';

describe('promo reason', () => {
  // The word must end where the pattern ends: "identifiants" fails on its "s" and "id_client" on
  // the "_", while "(id)" passes between brackets. "commence  par" fails because the pattern has
  // exactly one space.
  it.each([
    ['Ton ID est invalide', true],
    ['id: 12', true],
    ["l'identifiant", true],
    ["Préfixe d'identifiant non autorisé", true],
    ['Le numéro commence par 99', true],
    ['PREFIX refusé', true],
    ['préfix', true],
    ['PRÉFIX', true],
    ['(id)', true],
    // Accented letters are separators, so these stand whole too.
    ['éidé', true],
    ['idée', true],
    ['identifiants', false],
    ['préfixe', false],
    ['IDs', false],
    ['id_client', false],
    ['_id', false],
    ['id2', false],
    ['commence  par', false],
    ['commencepar', false],
    ['Fraude', false],
    ['', false],
  ])('%p matches: %p', (reason, expected) => {
    expect(isPromoReason(reason)).toBe(expected);
  });

  // The promo text needs both a matching reason and a table that has it; otherwise the reason
  // comes back unchanged.
  it.each<[string, string | undefined, string]>([
    ['Ton ID est invalide', 'Code promo ZVNEW requis', 'Code promo ZVNEW requis'],
    ['Ton ID est invalide', undefined, 'Ton ID est invalide'],
    ['Fraude', 'Code promo ZVNEW requis', 'Fraude'],
    ['', 'Code promo ZVNEW requis', ''],
  ])('shownReason(%p, %p) is %p', (reason, promo, expected) => {
    expect(shownReason(reason, promo)).toBe(expected);
  });
});

describe('block date', () => {
  it.each([
    ['fr', 'fr-FR'],
    ['en', 'en-US'],
    ['es', 'en-US'],
    ['ar', 'ar'],
    ['zh', 'zh-CN'],
    ['ru', 'ru-RU'],
  ] as const)('%s dates are written in %s', (lang, locale) => {
    expect(dateLocale(lang)).toBe(locale);
  });

  // The last value has the shape of a date but a month 13, so it parses to an invalid date and
  // gives "" like the others.
  it.each([[''], [null], [undefined], ['not a date'], ['2026-13-45T99:00:00Z']])('%p gives ""', (value) => {
    expect(formatDate(value, 'fr-FR')).toBe('');
  });

  it('shows two-digit day, short month, full year and two-digit time in the locale', () => {
    // A time that falls on the same day in every time zone from -11 h to +11 h.
    const value = '2026-03-05T12:07:00Z';
    const en = formatDate(value, 'en-US');
    // The hour is left open because it follows the machine's time zone; the minute stays 07 in
    // zones a whole number of hours from UTC.
    expect(en).toMatch(/^Mar 05, 2026, \d\d:07 (AM|PM)$/);
    const fr = formatDate(value, 'fr-FR');
    // Either joint between date and time is accepted, as it depends on the runtime's locale data.
    expect(fr).toMatch(/^05 mars 2026(,| à) \d\d:07$/);
    expect(formatDate(value, 'ru-RU')).toMatch(/^05 мар\. 2026/);
  });
});
