// The referral-progress popups' rules: the percent toward the threshold and their fixed texts.
import type { ReferralProgress } from '@/api/types';

/** Whole percent of the threshold reached, halves up, at most 100; a threshold of 0 counts as 1. */
export function referralPercent(referralCount: number, threshold: number): number {
  // Whole-number arithmetic first, so an exact half stays exact.
  return Math.min(100, Math.round((referralCount * 100) / Math.max(1, threshold)));
}

/**
 * What a popup shows of a refusal's details: the threshold it names, the count, how many to go,
 * the code (an empty one is none) and the percent. Missing figures read 0.
 */
export function progressOf(details: ReferralProgress | null | undefined, threshold: 'vipThreshold' | 'scoresExactsThreshold') {
  const goal = details?.[threshold] ?? 0;
  const count = details?.referralCount ?? 0;
  return {
    threshold: goal,
    count,
    toGo: details?.filleulsToGo ?? 0,
    code: details?.myReferralCode || null,
    percent: referralPercent(count, goal),
  };
}

/** "Plus que 3 filleuls", singular for 1; the French text of every language. */
export function referralsToGoText(count: number): string {
  return `Plus que ${count} filleul${count > 1 ? 's' : ''}`;
}

/** The VIP popup's to-go row. */
export function vipToGoText(count: number): string {
  return `${referralsToGoText(count)} pour débloquer le VIP`;
}

/** The VIP popup's share message (French in every language). */
export function vipShareMessage(code: string): string {
  return `🎯 Rejoins-moi sur Zentavo ! Pronostics sportifs premium. Utilise mon code de parrainage : ${code}`;
}

/** How long a copied code reads "copied". */
export const COPIED_MS = 2000;
