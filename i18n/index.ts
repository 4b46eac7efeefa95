// Every table at once, for tests and tools. The app itself imports `./fr` and `./load`, so that the
// other five tables stay out of the first screen's bundle.
import ar from './ar';
import en from './en';
import es from './es';
import fr from './fr';
import type { LangCode } from './languages';
import ru from './ru';
import type { TranslationTable } from './types';
import zh from './zh';

export const TRANSLATIONS: Readonly<Record<LangCode, TranslationTable>> = Object.freeze({
  fr,
  en,
  es,
  ar,
  zh,
  ru,
});

export { LANGUAGES, isLangCode } from './languages';
export type { LangCode, Language } from './languages';
export type { CountText, FullTable, TranslationKey, TranslationTable, ValueText } from './types';
