// The statistics page's figures. They are built into the app, not fetched: every member sees the
// same track record in every language; only the labels follow the table.
import type { IconName } from '@/components/icons/iconGlyphs';
import type { Theme } from '@/context/themes';
import type { TranslationTable } from '@/i18n/types';

export type PeriodId = 'week' | 'month' | 'all';
type Key = keyof TranslationTable;

export interface PeriodRecord {
  id: PeriodId;
  labelKey: Key;
  labelFallback: string;
  winRate: number;
  total: number;
  wins: number;
  losses: number;
  avgOdds: number;
  /** Texts, shown as they stand ("14.50" keeps its two decimals). */
  profit: string;
  bestOdds: string;
}

export const PERIODS: readonly PeriodRecord[] = [
  { id: 'week', labelKey: 'statWeek', labelFallback: 'Semaine', winRate: 91, total: 28, wins: 25, losses: 3, avgOdds: 2.8, profit: '+184%', bestOdds: '8.50' },
  { id: 'month', labelKey: 'statMonth', labelFallback: 'Mois', winRate: 89, total: 98, wins: 87, losses: 11, avgOdds: 2.4, profit: '+642%', bestOdds: '14.50' },
  { id: 'all', labelKey: 'statAll', labelFallback: 'Tout', winRate: 87, total: 412, wins: 358, losses: 54, avgOdds: 2.3, profit: '+2847%', bestOdds: '18.00' },
];

/** Each opening of the page starts on the month. */
export const DEFAULT_PERIOD: PeriodId = 'month';

export function periodRecord(id: PeriodId): PeriodRecord {
  return PERIODS.find((p) => p.id === id) ?? PERIODS[1];
}

export interface ChannelRow {
  icon: IconName;
  nameKey: Key;
  nameFallback: string;
  winRate: number;
  count: string;
  /** A fixed colour, or the theme's gold: these belong to this page, not to the channel accents. */
  color: string | 'gold';
}

export const CHANNEL_ROWS: readonly ChannelRow[] = [
  { icon: 'football-outline', nameKey: 'chScoresTitle', nameFallback: 'Scores Exacts', winRate: 94, count: '124 picks', color: '#F59E0B' },
  { icon: 'analytics-outline', nameKey: 'chPredTitle', nameFallback: 'Prédictions', winRate: 87, count: '189 picks', color: '#60A5FA' },
  { icon: 'diamond-outline', nameKey: 'chVIPTitle', nameFallback: 'VIP', winRate: 91, count: '67 picks', color: 'gold' },
  { icon: 'flash-outline', nameKey: 'chOddsTitle', nameFallback: 'Cote ×2', winRate: 78, count: '98 picks', color: '#4ADE80' },
];

export interface MonthEntry {
  monthKey: Key;
  monthFallback: string;
  rate: number;
  profit: string;
}

export const MONTHS: readonly MonthEntry[] = [
  { monthKey: 'jan', monthFallback: 'Jan', rate: 84, profit: '+128%' },
  { monthKey: 'feb', monthFallback: 'Fév', rate: 88, profit: '+196%' },
  { monthKey: 'mar', monthFallback: 'Mar', rate: 91, profit: '+215%' },
  { monthKey: 'apr', monthFallback: 'Avr', rate: 86, profit: '+168%' },
  { monthKey: 'may', monthFallback: 'Mai', rate: 93, profit: '+284%' },
  { monthKey: 'jun', monthFallback: 'Jun', rate: 89, profit: '+212%' },
];

/** A month's bar height, in percent of its track: its rate against the largest of the six. */
export function monthBarHeight(rate: number, months: readonly MonthEntry[] = MONTHS): number {
  const reference = Math.max(...months.map((m) => m.rate));
  return reference > 0 ? (rate / reference) * 100 : 0;
}

/** A month's bar colour: success from 90, gold from 85, else info (both bounds included). */
export function monthBarColor(rate: number, theme: Pick<Theme, 'success' | 'gold' | 'info'>): string {
  if (rate >= 90) return theme.success;
  if (rate >= 85) return theme.gold;
  return theme.info;
}

export interface Achievement {
  icon: IconName;
  labelKey: Key;
  labelFallback: string;
  val: string;
  color: 'danger' | 'gold' | 'info' | string;
}

export const ACHIEVEMENTS: readonly Achievement[] = [
  { icon: 'flame', labelKey: 'statsStreak', labelFallback: 'Série en cours', val: '14 victoires', color: 'danger' },
  { icon: 'star', labelKey: 'statsBestDay', labelFallback: 'Meilleur jour', val: '+520% profit', color: 'gold' },
  { icon: 'people', labelKey: 'statsMembers', labelFallback: 'Membres actifs', val: '14 238', color: 'info' },
  { icon: 'ribbon', labelKey: 'statsBadge', labelFallback: 'Classement', val: 'TOP 1%', color: '#A78BFA' },
];

/** A colour of the tables above: a theme token by name, or a fixed hex colour. */
export function resolveColor(color: string, theme: Theme): string {
  if (color === 'gold' || color === 'danger' || color === 'info' || color === 'success') return theme[color];
  return color;
}

/**
 * A table text read with `||`: an absent or empty text brings the fallback. Counted texts
 * (functions) never stand at these keys.
 */
export function label(t: TranslationTable, key: Key, fallback: string): string {
  const value = t[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The four overview cards of a period. */
export function overviewCards(p: PeriodRecord, t: TranslationTable) {
  return [
    { icon: 'checkmark-circle-outline' as IconName, label: label(t, 'statsWins', 'Gagnés'), value: String(p.wins), sub: `sur ${p.total} pronos`, color: 'success', delay: 0 },
    { icon: 'close-circle-outline' as IconName, label: label(t, 'statsLosses', 'Perdus'), value: String(p.losses), sub: `${p.winRate}% réussite`, color: 'danger', delay: 80 },
    { icon: 'trending-up-outline' as IconName, label: label(t, 'statsProfit', 'Profit'), value: p.profit, sub: 'sur capital initial', color: 'success', delay: 160 },
    { icon: 'trophy-outline' as IconName, label: label(t, 'statsBestOdds', 'Meilleure cote'), value: `×${p.bestOdds}`, sub: 'record période', color: 'gold', delay: 240 },
  ];
}

/** The breakdown's two chips: the average odds in its shortest decimal form, and the profit. */
export function breakdownChips(p: PeriodRecord, t: TranslationTable): { odds: string; roi: string } {
  return { odds: ` ${label(t, 'statAvgOdds', 'Cote moy.')} ×${p.avgOdds}`, roi: ` ROI ${p.profit}` };
}
