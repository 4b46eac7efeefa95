// The shapes of outside values that the app reads: the wire records, stored values and the
// details of refusals. Small and free of the client, so that the screens that read a refusal's
// details, and the stored session, do not bring the backend client with them.
import type { ReferralProgress } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text that is there and not empty, else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A whole number of at least 0: what the app reads as a count. */
export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * The details of a referral refusal ("VIP_REQUIRED", "SCORES_EXACTS_REQUIRED", "CHANNEL_LOCKED"):
 * a figure that is no count reads as a missing one, 0, and an empty code as none.
 */
export const readReferralProgress = (v: unknown): ReferralProgress => {
  const details = isRecord(v) ? v : {};
  const progress: ReferralProgress = {
    referralCount: isCount(details.referralCount) ? details.referralCount : 0,
    filleulsToGo: isCount(details.filleulsToGo) ? details.filleulsToGo : 0,
    myReferralCode: nonEmptyText(details.myReferralCode) ?? null,
  };
  if ('vipThreshold' in details) progress.vipThreshold = isCount(details.vipThreshold) ? details.vipThreshold : 0;
  if ('scoresExactsThreshold' in details) {
    progress.scoresExactsThreshold = isCount(details.scoresExactsThreshold) ? details.scoresExactsThreshold : 0;
  }
  return progress;
};
