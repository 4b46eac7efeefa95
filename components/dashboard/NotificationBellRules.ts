export const BELL_POLL_INTERVAL_MS = 30000;

/** The bell's badge: none at 0 or below, "99+" above 99. */
export function bellBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
