import { ApiError } from '@/api';
import { TRANSLATIONS } from '@/i18n';

import {
  buildLoginRequest,
  buildRegisterRequest,
  canSubmit,
  getConfirmStatus,
  getFailureAlert,
  getIdStatus,
  getPwdStrength,
  getReferralLine,
  getReferralStatus,
  type AuthMode,
} from './authRules';

describe('getPwdStrength', () => {
  // The rows stand on both sides of each limit: five and six units, then nine and ten. Six spaces
  // score 2, which shows that the text is not trimmed first.
  it.each([
    ['', 0],
    ['a', 1],
    ['abcde', 1],
    ['abcdef', 2],
    ['abcdefghi', 2],
    ['abcdefghij', 3],
    ['      ', 2],
    ['😀😀😀', 2], // three emoji are six UTF-16 units
  ])('%p -> %p', (pwd, strength) => expect(getPwdStrength(pwd)).toBe(strength));
});

describe('getReferralStatus and the line under the box', () => {
  // Columns are the text, the status and the line. `ZENT-AB` has 7 units and fails, `ZENT-ABC` has
  // 8 and passes. Two spaces and three spaces are both invalid, but only three show a line,
  // because the line goes by the untrimmed length. `ZENT-` with two spaces fails since trimming
  // leaves 5 units.
  it.each([
    ['', 'idle', 'idle'],
    ['Z', 'invalid', null],
    ['ZE', 'invalid', null],
    ['ZEN', 'invalid', 'invalid'],
    ['ZENT-AB', 'invalid', 'invalid'],
    ['ZENT-ABC', 'valid', 'valid'],
    ['zent-abc', 'valid', 'valid'],
    ['  ZENT-ABC  ', 'valid', 'valid'],
    ['ZENT-  ', 'invalid', 'invalid'],
    ['  ', 'invalid', null],
    ['   ', 'invalid', 'invalid'],
    ['XENT-ABC', 'invalid', 'invalid'],
  ])('%p -> %p, line %p', (text, status, line) => {
    expect(getReferralStatus(text)).toBe(status);
    expect(getReferralLine(text)).toBe(line);
  });
});

describe('canSubmit', () => {
  // Columns are mode, id, password, confirmation and the expected answer. A login needs 4 password
  // units and a registration 6, so `abcde` would do for the first but not for the second, even
  // with an equal confirmation.
  it.each<[AuthMode, string, string, string, boolean]>([
    ['login', 'abc', 'abcd', '', true],
    ['login', 'abc', 'abc', '', false],
    ['login', 'ab', 'abcdef', '', false],
    ['login', '   ', 'abcd', '', true], // untrimmed length counts
    ['login', 'abc', 'abcd', 'zzz', true], // the confirmation plays no part
    ['register', 'abc', 'abcde', 'abcde', false],
    ['register', 'abc', 'abcdef', 'abcdef', true],
    ['register', 'abc', 'abcdef', '', false],
    ['register', 'abc', 'abcdef', 'abcdeg', false],
    ['register', 'ab', 'abcdef', 'abcdef', false],
    ['register', '   ', 'abcdefghijk', 'abcdefghijk', true],
  ])('%s id=%p pwd=%p confirm=%p -> %p', (mode, id, pwd, confirm, allowed) => {
    expect(canSubmit(mode, id, pwd, confirm)).toBe(allowed);
  });
});

describe('field statuses', () => {
  // A short id stays neutral instead of turning into an error, and three spaces count as three
  // units.
  it.each([
    ['', ''],
    ['ab', ''],
    ['abc', 'valid'],
    ['   ', 'valid'],
  ])('id %p -> %p', (id, status) => expect(getIdStatus(id)).toBe(status));

  // With an empty confirmation the status stays neutral whatever the password is; once there is
  // text, as with `x` against an empty password, any difference is an error.
  it.each([
    ['abcdef', '', ''],
    ['abcdef', 'abcdef', 'valid'],
    ['abcdef', 'abc', 'error'],
    ['', 'x', 'error'],
  ])('password %p confirmation %p -> %p', (pwd, confirm, status) =>
    expect(getConfirmStatus(pwd, confirm)).toBe(status),
  );
});

describe('request bodies', () => {
  it('trims the id and keeps the password as typed', () => {
    // The password has spaces in front, inside and behind, so trimming or collapsing any of them
    // would break this check.
    expect(buildLoginRequest('1XBET', '  12345 ', ' pw d ')).toEqual({
      bookmaker: '1XBET',
      bookmakerUserId: '12345',
      password: ' pw d ',
    });
    // An id of spaces only ends as an empty string, and the key stays in the body.
    expect(buildLoginRequest('MELBET', '   ', 'abcd').bookmakerUserId).toBe('');
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
    ['  ZENT-ABC ', 'ZENT-ABC'],
    ['ZE', 'ZE'], // an invalid code is sent as well
  ])('referral %p is sent as %p', (referral, sent) => {
    const body = buildRegisterRequest('MELBET', 'id1', 'secret1', referral);
    expect(body.referralCode).toBe(sent);
    // Reading a missing key and reading one set to undefined look the same to the check above;
    // `in` tells them apart and proves that the key is left out.
    expect('referralCode' in body).toBe(sent !== undefined);
    expect(body).not.toHaveProperty('language');
  });
});

describe('getFailureAlert', () => {
  type AlertTexts = Parameters<typeof getFailureAlert>[1];
  // Held by every table.
  const always = { accountCreatedTitle: 'AC-T', accountCreatedMessage: 'AC-M' };
  const frenchLike: AlertTexts = {
    ...always,
    invalidCredentialsTitle: 'IC-T',
    invalidCredentialsMessage: 'IC-M',
    userAlreadyExistsTitle: 'UAE-T',
    userAlreadyExistsMessage: 'UAE-M',
    emailAlreadyExistsTitle: 'EAE-T',
    emailAlreadyExistsMessage: 'EAE-M',
    rateLimitedTitle: 'RL-T',
    rateLimitedMessage: 'RL-M',
    validationErrorTitle: 'VE-T',
    validationErrorMessage: 'VE-M',
    networkErrorTitle: 'NET-T',
    networkErrorMessage: 'NET-M',
    genericErrorTitle: 'GEN-T',
    genericErrorMessage: 'GEN-M',
  };
  const lacking: AlertTexts = always;
  // The default message matches no table text, so a case that wrongly passed the backend message
  // through would fail.
  const apiError = (code: string, message = 'backend says', status = 400) =>
    new ApiError(status, code, message);

  // Columns are the code, the two table markers and the two English fallbacks. The backend message
  // must not show up for these codes.
  it.each([
    ['INVALID_CREDENTIALS', 'IC-T', 'IC-M', 'Invalid credentials', 'Check your ID and password.'],
    [
      'USER_ALREADY_EXISTS',
      'UAE-T',
      'UAE-M',
      'Existing account',
      'An account already exists with this ID — try signing in.',
    ],
    [
      'EMAIL_ALREADY_EXISTS',
      'EAE-T',
      'EAE-M',
      'Email already used',
      'This email address is already linked to another account.',
    ],
    [
      'RATE_LIMITED',
      'RL-T',
      'RL-M',
      'Too many attempts',
      'You made too many attempts. Try again in a few minutes.',
    ],
  ])('%s uses its own texts, English fallbacks where the table lacks them', (code, title, message, enTitle, enMessage) => {
    expect(getFailureAlert(apiError(code), frenchLike)).toEqual({ title, message });
    expect(getFailureAlert(apiError(code), lacking)).toEqual({ title: enTitle, message: enMessage });
  });

  it('ACCOUNT_CREATED (a sign-up done, its sign-in not) says so in each language', () => {
    expect(getFailureAlert(apiError('ACCOUNT_CREATED', 'Compte créé', 201), lacking)).toEqual({ title: 'AC-T', message: 'AC-M' });
    for (const table of Object.values(TRANSLATIONS)) {
      const alert = getFailureAlert(apiError('ACCOUNT_CREATED', 'Compte créé', 201), table);
      expect(alert).toEqual({ title: table.accountCreatedTitle, message: table.accountCreatedMessage });
      expect(alert.message).toMatch(/\S/);
    }
  });

  it('goes by the code alone, not the status', () => {
    // Status 500 and, below, 401 are paired with codes they would not suggest; a choice made by
    // status would give another title.
    expect(getFailureAlert(apiError('INVALID_CREDENTIALS', 'x', 500), frenchLike).title).toBe('IC-T');
    expect(getFailureAlert(apiError('RATE_LIMITED', 'x', 401), frenchLike).title).toBe('RL-T');
  });

  it('VALIDATION_ERROR shows the backend message first', () => {
    expect(getFailureAlert(apiError('VALIDATION_ERROR', 'Id trop court'), frenchLike)).toEqual({
      title: 'VE-T',
      message: 'Id trop court',
    });
    // An empty backend message counts as absent: the table text comes next, and the English text
    // after that.
    expect(getFailureAlert(apiError('VALIDATION_ERROR', ''), frenchLike)).toEqual({
      title: 'VE-T',
      message: 'VE-M',
    });
    expect(getFailureAlert(apiError('VALIDATION_ERROR', ''), lacking)).toEqual({
      title: 'Invalid data',
      message: 'Check the information entered.',
    });
  });

  // Codes without a case of their own keep the backend message, since it is the only specific
  // information to show.
  it.each([
    ['USER_BLOCKED', 'Compte bloqué', 403],
    ['UNKNOWN', 'Erreur HTTP 502', 502],
    ['NO_REFRESH', 'Pas de refresh token', 401],
  ])('any other code (%s) shows the generic title with its message', (code, message, status) => {
    expect(getFailureAlert(apiError(code, message, status), frenchLike)).toEqual({
      title: 'GEN-T',
      message,
    });
    expect(getFailureAlert(apiError(code, message, status), lacking).title).toBe('Error');
  });

  it('an unnamed code without a message falls back to the generic message', () => {
    expect(getFailureAlert(apiError('SOMETHING', ''), frenchLike)).toEqual({ title: 'GEN-T', message: 'GEN-M' });
    expect(getFailureAlert(apiError('SOMETHING', ''), lacking)).toEqual({
      title: 'Error',
      message: 'An unexpected error occurred.',
    });
  });

  // Each runtime words a failed request differently, and the last row is a plain Error instead of
  // a TypeError, so neither the class nor one fixed text is enough to recognise it.
  it.each([
    ['React Native', new TypeError('Network request failed')],
    ['a browser', new TypeError('Failed to fetch')],
    ['Node', new TypeError('fetch failed')],
    ['Expo native fetch', new Error('fetch failed: The Internet connection appears to be offline.')],
  ])('a network failure (%s) has its own alert', (_label, failure) => {
    expect(getFailureAlert(failure, frenchLike)).toEqual({ title: 'NET-T', message: 'NET-M' });
    expect(getFailureAlert(failure, lacking)).toEqual({
      title: 'Connection issue',
      message: 'Unable to reach the server. Check your internet connection.',
    });
  });

  // A thrown value need not be an Error, so a string and undefined are covered too. The text
  // `storage broke` must not reach the user, unlike the message of an ApiError.
  it.each([
    ['an Error', new Error('storage broke')],
    ['a text', 'oops'],
    ['nothing', undefined],
  ])('anything else (%s) shows the generic texts', (_label, failure) => {
    expect(getFailureAlert(failure, frenchLike)).toEqual({ title: 'GEN-T', message: 'GEN-M' });
    expect(getFailureAlert(failure, lacking)).toEqual({
      title: 'Error',
      message: 'An unexpected error occurred.',
    });
  });
});
