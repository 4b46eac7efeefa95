/**
 * The plural rule of the French and English counted texts: the plural form only above 1, so 0 and
 * 1 take the singular. Languages whose texts have one form do not use it.
 */
export function plural(n: number, singular: string, pluralForm: string): string {
  return n > 1 ? pluralForm : singular;
}

/** Spanish: the singular for exactly 1; 0 and every other count take the plural. */
export function pluralEs(n: number, singular: string, pluralForm: string): string {
  return n === 1 ? singular : pluralForm;
}

/**
 * Russian, for whole counts: `one` after 1, 21, 31… (not 11), `few` after 2-4, 22-24… (not
 * 12-14), `many` for the rest (0, 5-20, 25-30…).
 */
export function pluralRu(n: number, one: string, few: string, many: string): string {
  const units = Math.abs(n) % 10;
  const tens = Math.abs(n) % 100;
  if (units === 1 && tens !== 11) return one;
  if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return few;
  return many;
}
