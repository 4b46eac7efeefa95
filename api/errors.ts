// The one failure type of the backend client for refusals (and a refresh that cannot start).
// Failures of the HTTP client itself are never wrapped in it.
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details: unknown;

  constructor(status: number, code: string, message: string, details?: unknown) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.details = details;
  }
}

export const INVALID_RESPONSE_MESSAGE = 'Réponse du serveur invalide';

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}
