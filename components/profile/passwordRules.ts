import { ApiError } from '@/api/errors';

export const MIN_PASSWORD_LENGTH = 8;
export const SUCCESS_CLOSE_MS = 1200;

export interface PasswordFields {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

export interface PasswordChecks {
  tooShort: boolean;
  sameAsCurrent: boolean;
  mismatch: boolean;
  /** Everything but the busy flag, which the dialog adds. */
  complete: boolean;
}

/**
 * The checks shown while typing. Lengths are UTF-16 units (a character outside the BMP counts
 * two) and comparisons are exact: nothing is trimmed, case and blanks count.
 */
export function passwordChecks({ currentPassword, newPassword, confirmation }: PasswordFields): PasswordChecks {
  const longEnough = newPassword.length >= MIN_PASSWORD_LENGTH;
  const tooShort = newPassword.length > 0 && !longEnough;
  const sameAsCurrent = longEnough && newPassword === currentPassword;
  const mismatch = confirmation.length > 0 && confirmation !== newPassword;
  const complete = currentPassword.length > 0 && longEnough && confirmation === newPassword && !sameAsCurrent;
  return { tooShort, sameAsCurrent, mismatch, complete };
}

export const NETWORK_FAILURE_TEXT = 'Une erreur est survenue, réessaie';

/** The error box's text for a failed change; codes are compared exactly, the status is not read. */
export function changeFailureText(error: unknown): string {
  if (!(error instanceof ApiError)) return NETWORK_FAILURE_TEXT;
  if (error.code === 'WRONG_CURRENT_PASSWORD') return 'Mot de passe actuel incorrect';
  if (error.code === 'SAME_PASSWORD') return "Le nouveau mot de passe doit être différent de l'actuel";
  // An empty message would leave the box blank: it reads as a refusal without a message.
  return error.message !== '' ? error.message : `Erreur HTTP ${error.status}`;
}
