/*
 * Checks the text of the settings language row for the listed languages, and the fallback when a
 * code has no exact match: "FR" in capitals matches nothing.
 */
import { LANGUAGES } from '@/i18n/languages';

import { languageRowValue, shownLanguage } from './settingsRules';

describe('the language row', () => {
  it.each(LANGUAGES.map((l) => [l.code, `${l.flag} ${l.label}`]))('%s reads %p', (code, text) => {
    expect(languageRowValue(code)).toBe(text);
  });

  it.each(['xx', '', 'FR'])('a code that is none of the six (%p) shows the first language', (code) => {
    expect(shownLanguage(code)).toBe(LANGUAGES[0]);
    expect(languageRowValue(code)).toBe('🇫🇷 Français');
  });
});
