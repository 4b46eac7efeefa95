// Readers of outside input: each returns a typed value or throws a 400 VALIDATION_ERROR.
import type { BookmakerId, ChannelId, UserStatusFilter } from '../api/types';
import { invalid } from './errors';

export const CHANNELS: readonly ChannelId[] = ['cote2', 'predictions', 'scores_exacts', 'vip'];
export const BOOKMAKERS: readonly BookmakerId[] = ['1XBET', 'MELBET', 'BETWINNER', '888STARZ'];
/** The bookmakers whose members may sign up: the ones that have settings. */
export const PARTNERS: readonly BookmakerId[] = ['1XBET', 'MELBET'];
export const STATUS_FILTERS: readonly UserStatusFilter[] = ['all', 'active', 'blocked', 'vip', 'admin'];

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON body that must be an object; an absent body counts as {}, a JSON null does not. */
export function body(value: unknown): Fields {
  if (value === undefined) return {};
  if (!isRecord(value)) throw invalid('Le corps de la requête doit être un objet JSON.');
  return value;
}

/** Refuses keys that the call does not know, so a typo is not silently ignored. */
export function onlyKeys(fields: Fields, allowed: readonly string[]): void {
  const unknown = Object.keys(fields).filter((key) => !allowed.includes(key));
  if (unknown.length) throw invalid(`Champ inconnu : ${unknown.join(', ')}.`, { fields: unknown });
}

// White space, and characters that draw nothing: control characters, zero-width spaces and
// joiners, direction marks, the byte-order mark, soft hyphens, fillers and the blank braille pattern.
const BLANK = /^[\p{White_Space}\p{Cc}\p{Default_Ignorable_Code_Point}\u2800]$/u;
// In a u-mode pattern a surrogate matches only when it is not half of a pair.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Refuses a text that is not well-formed UTF-16: a lone surrogate would be stored, then sent to
 * every reader as a character that no encoder can write.
 */
export function wellFormed(value: string, key: string): string {
  if (LONE_SURROGATE.test(value)) throw invalid(`Le champ ${key} contient un caractère invalide.`, { field: key });
  return value;
}
// Of those, the ones that change the character before them (an emoji's variation selector or
// joiner, a flag's tag characters): kept after a visible character.
const MODIFIER = /^[\u034f\u180b-\u180d\u180f\u200d\ufe00-\ufe0f\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]$/u;

/** The code point that ends just before `end`. */
function charBefore(value: string, end: number): string {
  const low = value.charCodeAt(end - 1);
  const pair = end >= 2 && low >= 0xdc00 && low <= 0xdfff && /[\ud800-\udbff]/.test(value[end - 2]);
  return value.slice(pair ? end - 2 : end - 1, end);
}

/**
 * The text without what draws nothing at either end, so a text of only such characters is "".
 * Scanned from both ends, so a long text costs no more than one pass.
 */
export function trimText(value: string): string {
  let start = 0;
  while (start < value.length) {
    const char = String.fromCodePoint(value.codePointAt(start)!);
    if (!BLANK.test(char)) break;
    start += char.length;
  }
  let end = value.length;
  while (end > start && BLANK.test(charBefore(value, end))) end -= charBefore(value, end).length;
  while (end < value.length) {
    const char = String.fromCodePoint(value.codePointAt(end)!);
    if (end === start || !MODIFIER.test(char)) break;
    end += char.length;
  }
  return value.slice(start, end);
}

// A control character other than a line break (LF, or CRLF as a form sends it) or a tab: a NUL
// or an escape inside a text would be stored and sent to every reader.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|\r(?!\n)/;

/**
 * A text as it is kept: well-formed, without what draws nothing at either end when `trim`, and
 * refused when a control character is left inside it (at the ends they are trimmed away, as
 * white space is). A text stored as sent (`trim` false) holds none anywhere.
 */
export function keptText(value: string, key: string, trim = true): string {
  const kept = trim ? trimText(wellFormed(value, key)) : wellFormed(value, key);
  if (CONTROL.test(kept)) {
    throw invalid(`Le champ ${key} contient un caractère de contrôle : seuls les retours à la ligne et les tabulations sont admis.`, { field: key });
  }
  return kept;
}

interface TextRule {
  min?: number;
  max: number;
  trim?: boolean;
}

export function text(fields: Fields, key: string, rule: TextRule): string {
  const value = fields[key];
  if (typeof value !== 'string') throw invalid(`Le champ ${key} doit être un texte.`, { field: key });
  const result = keptText(value, key, rule.trim ?? false);
  const min = rule.min ?? 1;
  if (result.length < min) {
    throw invalid(
      min <= 1 ? `Le champ ${key} est requis.` : `Le champ ${key} doit contenir au moins ${min} caractères.`,
      { field: key },
    );
  }
  if (result.length > rule.max) {
    throw invalid(`Le champ ${key} dépasse ${rule.max} caractères.`, { field: key });
  }
  return result;
}

export function optionalText(fields: Fields, key: string, rule: TextRule): string | undefined {
  return fields[key] === undefined ? undefined : text(fields, key, rule);
}

export function flag(fields: Fields, key: string): boolean {
  const value = fields[key];
  if (typeof value !== 'boolean') throw invalid(`Le champ ${key} doit être true ou false.`, { field: key });
  return value;
}

export function wholeNumber(value: unknown, key: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(`Le champ ${key} doit être un nombre entier entre ${min} et ${max}.`, { field: key });
  }
  return value;
}

/** A query or form value written in decimal digits. */
export function decimal(value: string | undefined, key: string, min: number, max: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+(\.\d+)?$/.test(value)) throw invalid(`Le champ ${key} doit être un nombre.`, { field: key });
  const number = Math.round(Number(value));
  return wholeNumber(number, key, min, max);
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string, field: string): T {
  if (value === undefined || value === null || value === '') {
    throw invalid(`Le champ ${field} est requis.`, { field, allowed });
  }
  if (typeof value !== 'string' || !allowed.includes(value as T)) {
    const shown = typeof value === 'string' ? value : JSON.stringify(value);
    throw invalid(`${what} inconnu : ${shown}.`, { field, allowed });
  }
  return value as T;
}

export const channelId = (value: unknown, field = 'channelId') => oneOf(value, CHANNELS, 'Canal', field);
export const bookmakerId = (value: unknown, field = 'bookmaker') => oneOf(value, BOOKMAKERS, 'Bookmaker', field);
export const partnerId = (value: unknown, field = 'bookmaker') =>
  oneOf(value, PARTNERS, 'Bookmaker partenaire', field);
export const statusFilter = (value: unknown) => oneOf(value, STATUS_FILTERS, 'Statut', 'status');

export type Query = Record<string, string | string[] | undefined>;

/** One query value; a key given twice is refused rather than guessed. */
export function queryValue(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw invalid(`Le paramètre ${key} est donné plusieurs fois.`, { field: key });
  return value === '' ? undefined : value;
}

export function queryInt(query: Query, key: string, fallback: number, min: number, max: number): number {
  const raw = queryValue(query, key);
  if (raw === undefined) return fallback;
  // Above the range is served as its top; below it or not a whole number is refused, naming the range.
  const number = /^[+-]?\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(number >= min)) throw invalid(`Le paramètre ${key} doit être un nombre entier entre ${min} et ${max}.`, { field: key });
  return Math.min(max, number);
}
