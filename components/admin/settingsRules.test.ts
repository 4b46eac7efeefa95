/*
 * Follows a settings card through its life without rendering it: typing is filtered, fields are
 * compared with the stored record, the changed parts become a request body, and the answer is read
 * and put back in the list. The dirty rule and the save body share one chain, fieldsOf to
 * changeFlags to saveBody, so a record's starting fields must compare as unchanged against that
 * same record. The remaining cases feed malformed answers to the readers, which must fall back
 * instead of throwing.
 */
import type { BookmakerSetting } from '@/api/types';

import {
  addPrefix,
  changeFlags,
  fieldsOf,
  filterPrefixInput,
  filterThresholdInput,
  isDirty,
  readThreshold,
  removePrefix,
  replaceSetting,
  saveBody,
  savedMessage,
  savedSetting,
  settingsList,
  updatedDate,
  type CardFields,
} from './settingsRules';

/**
 * The baseline for the dirty, save and list cases. Its three prefixes are already sorted, and its
 * message is empty, so a message of spaces counts as a change.
 */
const stored: BookmakerSetting = {
  bookmaker: '1XBET',
  allowedPrefixes: ['12', '34', '56'],
  vipReferralThreshold: 50,
  scoresExactsReferralThreshold: 3,
  scoresExactsBlockedMessage: '',
  updatedAt: '2025-03-05T10:00:00.000Z',
};

/**
 * Starts from the card's untouched fields and overrides only what a row names, so every other
 * field must compare as unchanged.
 */
const fields = (extra: Partial<CardFields> = {}): CardFields => ({ ...fieldsOf(stored), ...extra });

describe('input filters', () => {
  // Digits from other scripts are dropped as well, since the filter keeps only 0 to 9; \d without
  // flags would behave the same.
  it.each([
    [' 18', '18'],
    ['1a', '1'],
    ['123', '12'],
    ['a1b2c3', '12'],
    ['١٢', ''],
    ['', ''],
  ])('prefix input %j keeps %j', (typed, kept) => {
    expect(filterPrefixInput(typed)).toBe(kept);
  });

  // The cut to six comes after the filtering: "1 234 567" becomes "1234567", then "123456". Signs
  // and decimal points simply vanish, so "4.5" turns into 45.
  it.each([
    ['0050', '0050'],
    ['1 234 567', '123456'],
    ['12a', '12'],
    ['-5', '5'],
    ['4.5', '45'],
  ])('threshold field %j keeps %j', (typed, kept) => {
    expect(filterThresholdInput(typed)).toBe(kept);
  });

  // Zero is a real threshold and must stay distinct from null, which stands for an empty field; a
  // truthiness test would mix them up.
  it.each([
    ['0050', 50],
    ['0', 0],
    ['', null],
  ])('threshold %j reads %p', (text, value) => {
    expect(readThreshold(text)).toBe(value);
  });
});

describe('the dirty rule', () => {
  // The third column lists only the flags expected to be true. The doubled prefix has the stored
  // length of three, so the length check lets it through; the sorted lists 12, 12, 34 and 12, 34,
  // 56 then differ at the second place.
  it.each<[string, Partial<CardFields>, Partial<ReturnType<typeof changeFlags>>]>([
    ['the stored values', {}, {}],
    ['the same prefixes in another order', { prefixes: ['56', '12', '34'] }, {}],
    ['"0050" against 50', { vip: '0050' }, {}],
    ['an emptied VIP field', { vip: '' }, {}],
    ['an emptied Score Exact field', { scores: '' }, {}],
    ['one prefix less', { prefixes: ['12', '34'] }, { prefixes: true }],
    ['a prefix twice against once', { prefixes: ['12', '12', '34'] }, { prefixes: true }],
    ['a new VIP threshold', { vip: '60' }, { vip: true }],
    ['VIP 0', { vip: '0' }, { vip: true }],
    ['a new Score Exact threshold', { scores: '4' }, { scores: true }],
    ['a message of spaces against an empty one', { message: '   ' }, { message: true }],
  ])('%s', (_name, extra, expected) => {
    const flags = changeFlags(fields(extra), stored);
    expect(flags).toEqual({ prefixes: false, vip: false, scores: false, message: false, ...expected });
    // Rows list only true flags, so an empty expected object means the card is clean.
    expect(isDirty(flags)).toBe(Object.keys(expected).length > 0);
  });

  it('an absent stored message counts as empty', () => {
    // Both sides of the comparison go through fieldsOf, which turns the missing message into an
    // empty string.
    const bare = { ...stored, scoresExactsBlockedMessage: undefined } as unknown as BookmakerSetting;
    expect(changeFlags(fieldsOf(bare), bare).message).toBe(false);
  });
});

describe('the save body', () => {
  // Order alone does not send prefixes, but once their content changes they go out in card order.
  // An emptied threshold is left out even when another field is saved, and "007" is sent as the
  // number 7.
  it.each<[string, Partial<CardFields>, object]>([
    ['prefixes in the card order, not sorted', { prefixes: ['56', '12'] }, { allowedPrefixes: ['56', '12'] }],
    ['every prefix removed', { prefixes: [] }, { allowedPrefixes: [] }],
    ['prefixes reordered with a message', { prefixes: ['34', '12', '56'], message: 'Hé' }, { scoresExactsBlockedMessage: 'Hé' }],
    ['VIP emptied, message changed', { vip: '', message: ' **gras** ' }, { scoresExactsBlockedMessage: ' **gras** ' }],
    ['VIP and prefixes', { vip: '007', prefixes: ['12'] }, { allowedPrefixes: ['12'], vipReferralThreshold: 7 }],
    ['Score Exact alone', { scores: '10' }, { scoresExactsReferralThreshold: 10 }],
  ])('%s', (_name, extra, body) => {
    const card = fields(extra);
    const sent = saveBody(card, changeFlags(card, stored));
    // toEqual ignores key order and undefined values, hence the separate check of the key list
    // below.
    expect(sent).toEqual(body);
    // The keys keep the backend's order.
    expect(Object.keys(sent)).toEqual(
      ['allowedPrefixes', 'vipReferralThreshold', 'scoresExactsReferralThreshold', 'scoresExactsBlockedMessage'].filter(
        (k) => k in body,
      ),
    );
  });
});

describe('prefix list', () => {
  it('adds at the end, refuses one already there, trims', () => {
    expect(addPrefix(['12'], '34')).toEqual({ ok: true, prefixes: ['12', '34'] });
    expect(addPrefix(['12'], '12')).toEqual({ ok: false });
    expect(addPrefix(['12'], ' 12 ')).toEqual({ ok: false });
  });

  it('removes every copy and keeps the order of the others', () => {
    expect(removePrefix(['56', '12', '34', '12'], '12')).toEqual(['56', '34']);
  });
});

describe('after a save', () => {
  // French keeps the singular for 0 and 1. NaN and 2.5 are numbers by typeof, so the integer test
  // is what rejects them.
  it.each<[boolean, unknown, string]>([
    [true, 0, '0 utilisateur recalculé.'],
    [true, 1, '1 utilisateur recalculé.'],
    [true, 2, '2 utilisateurs recalculés.'],
    [true, undefined, 'Seuil VIP enregistré.'],
    [true, '3', 'Seuil VIP enregistré.'],
    [true, 2.5, 'Seuil VIP enregistré.'],
    [true, Number.NaN, 'Seuil VIP enregistré.'],
    [false, 4, 'Préfixes enregistrés.'],
    [false, undefined, 'Préfixes enregistrés.'],
  ])('VIP changed %p, recalculatedUsers %p: %j', (vip, count, text) => {
    expect(savedMessage(vip, count)).toBe(text);
  });

  it('reads the saved record only when the answer holds one', () => {
    expect(savedSetting({ settings: { ...stored, recalculatedUsers: 2 } })).toMatchObject({ bookmaker: '1XBET' });
    expect(savedSetting({})).toBeNull();
    expect(savedSetting({ settings: [] })).toBeNull();
    expect(savedSetting({ settings: { vipReferralThreshold: 3 } })).toBeNull();
    expect(savedSetting(undefined)).toBeNull();
  });

  it('replaces its own bookmaker in the latest list, order kept', () => {
    const melbet = { ...stored, bookmaker: 'MELBET' as const };
    const saved = { ...stored, vipReferralThreshold: 9 };
    expect(replaceSetting([melbet, stored], saved)).toEqual([melbet, saved]);
    // Two cards saving at once: each answer lands in the list the other one already changed.
    const savedMelbet = { ...melbet, vipReferralThreshold: 1 };
    // The second call takes the first one's result; starting again from the original list would
    // lose the saved threshold of 9.
    expect(replaceSetting(replaceSetting([melbet, stored], saved), savedMelbet)).toEqual([savedMelbet, saved]);
  });
});

describe('reading answers', () => {
  it('a load answer without a list gives none; records without a bookmaker are left out', () => {
    expect(settingsList({})).toEqual([]);
    expect(settingsList({ settings: 'x' })).toEqual([]);
    expect(settingsList({ settings: [stored, null, { vipReferralThreshold: 1 }] })).toEqual([stored]);
  });

  // Null needs the type check before the date is built: new Date(null) is a valid date in 1970,
  // not an unreadable one.
  it.each([
    ['2025-03-05T10:00:00.000Z', '05/03/2025'],
    ['pas une date', '—'],
    [undefined, '—'],
    [null, '—'],
  ])('updatedAt %p shows %j', (value, text) => {
    expect(updatedDate(value)).toBe(text);
  });

  it('fields of a record with missing numbers stay empty, never "undefined"', () => {
    const bare = { bookmaker: '1XBET' } as unknown as BookmakerSetting;
    expect(fieldsOf(bare)).toEqual({ prefixes: [], vip: '', scores: '', message: '' });
  });
});
