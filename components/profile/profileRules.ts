import type { BookmakerId, User } from '@/api/types';

/** The one referral target of the profile: the "Avant VIP" count and the milestone both use it. */
export const PROFILE_VIP_TARGET = 50;

/** The profile's own colour per bookmaker; other screens have a different table. */
export const PROFILE_BOOKMAKER_COLORS: Readonly<Record<BookmakerId, string>> = {
  '1XBET': '#1E5BB8',
  MELBET: '#FFC107',
  BETWINNER: '#22C55E',
  '888STARZ': '#8B5CF6',
};

export const ADMIN_COLOR = '#A78BFA';
export const NO_VALUE = '—';

/** The avatar's letters for an account id. */
export function getInitials(id: string | null | undefined): string {
  if (!id) return 'U';
  const pieces = id.split(/[^A-Za-z0-9]+/).filter((piece) => piece !== '');
  if (pieces.length >= 2) return (pieces[0][0] + pieces[1][0]).toUpperCase();
  if (pieces.length === 1) return pieces[0].slice(0, 2).toUpperCase();
  return id.slice(0, 2).toUpperCase() || 'U';
}

// French in every language.
const MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

function parseDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads the calendar year and month (0-11) of an instant in one time zone. */
export type CalendarZone = (date: Date) => { year: number; month: number };

/** The phone's own time zone. */
export const PHONE_ZONE: CalendarZone = (date) => ({ year: date.getFullYear(), month: date.getMonth() });

/** A zone a fixed number of minutes east of UTC. */
export function fixedOffsetZone(minutesEast: number): CalendarZone {
  return (date) => {
    const shifted = new Date(date.getTime() + minutesEast * 60_000);
    return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() };
  };
}

/** "Mars 2025": the month and year of a date text, in the phone's time zone; "—" without a date. */
export function formatJoinDate(text: string | null | undefined, zone: CalendarZone = PHONE_ZONE): string {
  const date = parseDate(text);
  if (!date) return NO_VALUE;
  const { year, month } = zone(date);
  return `${MONTHS[month]} ${year}`;
}

/** "2025-03": year and two-digit month in the phone's time zone; "—" without a date. */
export function formatJoinShort(text: string | null | undefined, zone: CalendarZone = PHONE_ZONE): string {
  const date = parseDate(text);
  if (!date) return NO_VALUE;
  const { year, month } = zone(date);
  return `${year}-${String(month + 1).padStart(2, '0')}`;
}

/** The platform shown: the bookmaker chosen in this run, never the user record's. */
export function platformName(bookmaker: BookmakerId | null): string {
  return bookmaker ?? 'ZENTAVO';
}

export function platformColor(bookmaker: BookmakerId | null, gold: string): string {
  return (bookmaker && PROFILE_BOOKMAKER_COLORS[bookmaker]) || gold;
}

export type PlanKind = 'admin' | 'vip' | 'premium';

export function planOf(isAdmin: boolean, isVIP: boolean): PlanKind {
  if (isAdmin) return 'admin';
  return isVIP ? 'vip' : 'premium';
}

// French in every language.
export const PLAN_TEXT: Readonly<Record<PlanKind, string>> = {
  admin: 'Administrateur',
  vip: 'VIP Elite',
  premium: 'Premium',
};

export function planColor(plan: PlanKind, theme: { gold: string; silver: string }): string {
  if (plan === 'admin') return ADMIN_COLOR;
  return plan === 'vip' ? theme.gold : theme.silver;
}

export type BadgeKind = 'elite' | 'admin' | 'vip';

/** The badges before the platform chip: " ÉLITE" always, then " ADMIN" or " VIP". */
export function badgesOf(isAdmin: boolean, isVIP: boolean): BadgeKind[] {
  if (isAdmin) return ['elite', 'admin'];
  return isVIP ? ['elite', 'vip'] : ['elite'];
}

export function referralCountOf(user: Pick<User, 'referralCount'> | null): number {
  const count = user?.referralCount;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

export function beforeVip(referralCount: number): number {
  return Math.max(0, PROFILE_VIP_TARGET - referralCount);
}

/** The code line: the code as it is (an empty one stays empty), "—" when there is none. */
export function codeText(code: string | null | undefined): string {
  return code ?? NO_VALUE;
}

export function hasCode(code: string | null | undefined): code is string {
  return typeof code === 'string' && code !== '';
}

/** Whether the milestone dialog is to be scheduled now. */
export function shouldArmMilestone(armed: boolean, referralCount: number, isAdmin: boolean): boolean {
  return !armed && !isAdmin && referralCount >= PROFILE_VIP_TARGET;
}

/** The share message: the first "{{code}}" replaced by the code taken literally, never as a pattern. */
export function shareMessage(template: string, code: string): string {
  return template.replace('{{code}}', () => code);
}

export const COPIED_MS = 2500;
export const MILESTONE_DELAY_MS = 800;
