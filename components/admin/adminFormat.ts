// Number and text rules shared by the console's pages. The console is French only.

import { isCount, isRecord } from '@/api/shapes';

// The client's readers let a console figure be absent, so anything may arrive; a count is the
// client's: a whole number of at least 0.
export { isCount };

/** What a figure shows when the answer did not carry it. */
export const NO_FIGURE = '—';

/**
 * The console's short count: "1.2K" from 1,000, "3.4M" from 1,000,000, else plain digits.
 * The tenth is the nearest one of the double quotient, an exact tie going up (toFixed does both):
 * 1,250 gives "1.3K", 1,150 (1.149999… as a double) "1.1K", 999,999 "1000.0K".
 */
export function fv(n: unknown): string {
  if (!isCount(n)) return NO_FIGURE;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `${(n / 1_000).toFixed(1)}K`;
  return String(n);
}

/** A count in plain digits, or the dash when absent. */
export function digits(n: unknown): string {
  return isCount(n) ? String(n) : NO_FIGURE;
}

/** Share of active members in percent, unrounded: `active / total * 100` in that order; 0 without members. */
export function activeShare(active: unknown, total: unknown): number {
  if (!isCount(active) || !isCount(total) || total <= 0) return 0;
  return (active / total) * 100;
}

/** "57% actifs" for 23 of 40 (57.49999… as a double); a half rounds up. */
export function activeShareText(active: unknown, total: unknown): string {
  return `${Math.round(activeShare(active, total))}% actifs`;
}

/** French plural of the console's counts: the "s" only above 1 (0 and 1 stay singular). */
export function plural(count: number, word: string): string {
  return count > 1 ? `${word}s` : word;
}

/** "12 résultats", "1 utilisateur"; the dash when the answer lacks the count. */
export function countLabel(count: unknown, word: string): string {
  return isCount(count) ? `${count} ${plural(count, word)}` : NO_FIGURE;
}

/** A text, or the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list, or an empty one for anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A record, or null for anything else. */
export function recordOf<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

const dayMonthYear = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'short', year: 'numeric' });

/** A block date as "05 janv. 2026" in the phone's time zone; "—" when absent, empty or unreadable. */
export function formatBlockDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return NO_FIGURE;
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return NO_FIGURE;
  return dayMonthYear.format(at);
}

/** The first two characters of an account id in capitals, for the round avatars. */
export function initials(value: unknown): string {
  return textOf(value).slice(0, 2).toUpperCase();
}
