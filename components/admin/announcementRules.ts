// Rules of the announcements page: when a send may start, its texts, and the history's merge.
import type { Announcement } from '@/api/types';
import { isRecord } from '@/api/shapes';

export const TITLE_MAX = 120;
export const BODY_MAX = 2000;
const MIN_LENGTH = 3;

/** Both texts hold at least three characters once their outer white space is gone. */
export function canSend(title: string, body: string, sending: boolean): boolean {
  // String.prototype.trim drops spaces, tabs, line breaks, no-break and the other Unicode spaces.
  return !sending && title.trim().length >= MIN_LENGTH && body.trim().length >= MIN_LENGTH;
}

const plural = (count: number) => (count > 1 ? 's' : '');

function wholeCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** The message of "Envoyé !"; an answer without a count says only that it went. */
export function sentMessage(sentToCount: unknown): string {
  const count = wholeCount(sentToCount);
  if (count === null) return 'Annonce envoyée.';
  return `Annonce envoyée à ${count} utilisateur${plural(count)}.`;
}

/** " 3 reçus" beside a history row; "—" for a count that cannot be read. */
export function receivedText(sentToCount: unknown): string {
  const count = wholeCount(sentToCount);
  if (count === null) return ' —';
  return ` ${count} reçu${plural(count)}`;
}

/** Day, short month, year, hour and minute in French; "—" when the value is no date. */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleString('fr-FR', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

function isAnnouncement(value: unknown): value is Announcement {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/** The announcement a send answered, or null when the answer lacks it. */
export function createdAnnouncement(reply: unknown): Announcement | null {
  return isRecord(reply) && isAnnouncement(reply.announcement) ? reply.announcement : null;
}

/** The list of a history answer; an answer without it counts as empty. */
export function announcementList(reply: unknown): Announcement[] {
  return isRecord(reply) && Array.isArray(reply.announcements) ? reply.announcements.filter(isAnnouncement) : [];
}

/**
 * What the history shows: the announcements sent during this visit that the loaded page does not
 * hold (newest first, on top), then the loaded page. A load that crossed a send may or may not
 * hold it; either way it shows once.
 */
export function mergeHistory(loaded: readonly Announcement[], sentHere: readonly Announcement[]): Announcement[] {
  const seen = new Set<string>();
  const shown: Announcement[] = [];
  const add = (a: Announcement) => {
    const key = String(a.id);
    if (seen.has(key)) return;
    seen.add(key);
    shown.push(a);
  };
  const loadedIds = new Set(loaded.map((a) => String(a.id)));
  sentHere.filter((a) => !loadedIds.has(String(a.id))).forEach(add);
  loaded.forEach(add);
  return shown;
}
