/*
 * Resolves media paths against the configured base URL and recognises three kinds of 403 refusal
 * by their code. An error of another status, code or class yields null or false, so callers can
 * pass in whatever they caught.
 */
import { ApiError } from './errors';
import { isRecord, readReferralProgress } from './shapes';
import { getBaseUrl } from './transportSettings';
import type { ReferralProgress } from './types';

/** The full address of a media or banner path; null when there is none. */
export function toAbsoluteUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  if (url.startsWith('http://') || url.startsWith('https://')) return url;
  // A missing leading slash is added: "a.png" and "/a.png" both become the base URL followed by
  // "/a.png".
  return getBaseUrl() + (url.startsWith('/') ? url : `/${url}`);
}

function refusalOf(error: unknown, code: string): ApiError | null {
  return error instanceof ApiError && error.status === 403 && error.code === code ? error : null;
}

function progressOf(error: unknown, code: string): ReferralProgress | null {
  const refusal = refusalOf(error, code);
  // Null also covers a matching refusal whose details are not a record.
  return refusal && isRecord(refusal.details) ? readReferralProgress(refusal.details) : null;
}

export function extractVipRequired(error: unknown): ReferralProgress | null {
  return progressOf(error, 'VIP_REQUIRED');
}

export function extractScoresExactsRequired(error: unknown): ReferralProgress | null {
  return progressOf(error, 'SCORES_EXACTS_REQUIRED');
}

export function extractChannelLocked(error: unknown): boolean {
  return refusalOf(error, 'CHANNEL_LOCKED') !== null;
}
