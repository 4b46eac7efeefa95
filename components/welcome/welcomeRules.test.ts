/*
 * Checks the account buttons, order included, for no bookmaker, each partner and bookmakers that
 * are not partners.
 */
import { accountButtonsFor } from './welcomeRules';

describe('accountButtonsFor', () => {
  it.each([
    [null, ['MELBET', '1XBET']],
    [undefined, ['MELBET', '1XBET']],
    ['MELBET', ['MELBET']],
    ['1XBET', ['1XBET']],
    ['BETWINNER', []],
    ['888STARZ', []],
  ])('%p shows %p', (bookmaker, shown) => {
    expect(accountButtonsFor(bookmaker)).toEqual(shown);
  });
});
