/*
 * Checks where the caret belongs once an input's text has been changed and then rewritten by its
 * owner. The first group finds the caret in the typed text, from the two texts alone or with the
 * selection held before the change. The second carries that position through a rewrite, by
 * measuring the rewritten text up to the caret. The functions are pure, so no input is rendered.
 */
import { caretAfterChange, caretAfterRewrite } from './rewrittenInput';

describe('caretAfterChange', () => {
  // With no selection the caret is the typed length less the shared ending. `ZENT-ABC` to
  // `ZENTABC` shares `ABC`, so 7 - 3 = 4. The comparison is case-sensitive, which is how `ZkK42`
  // gives 2 and `ZKk42` gives 3.
  it.each([
    ['a key at the end', 'ZENT', 'ZENTa', 5],
    ['a key at the start', 'K42', 'zK42', 1],
    ['a key in the middle', 'ZK42', 'ZeK42', 2],
    ['a small letter before its own capital', 'ZK42', 'ZkK42', 2],
    ['a small letter after its own capital', 'ZK42', 'ZKk42', 3],
    ['the first key', '', 'z', 1],
    ['a paste over a selection', 'ZENT-ABC', 'ZENT-xyz9', 9],
    ['a paste in the middle', 'ZENT', 'ZEabNT', 4],
    ['a deletion in the middle', 'ZENT-ABC', 'ZENTABC', 4],
    ['a deletion at the start', 'ZENT', 'ENT', 0],
    ['nothing changed', 'ZENT', 'ZENT', 4],
  ])('%s', (_case, before, typed, caret) => {
    expect(caretAfterChange(before, typed)).toBe(caret);
  });

  // The selection the text had before the change: what it held was replaced.
  it.each([
    ['all selected, a paste that ends as the old text', '50', [0, 2], '1,050', 5],
    ['all selected, a paste that holds the old text', '123', [0, 3], '12a3', 4],
    ['all selected, a paste that starts as the old text', '12', [0, 2], '123', 3],
    ['a key at a caret before a copy of itself', 'ZK42', [1, 1], 'ZKK42', 2],
    ['a key at a caret after a copy of itself', 'ZK42', [2, 2], 'ZKK42', 3],
    ['a paste at a caret, the old text after it', '3', [0, 0], '33', 1],
    ['a selection deleted', 'ZENT-ABC', [4, 5], 'ZENTABC', 4],
    ['a selection replaced by a paste in the middle', '123456', [2, 4], '12abc56', 5],
  ] as const)('%s', (_case, before, [start, end], typed, caret) => {
    // Here the text after the selection fixes the caret: `50` fully selected and replaced by
    // `1,050` gives 5 - (2 - 2) = 5. Comparing the texts alone would take the shared `50` as
    // untouched and give 3.
    expect(caretAfterChange(before, typed, { start, end })).toBe(caret);
  });

  // A selection that does not fit the change (a deletion before the caret, or one reported after
  // the change): the change is read from the two texts alone.
  it.each([
    ['a deletion before a caret', 'ZENT', [3, 3], 'ZET', 2],
    ['a forward deletion at a caret', 'ZENT', [1, 1], 'ZNT', 1],
    ['a caret past the end of the old text', '12', [3, 3], '123', 3],
    ['a caret reported after the key', '123', [3, 3], '12a3', 3],
  ] as const)('%s', (_case, before, [start, end], typed, caret) => {
    // The selection is passed but must be ignored. For `ZENT` with the caret at 3, an insertion
    // would leave at least four characters; `ZET` has three, so the texts decide: 3 less the
    // shared `T` is 2.
    expect(caretAfterChange(before, typed, { start, end })).toBe(caret);
  });
});

describe('caretAfterRewrite', () => {
  const upper = (text: string) => text.toUpperCase();
  // Filters before it cuts, so refused characters use up none of the `max` places.
  const digits = (max: number) => (text: string) => text.replace(/[^0-9]/g, '').slice(0, max);
  // `1a2b30` typed over `10` puts the caret at 5; the text before it, `1a2b3`, rewrites to `123`,
  // so the result is 3. In the full field, `183` has its caret at 3, but the cut leaves `18` and
  // the caret stops at 2.
  it.each([
    ['capitals: a small letter in the middle', upper, 'ZK42', 'ZeK42', 2],
    ['capitals: a paste at the end', upper, 'ZENT', 'ZENT-ab', 7],
    ['digits: a refused letter in the middle stays before the digits after it', digits(6), '1000', '1k000', 1],
    ['digits: a refused letter after two digits', digits(6), '9570', '95k70', 2],
    ['digits: a refused letter at the start', digits(6), '1000', 'k1000', 0],
    ['digits: a refused letter at the end', digits(6), '1000', '1000k', 4],
    ['digits: a paste of letters and digits in the middle', digits(6), '10', '1a2b30', 3],
    ['a full field: a digit at the start, the last one cut', digits(2), '18', '218', 1],
    ['a full field: a digit in the middle, the last one cut', digits(6), '123456', '1293456', 3],
    ['a full field: a digit at the end is cut', digits(2), '18', '183', 2],
  ])('%s', (_case, rewrite, before, typed, caret) => {
    expect(caretAfterRewrite(before, typed, rewrite)).toBe(caret);
  });

  // The two `12a3` rows have the same texts and differ only in selection. With all selected the
  // caret follows the whole paste, and `12a3` keeps three digits; with a caret at 2 only `12a`
  // lies before it, which keeps two.
  it.each([
    ['digits: all selected, "1,050" pasted', digits(6), '50', [0, 2], '1,050', 4],
    ['digits: all selected, "12a3" pasted', digits(6), '123', [0, 3], '12a3', 3],
    ['digits: a refused key at a caret, the same text as the paste above', digits(6), '123', [2, 2], '12a3', 2],
    ['digits: "1 000" pasted at the start', digits(6), '50', [0, 0], '1 00050', 4],
    ['digits: a paste over a full field, cut', digits(2), '18', [0, 2], '3456', 2],
    ['capitals: all selected, a code pasted that ends as the old text', upper, 'AB', [0, 2], 'zent-ab', 7],
  ] as const)('%s', (_case, rewrite, before, [start, end], typed, caret) => {
    expect(caretAfterRewrite(before, typed, rewrite, { start, end })).toBe(caret);
  });
});
