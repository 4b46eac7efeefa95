import { ApiError } from '@/api/errors';

import { changeFailureText, passwordChecks } from './passwordRules';

describe('passwordChecks', () => {
  const seven = 'abcdefg';
  const eight = 'abcdefgh';
  // "😀" is two UTF-16 units: six letters and one emoji make eight.
  const emojiEight = 'abcdef😀';

  it.each([
    // current, new, confirmation -> tooShort, sameAsCurrent, mismatch, complete
    ['old-pass', '', '', false, false, false, false],
    ['old-pass', seven, seven, true, false, false, false],
    ['old-pass', eight, eight, false, false, false, true],
    ['old-pass', emojiEight, emojiEight, false, false, false, true],
    ['old-pass', 'abcde😀', 'abcde😀', true, false, false, false],
    // Blanks count as characters and are not trimmed.
    ['old-pass', '        ', '        ', false, false, false, true],
    ['old-pass', ' abcdefg', 'abcdefg', false, false, true, false],
    // The same password, even typed again: refused without a red frame.
    [eight, eight, eight, false, true, false, false],
    // Case counts in the comparison.
    [eight, 'ABCDEFGH', 'ABCDEFGH', false, false, false, true],
    // A short new password equal to the current one is only too short.
    [seven, seven, seven, true, false, false, false],
    ['old-pass', eight, '', false, false, false, false],
    ['old-pass', eight, 'abcdefgX', false, false, true, false],
    ['', eight, eight, false, false, false, false],
  ])('%p / %p / %p', (currentPassword, newPassword, confirmation, tooShort, sameAsCurrent, mismatch, complete) => {
    expect(passwordChecks({ currentPassword, newPassword, confirmation })).toEqual({
      tooShort,
      sameAsCurrent,
      mismatch,
      complete,
    });
  });
});

describe('changeFailureText', () => {
  it.each([
    ['a network failure', new TypeError('Network request failed'), 'Une erreur est survenue, réessaie'],
    ['any other exception', new Error('boom'), 'Une erreur est survenue, réessaie'],
    ['a wrong current password', new ApiError(400, 'WRONG_CURRENT_PASSWORD', 'Mauvais'), 'Mot de passe actuel incorrect'],
    ['the same password', new ApiError(400, 'SAME_PASSWORD', 'Pareil'), "Le nouveau mot de passe doit être différent de l'actuel"],
    // Codes are compared exactly; the status is not read.
    ['a code in another case', new ApiError(400, 'wrong_current_password', 'Refus du serveur'), 'Refus du serveur'],
    ['a known code under another status', new ApiError(500, 'SAME_PASSWORD', 'x'), "Le nouveau mot de passe doit être différent de l'actuel"],
    ['a refusal with a message', new ApiError(422, 'VALIDATION_ERROR', 'Mot de passe trop faible'), 'Mot de passe trop faible'],
    ['a 500 without a message', new ApiError(500, 'UNKNOWN', 'Erreur HTTP 500'), 'Erreur HTTP 500'],
    ['an empty message', new ApiError(503, 'UNKNOWN', ''), 'Erreur HTTP 503'],
    ['no refresh token', new ApiError(401, 'NO_REFRESH', 'Pas de refresh token'), 'Pas de refresh token'],
    ['a blocked account', new ApiError(403, 'USER_BLOCKED', 'Compte bloqué'), 'Compte bloqué'],
  ])('%s', (_name, error, text) => {
    expect(changeFailureText(error)).toBe(text);
  });
});
