export type LangCode = 'fr' | 'en' | 'es' | 'ar' | 'zh' | 'ru';

export interface Language {
  readonly code: LangCode;
  /** The language's name in that language. */
  readonly label: string;
  /** Two regional-indicator letters. */
  readonly flag: string;
}

/** In the order the language pickers list them; French is the language at start. */
export const LANGUAGES: readonly Language[] = Object.freeze(
  [
    { code: 'fr', label: 'Français', flag: '🇫🇷' },
    { code: 'en', label: 'English', flag: '🇬🇧' },
    { code: 'es', label: 'Español', flag: '🇪🇸' },
    { code: 'ar', label: 'العربية', flag: '🇸🇦' },
    { code: 'zh', label: '中文', flag: '🇨🇳' },
    { code: 'ru', label: 'Русский', flag: '🇷🇺' },
  ].map((entry) => Object.freeze(entry as Language)),
);

/** Guards values that come from outside (the backend's `language`, stored settings). */
export function isLangCode(x: unknown): x is LangCode {
  return typeof x === 'string' && LANGUAGES.some((l) => l.code === x);
}
