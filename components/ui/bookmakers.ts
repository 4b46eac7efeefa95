import type { BookmakerId } from '@/api/types';

/** Identity colour of each bookmaker, six hex digits so that `tint` can add an alpha. */
export const BOOKMAKER_COLORS: Readonly<Record<BookmakerId, string>> = Object.freeze({
  '1XBET': '#00B4D8',
  MELBET: '#4CAF50',
  BETWINNER: '#FF6B35',
  '888STARZ': '#FFD700',
});

/**
 * The colour of a bookmaker id, or `fallback` (screens pass the theme's gold) when none is chosen
 * or the id is one the table does not know: ids come from the backend and the run's choice.
 */
export function bookmakerColor(id: string | null | undefined, fallback: string): string {
  if (id && Object.prototype.hasOwnProperty.call(BOOKMAKER_COLORS, id)) {
    return BOOKMAKER_COLORS[id as BookmakerId];
  }
  return fallback;
}
