import type { TranslationTable } from '@/i18n/types';

/** A key of the translation table whose value is a plain text. */
export type TextKey = {
  [K in keyof TranslationTable]-?: NonNullable<TranslationTable[K]> extends string ? K : never;
}[keyof TranslationTable];

/** A text of the table, with the French one for a table that lacks it. */
export type TableText = readonly [TextKey, string];

/** A table's text, or the fallback when the table lacks it or holds an empty text. */
export function tableText(t: TranslationTable, [key, fallback]: TableText): string {
  const value = t[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}
