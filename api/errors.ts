import type { ApiErrorCode } from './types';

// The one failure type of the backend client for refusals (and a refresh that cannot start).
// Failures of the HTTP client itself are never wrapped in it.
export class ApiError extends Error {
  readonly status: number;
  readonly code: ApiErrorCode;
  readonly details: unknown;

  constructor(status: number, code: string, message: string, details?: unknown) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code as ApiErrorCode;
    this.details = details;
  }
}

export const INVALID_RESPONSE_MESSAGE = 'Réponse du serveur invalide';
/** The message of "ACCOUNT_CREATED": a sign-up done whose session the app could not get. */
export const ACCOUNT_CREATED_MESSAGE = 'Compte créé';

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/**
 * The HTTP client's own failure when no answer came: React Native's and the browsers' fetch
 * reject with a TypeError, Expo's native fetch with an error whose message begins "fetch failed".
 * Compared by shape, not class, so an error made in another realm is recognised as well.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ApiError || typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'TypeError' || (typeof message === 'string' && message.startsWith('fetch failed'));
}

/**
 * The text a screen shows for a failure: the backend's own message when it refused with one, else
 * the screen's fallback (a network failure's text is the HTTP client's, not meant for members).
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ApiError && error.message.trim() !== '') return error.message;
  return fallback;
}
