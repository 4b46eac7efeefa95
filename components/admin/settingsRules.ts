// Rules of the bookmaker settings cards: input filters, what counts as changed, what a save sends
// and what it says afterwards.
import type { BookmakerSetting, BookmakerSettingsChanges } from '@/api/types';
import { isRecord } from '@/api/shapes';

export const PREFIX_LENGTH = 2;
export const THRESHOLD_DIGITS = 6;

const nonDigits = /[^0-9]/g;

/**
 * The prefix input: non-digits go first, then the rest is cut, so a pasted " 18" keeps "18".
 * (A raw 2-character limit on the field would cut the pasted text to " 1" before this rule ran.)
 */
export function filterPrefixInput(text: string): string {
  return text.replace(nonDigits, '').slice(0, PREFIX_LENGTH);
}

/** A threshold field: digits only, at most six of them. */
export function filterThresholdInput(text: string): string {
  return text.replace(nonDigits, '').slice(0, THRESHOLD_DIGITS);
}

/** The whole number a threshold field holds ("050" is 50); none for an empty field. */
export function readThreshold(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export interface CardFields {
  prefixes: readonly string[];
  vip: string;
  scores: string;
  message: string;
}

export interface ChangeFlags {
  prefixes: boolean;
  vip: boolean;
  scores: boolean;
  message: boolean;
}

/** The fields a card starts from (and "Annuler" goes back to). */
export function fieldsOf(setting: BookmakerSetting): CardFields {
  return {
    prefixes: listOf(setting.allowedPrefixes),
    vip: numberText(setting.vipReferralThreshold),
    scores: numberText(setting.scoresExactsReferralThreshold),
    message: typeof setting.scoresExactsBlockedMessage === 'string' ? setting.scoresExactsBlockedMessage : '',
  };
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [];
}

function numberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function sameSorted(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = [...a].sort();
  const y = [...b].sort();
  return x.every((value, index) => value === y[index]);
}

function thresholdChanged(field: string, stored: unknown): boolean {
  const value = readThreshold(field);
  return value !== null && value !== stored;
}

/** The dirty rule: order of prefixes never counts, an empty threshold field counts as unchanged. */
export function changeFlags(fields: CardFields, setting: BookmakerSetting): ChangeFlags {
  return {
    prefixes: !sameSorted(fields.prefixes, listOf(setting.allowedPrefixes)),
    vip: thresholdChanged(fields.vip, setting.vipReferralThreshold),
    scores: thresholdChanged(fields.scores, setting.scoresExactsReferralThreshold),
    message: fields.message !== fieldsOf(setting).message,
  };
}

export function isDirty(flags: ChangeFlags): boolean {
  return flags.prefixes || flags.vip || flags.scores || flags.message;
}

/** Only the changed parts, in the backend's order; prefixes in the card's own order. */
export function saveBody(fields: CardFields, flags: ChangeFlags): BookmakerSettingsChanges {
  const body: BookmakerSettingsChanges = {};
  if (flags.prefixes) body.allowedPrefixes = [...fields.prefixes];
  if (flags.vip) body.vipReferralThreshold = readThreshold(fields.vip) as number;
  if (flags.scores) body.scoresExactsReferralThreshold = readThreshold(fields.scores) as number;
  if (flags.message) body.scoresExactsBlockedMessage = fields.message;
  return body;
}

export type PrefixAdd = { ok: true; prefixes: string[] } | { ok: false };

/** Appends a prefix unless the list holds it already. */
export function addPrefix(prefixes: readonly string[], input: string): PrefixAdd {
  const prefix = input.trim();
  if (prefixes.includes(prefix)) return { ok: false };
  return { ok: true, prefixes: [...prefixes, prefix] };
}

export function removePrefix(prefixes: readonly string[], prefix: string): string[] {
  return prefixes.filter((p) => p !== prefix);
}

export function vipConfirmMessage(bookmaker: string): string {
  return `Le statut VIP de TOUS les utilisateurs de ${bookmaker} sera recalculé automatiquement. Continuer ?`;
}

const plural = (count: number) => (count > 1 ? 's' : '');

/**
 * The message after a save. A VIP save names the recalculated count; an answer without a whole
 * count says only that the threshold was saved.
 */
export function savedMessage(vipChanged: boolean, recalculatedUsers: unknown): string {
  if (!vipChanged) return 'Préfixes enregistrés.';
  if (typeof recalculatedUsers !== 'number' || !Number.isInteger(recalculatedUsers) || recalculatedUsers < 0) {
    return 'Seuil VIP enregistré.';
  }
  const s = plural(recalculatedUsers);
  return `${recalculatedUsers} utilisateur${s} recalculé${s}.`;
}

/** The record a save answered, or null when the answer lacks it. */
export function savedSetting(reply: unknown): (BookmakerSetting & { recalculatedUsers?: unknown }) | null {
  if (!isRecord(reply) || !isRecord(reply.settings)) return null;
  const record = reply.settings;
  return typeof record.bookmaker === 'string' ? (record as unknown as BookmakerSetting) : null;
}

/** The list read from a load answer; records without a bookmaker id are left out. */
export function settingsList(reply: unknown): BookmakerSetting[] {
  if (!isRecord(reply) || !Array.isArray(reply.settings)) return [];
  return reply.settings.filter(
    (s): s is BookmakerSetting => isRecord(s) && typeof s.bookmaker === 'string',
  );
}

/** Puts a saved record in place of its bookmaker's entry in the list as it stands now. */
export function replaceSetting(list: readonly BookmakerSetting[], saved: BookmakerSetting): BookmakerSetting[] {
  return list.map((entry) => (entry.bookmaker === saved.bookmaker ? saved : entry));
}

/** "05/03/2025" in the phone's time zone; "—" for a date that cannot be read. */
export function updatedDate(value: unknown): string {
  const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
}
