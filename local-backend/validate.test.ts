/** @jest-environment node */
import { keptText, trimText } from './validate';

describe('trimText', () => {
  // The end scan first drops the selector of 'Bravo ❤️' as blank, then the forward pass takes it
  // back because it modifies the heart; the U+200B after the family emoji is no modifier, so it
  // stays cut.
  it.each([
    ['plain white space', '  Bonjour \n', 'Bonjour'],
    ['zero-width spaces only', '\u200b\u200b', ''],
    ['invisible characters of every kind only', '\u200b\u200c\u200d\u200e\u200f\u2060\ufeff\u00ad\u034f\u061c\u180e\u3164\uffa0\u2800\u202e\u2066 \t', ''],
    ['a lone variation selector', ' \ufe0f ', ''],
    ['control characters only', '\u0000\u0001\u0007\u001b\u007f\u0080\u009f', ''],
    ['control characters around a word', '\u0000\u0008Prono\u0000\u001f', 'Prono'],
    ['invisible characters around a word', '\u200b\ufeff Prono \u200b\u2060', 'Prono'],
    ['inside a text, kept', 'a\u200bb', 'a\u200bb'],
    ['an emoji ending in a variation selector', 'Bravo ❤️', 'Bravo ❤️'],
    ['an emoji joined by ZWJ', '👨‍👩‍👧\u200b', '👨‍👩‍👧'],
    ['a flag of tag characters', '🏴󠁧󠁢󠁥󠁮󠁧󠁿 ', '🏴󠁧󠁢󠁥󠁮󠁧󠁿'],
    ['a combining accent on the last letter', 'cafe\u0301 ', 'cafe\u0301'],
    ['an Arabic text with a direction mark', '\u200fمرحبا\u200f', 'مرحبا'],
    ['empty', '', ''],
  ])('%s', (_label, value, expected) => {
    // Compared by code unit, so a lost selector or joiner fails here even where both strings look
    // alike.
    expect(trimText(value)).toBe(expected);
  });
});

describe('keptText', () => {
  // CRLF passes because a carriage return is refused only when no LF follows it. U+007F and U+0085
  // around 'Titre' are trimmed before the control check runs.
  it.each([
    ['a line break and a tab inside', 'Ligne une\n\tLigne deux', true, 'Ligne une\n\tLigne deux'],
    ['a line break as a form sends it', 'Ligne une\r\nLigne deux', true, 'Ligne une\r\nLigne deux'],
    ['control characters at the ends, trimmed away', '\u0000\u001bTitre\u007f\u0085', true, 'Titre'],
    ['a text kept as sent, without any', ' mot de passe ', false, ' mot de passe '],
  ])('kept: %s', (_label, value, trim, kept) => {
    expect(keptText(value, 'title', trim)).toBe(kept);
  });

  // The last row turns trimming off: with it on, the final NUL would be cut and 'secret-1'
  // accepted.
  it.each([
    ['a NUL inside', 'abc\u0000def', true],
    ['an escape inside', 'Match \u001b[31m ce soir', true],
    ['a bell inside', 'Fraude\u0007 au code', true],
    ['a vertical tab inside', 'Ligne\u000bdeux', true],
    ['a form feed inside', 'Ligne\u000cdeux', true],
    ['a carriage return alone', 'Ligne\rdeux', true],
    ['DEL inside', 'a\u007fb', true],
    ['a C1 control inside', 'a\u0085b', true],
    ['the last C1 control inside', 'a\u009fb', true],
    ['a control character at an end of a text kept as sent', 'secret-1\u0000', false],
  ])('refused: %s', (_label, value, trim) => {
    // The message is left out of the match, so its wording can change; the details must hold the
    // key passed in and nothing else.
    expect(() => keptText(value, 'title', trim)).toThrow(expect.objectContaining({ status: 400, code: 'VALIDATION_ERROR', details: { field: 'title' } }));
  });
});
