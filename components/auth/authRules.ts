import { ApiError } from '@/api';
import { isNetworkFailure } from '@/api/errors';
import type { BookmakerId, LoginRequest, RegisterRequest } from '@/api/types';
import type { TranslationTable } from '@/i18n/types';

export type AuthMode = 'login' | 'register';
/**
 * 0 means empty; 2 is the lowest level that allows a registration.
 */
export type PwdStrength = 0 | 1 | 2 | 3;
export type ReferralStatus = 'idle' | 'valid' | 'invalid';
/**
 * The empty string is the neutral state: nothing to praise or complain about yet.
 */
export type FieldStatus = 'valid' | 'error' | '';

/** The partner promo code shown in the sign-up form; not a table text. */
export { PROMO_CODE } from '@/config/domain';

const REFERRAL_PREFIX = 'ZENT-';

// Every length below counts UTF-16 units of the text as typed (String.length), spaces included.

export function getPwdStrength(password: string): PwdStrength {
  if (password.length === 0) return 0;
  if (password.length < 6) return 1;
  if (password.length < 10) return 2;
  return 3;
}

export function getReferralStatus(text: string): ReferralStatus {
  if (text.length === 0) return 'idle';
  // Case and outer spaces are ignored for the check only; the caller's text is not changed.
  const code = text.toUpperCase().trim();
  // The prefix takes 5 units, so 8 asks for at least three more: `ZENT-AB` has 7 and is invalid,
  // `ZENT-ABC` has 8 and is valid. What follows the prefix is not examined.
  return code.startsWith(REFERRAL_PREFIX) && code.length >= 8 ? 'valid' : 'invalid';
}

/** Which line shows under the referral box; a short invalid text shows none. */
export function getReferralLine(text: string): ReferralStatus | null {
  const status = getReferralStatus(text);
  // Uses the raw length, so `ZE` shows no line while `ZEN` does. The status itself stays 'invalid'
  // in both cases.
  if (status === 'invalid' && text.length <= 2) return null;
  return status;
}

/**
 * Has no 'error' result: an id that is too short just stays unmarked. The limit is the same as in
 * `canSubmit`, so change the two together.
 */
export function getIdStatus(idText: string): FieldStatus {
  return idText.length > 2 ? 'valid' : '';
}

/** The confirmation's look: only a non-empty confirmation is judged. */
export function getConfirmStatus(password: string, confirmation: string): FieldStatus {
  if (confirmation.length === 0) return '';
  return confirmation === password ? 'valid' : 'error';
}

export function canSubmit(
  mode: AuthMode,
  idText: string,
  password: string,
  confirmation: string,
): boolean {
  if (idText.length <= 2) return false;
  // Four units are enough here, and the confirmation is ignored, so text left in it can't block a
  // login.
  if (mode === 'login') return password.length > 3;
  // Level 2 starts at 6 units. Comparing with 'valid' also rejects an empty confirmation, whose
  // status is ''.
  return getPwdStrength(password) >= 2 && getConfirmStatus(password, confirmation) === 'valid';
}

export function buildLoginRequest(
  bookmaker: BookmakerId,
  idText: string,
  password: string,
): LoginRequest {
  // Only the id is trimmed; spaces may be a real part of a password and must reach the server as
  // typed.
  return { bookmaker, bookmakerUserId: idText.trim(), password };
}

/** The sign-up body without `language` (the app context adds it). An invalid code is sent too. */
export function buildRegisterRequest(
  bookmaker: BookmakerId,
  idText: string,
  password: string,
  referralText: string,
): Omit<RegisterRequest, 'language'> {
  const body: Omit<RegisterRequest, 'language'> = buildLoginRequest(bookmaker, idText, password);
  const referralCode = referralText.trim();
  // The key is added only when text is left after trimming, so a blank box sends no `referralCode`
  // at all.
  if (referralCode.length > 0) body.referralCode = referralCode;
  return body;
}

export { isNetworkFailure };

/** A sign-up that made the account but could not sign in to it: the form turns to the sign-in. */
export function isAccountCreated(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'ACCOUNT_CREATED';
}

export interface AlertText {
  title: string;
  message: string;
}

type AlertKeys = Pick<
  TranslationTable,
  | 'invalidCredentialsTitle'
  | 'invalidCredentialsMessage'
  | 'userAlreadyExistsTitle'
  | 'userAlreadyExistsMessage'
  | 'emailAlreadyExistsTitle'
  | 'emailAlreadyExistsMessage'
  | 'rateLimitedTitle'
  | 'rateLimitedMessage'
  | 'validationErrorTitle'
  | 'validationErrorMessage'
  | 'networkErrorTitle'
  | 'networkErrorMessage'
  | 'genericErrorTitle'
  | 'genericErrorMessage'
  | 'accountCreatedTitle'
  | 'accountCreatedMessage'
>;

/** The alert for a failed sign-in or sign-up: an ApiError goes by its code alone, never its status. */
export function getFailureAlert(error: unknown, t: AlertKeys): AlertText {
  const genericTitle = t.genericErrorTitle ?? 'Error';
  const genericMessage = t.genericErrorMessage ?? 'An unexpected error occurred.';
  if (error instanceof ApiError) {
    switch (error.code) {
      case 'INVALID_CREDENTIALS':
        return {
          title: t.invalidCredentialsTitle ?? 'Invalid credentials',
          message: t.invalidCredentialsMessage ?? 'Check your ID and password.',
        };
      case 'USER_ALREADY_EXISTS':
        return {
          title: t.userAlreadyExistsTitle ?? 'Existing account',
          message:
            t.userAlreadyExistsMessage ?? 'An account already exists with this ID — try signing in.',
        };
      case 'EMAIL_ALREADY_EXISTS':
        return {
          title: t.emailAlreadyExistsTitle ?? 'Email already used',
          message:
            t.emailAlreadyExistsMessage ??
            'This email address is already linked to another account.',
        };
      case 'ACCOUNT_CREATED':
        return { title: t.accountCreatedTitle, message: t.accountCreatedMessage };
      case 'RATE_LIMITED':
        return {
          title: t.rateLimitedTitle ?? 'Too many attempts',
          message:
            t.rateLimitedMessage ?? 'You made too many attempts. Try again in a few minutes.',
        };
      case 'VALIDATION_ERROR':
        return {
          title: t.validationErrorTitle ?? 'Invalid data',
          message: error.message || t.validationErrorMessage || 'Check the information entered.',
        };
      default:
        return { title: genericTitle, message: error.message || genericMessage };
    }
  }
  if (isNetworkFailure(error)) {
    return {
      title: t.networkErrorTitle ?? 'Connection issue',
      message:
        t.networkErrorMessage ?? 'Unable to reach the server. Check your internet connection.',
    };
  }
  return { title: genericTitle, message: genericMessage };
}
