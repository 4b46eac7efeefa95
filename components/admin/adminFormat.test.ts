/*
 * Pins the console's figures, percentages, plurals, dates and initials to exact French output,
 * mostly as tables of input and result. Many rows sit on a rounding edge or pass a value of the
 * wrong type. Unreadable counts and dates give the dash, while an unreadable share gives 0 and
 * unreadable initials give the empty text.
 */
import {
  activeShare,
  activeShareText,
  countLabel,
  digits,
  formatBlockDate,
  fv,
  initials,
  plural,
} from './adminFormat';

// The unit is chosen from the raw number before rounding, so 999,999 is divided by 1,000 and never
// reaches the M branch.
describe('fv', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_150, '1.1K'], // 1.15 lies just below as a double
    [1_250, '1.3K'], // an exact tie goes up
    [12_500, '12.5K'],
    [999_949, '999.9K'],
    [999_999, '1000.0K'], // not "1.0M"
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [2_345_678, '2.3M'],
  ])('%d gives %s', (n, text) => {
    expect(fv(n)).toBe(text);
  });

  // The text '12' is refused, not parsed: only finite values of type number count as figures.
  it.each([[undefined], [null], ['12'], [Number.NaN], [Infinity], [{}]])('%p (an answer without the figure) gives the dash', (value) => {
    expect(fv(value)).toBe('—');
    expect(digits(value)).toBe('—');
  });
});

describe('active share', () => {
  it.each([
    [0, 0, 0, '0% actifs'],
    [5, 0, 0, '0% actifs'], // no members: nothing to divide
    [2, 3, 66.66666666666666, '67% actifs'], // not 200 / 3 (…67)
    [1, 8, 12.5, '13% actifs'], // a half goes up
    [1, 200, 0.5, '1% actifs'],
    [199, 200, 99.5, '100% actifs'],
    [23, 40, 57.49999999999999, '57% actifs'], // divided first, then times 100
    [40, 40, 100, '100% actifs'],
  ])('%d of %d is %d, "%s"', (active, total, share, text) => {
    // toBe compares the exact double, which fixes the order of the arithmetic: 23 / 40 * 100 stays
    // just under 57.5 and rounds to 57, while 2300 / 40 would be 57.5 and round to 58.
    expect(activeShare(active, total)).toBe(share);
    expect(activeShareText(active, total)).toBe(text);
  });

  it.each([
    [undefined, 10],
    [3, undefined],
    [null, null],
  ])('absent figures (%p of %p) give 0', (active, total) => {
    expect(activeShare(active, total)).toBe(0);
    expect(activeShareText(active, total)).toBe('0% actifs');
  });
});

describe('plurals of the console counts', () => {
  it.each([
    [0, 'résultat', '0 résultat'],
    [1, 'résultat', '1 résultat'],
    [2, 'résultat', '2 résultats'],
    [20, 'utilisateur', '20 utilisateurs'],
  ])('%d %s', (n, word, text) => {
    expect(countLabel(n, word)).toBe(text);
    // The expected word is read back out of the expected label, so each row's word must hold no
    // space.
    expect(plural(n, word)).toBe(text.split(' ')[1]);
  });

  it('an absent count shows the dash, never "undefined"', () => {
    expect(countLabel(undefined, 'résultat')).toBe('—');
  });
});

describe('block dates', () => {
  // Formatting uses the machine's time zone; noon UTC keeps the day at 5 March from UTC-12 to just
  // below UTC+12.
  it('writes day, short month and year in French, without the time', () => {
    const text = formatBlockDate('2026-03-05T12:00:00.000Z');
    expect(text).toMatch(/^05 mars 2026$/);
  });

  // 42 is refused for its type, although Date would accept it as milliseconds; '2026-13-45' passes
  // the type check and fails only once parsed.
  it.each([[undefined], [null], [''], ['hier'], ['2026-13-45'], [42]])('%p gives the dash', (value) => {
    expect(formatBlockDate(value)).toBe('—');
  });
});

describe('initials', () => {
  it.each([
    ['ab12345', 'AB'],
    ['x', 'X'],
    ['', ''],
    [undefined, ''],
  ])('%p gives %p', (value, text) => {
    expect(initials(value)).toBe(text);
  });
});
