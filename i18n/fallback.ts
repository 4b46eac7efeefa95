/**
 * The table's text, or the fallback written at the place of use when the table lacks the key or
 * holds an empty text for it.
 */
export function textOr(value: string | undefined | null, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
