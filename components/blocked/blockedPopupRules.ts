import type { LangCode } from '@/i18n/languages';

const DATE_LOCALES: Record<LangCode, string> = {
  fr: 'fr-FR',
  ar: 'ar',
  zh: 'zh-CN',
  ru: 'ru-RU',
  en: 'en-US',
  es: 'en-US',
};

/** The locale of the overlay's block date for an interface language. */
export function dateLocale(lang: LangCode): string {
  return DATE_LOCALES[lang] ?? 'en-US';
}

/** Day in two digits, short month, full year, hour and minute in two digits; "" when it can't be done. */
export function formatDate(value: string | null | undefined, locale: string): string {
  if (!value) return '';
  try {
    const date = new Date(value);
    if (Number.isNaN(date.getTime())) return '';
    return date.toLocaleString(locale, {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    return '';
  }
}

// A word counts only where it stands whole: no ASCII letter, digit or "_" right before or after it.
// Accented letters are separators here, as the words themselves are matched ignoring case.
const PROMO_WORDS = /(^|[^A-Za-z0-9_])(id|identifiant|préfix|prefix|commence par)(?=$|[^A-Za-z0-9_])/i;

/** Whether a block reason is about the account id or its prefix (an account made without the promo code). */
export function isPromoReason(reason: string): boolean {
  return reason.length > 0 && PROMO_WORDS.test(reason);
}

/** The reason the overlay shows: the table's promo text for an id or prefix reason, when it has one. */
export function shownReason(reason: string, promoText: string | undefined): string {
  return isPromoReason(reason) && promoText !== undefined ? promoText : reason;
}
