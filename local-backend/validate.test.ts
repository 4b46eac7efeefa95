/** @jest-environment node */
import { trimText } from './validate';

describe('trimText', () => {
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
    expect(trimText(value)).toBe(expected);
  });
});
