// The post bubble's formatters and fixed lists: post age, short counts, mime types, emoji.
import { imageMimeOf } from '@/components/ui/mime';
import type { TranslationTable } from '@/i18n/types';

/** Sent and compared as exact strings; four carry the variation selector U+FE0F. */
export const ALL_EMOJIS: readonly string[] = Object.freeze([
  '🔥', '❤️', '🏆', '👍', '💰', '👏', '💯', '⚡',
  '😍', '🤩', '🎯', '⚽', '🥅', '🏅', '🎉', '🎊',
  '💎', '🚀', '✨', '🙌', '💪', '😎', '🤑', '🥳',
  '⭐', '🌟', '💥', '🎁', '🎲', '♠️', '♥️', '♦️',
  '😱', '🤯', '😭', '😂', '💔', '🤔', '👀', '🧐',
]);

export const QUICK_EMOJIS: readonly string[] = Object.freeze(ALL_EMOJIS.slice(0, 8));

/** How many reaction chips a bubble shows. */
export const CHIP_LIMIT = 5;

const LOCALES: Readonly<Record<string, string>> = {
  fr: 'fr-FR',
  es: 'es-ES',
  ar: 'ar-EG',
  zh: 'zh-CN',
  ru: 'ru-RU',
};

export const dateLocale = (lang: string) => LOCALES[lang] ?? 'en-US';

type TimeTexts = Pick<TranslationTable, 'timeJustNow' | 'timeMinutesAgo' | 'timeHoursAgo' | 'timeDaysAgo'>;

/** A post's age; an unreadable or future date reads as just now, and nothing throws. */
export function formatTime(date: string, t: TimeTexts, lang: string, now: number = Date.now()): string {
  const at = Date.parse(date);
  const seconds = Number.isNaN(at) ? 0 : (now - at) / 1000;
  if (seconds < 60) return t.timeJustNow || "à l'instant";
  if (seconds < 3600) {
    const minutes = Math.floor(seconds / 60);
    return t.timeMinutesAgo ? t.timeMinutesAgo(minutes) : `il y a ${minutes} min`;
  }
  if (seconds < 86_400) {
    const hours = Math.floor(seconds / 3600);
    return t.timeHoursAgo ? t.timeHoursAgo(hours) : `il y a ${hours} h`;
  }
  if (seconds < 604_800) {
    const days = Math.floor(seconds / 86_400);
    return t.timeDaysAgo ? t.timeDaysAgo(days) : `il y a ${days} j`;
  }
  return new Date(at).toLocaleString(dateLocale(lang), {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** Short counts: "1.3K", "2.3M". Halves of a tenth go up. */
export function fv(n: number): string {
  // Dividing by 100 first keeps an exact half exact, which toFixed alone would not.
  if (n >= 1_000_000) return `${(Math.round(n / 100_000) / 10).toFixed(1)}M`;
  if (n >= 1_000) return `${(Math.round(n / 100) / 10).toFixed(1)}K`;
  return String(n);
}

/** A picked file's mime type from its extension, for when the picker reports none. */
export function guessMime(uri: string, kind: string): string {
  const dot = uri.lastIndexOf('.');
  const ext = dot >= 0 ? uri.slice(dot + 1).toLowerCase() : '';
  if (kind !== 'IMAGE') return ext === 'mov' ? 'video/quicktime' : 'video/mp4';
  return imageMimeOf(ext);
}

/** The chips of a bubble: the highest counts first, equal counts in the map's order. */
export function topReactions(reactions: Readonly<Record<string, number>>, limit: number = CHIP_LIMIT): [string, number][] {
  return Object.entries(reactions)
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit);
}
