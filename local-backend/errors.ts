// Every refusal leaves the server as {"error": {code, message, details}}.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export function envelope(code: string, message: string, details?: unknown) {
  // Undefined details leave the key out altogether: `envelope('X', 'm')` gives `{ error: { code:
  // 'X', message: 'm' } }`, whereas null would be kept.
  return { error: details === undefined ? { code, message } : { code, message, details } };
}

/**
 * Like its neighbours it returns the error without throwing it, so the caller has to throw.
 */
export const invalid = (message: string, details?: unknown) =>
  new HttpError(400, 'VALIDATION_ERROR', message, details);

export const notFound = (message: string) => new HttpError(404, 'NOT_FOUND', message);

export const forbidden = () =>
  new HttpError(403, 'FORBIDDEN', 'Action réservée aux administrateurs.');
