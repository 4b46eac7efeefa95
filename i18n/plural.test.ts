/*
 * Pins the three plural rules at the counts where the form changes, passing form names as the
 * texts so that the result shows which one was chosen.
 */
import { plural, pluralEs, pluralRu } from './plural';

describe('the plural rules of the counted texts', () => {
  it.each([
    [0, 'singular'],
    [1, 'singular'],
    [2, 'plural'],
    [100, 'plural'],
  ])('French and English: %i takes the %s', (n, form) => {
    expect(plural(n, 'singular', 'plural')).toBe(form);
  });

  it.each([
    [0, 'plural'],
    [1, 'singular'],
    [2, 'plural'],
    [21, 'plural'],
  ])('Spanish: %i takes the %s', (n, form) => {
    expect(pluralEs(n, 'singular', 'plural')).toBe(form);
  });

  it.each([
    ['one', [1, 21, 31, 101, 121, 1001]],
    ['few', [2, 3, 4, 22, 24, 102, 1004]],
    ['many', [0, 5, 9, 10, 11, 12, 13, 14, 15, 19, 20, 25, 100, 111, 112, 114, 1000]],
  ])('Russian: %s for %j', (form, counts) => {
    // Comparing the count along with the form makes a failure name the number that broke the rule.
    for (const n of counts) expect({ n, form: pluralRu(n, 'one', 'few', 'many') }).toEqual({ n, form });
  });
});
