import { caretAfterChange, caretAfterRewrite } from './rewrittenInput';

describe('caretAfterChange', () => {
  it.each([
    ['a key at the end', 'ZENT', 'ZENTa', 5],
    ['a key at the start', 'K42', 'zK42', 1],
    ['a key in the middle', 'ZK42', 'ZeK42', 2],
    ['a small letter before its own capital', 'ZK42', 'ZkK42', 2],
    ['a small letter after its own capital', 'ZK42', 'ZKk42', 3],
    ['the first key', '', 'z', 1],
    ['a paste over a selection', 'ZENT-ABC', 'ZENT-xyz9', 9],
    ['a paste in the middle', 'ZENT', 'ZEabNT', 4],
    ['a deletion in the middle', 'ZENT-ABC', 'ZENTABC', 4],
    ['a deletion at the start', 'ZENT', 'ENT', 0],
    ['nothing changed', 'ZENT', 'ZENT', 4],
  ])('%s', (_case, before, typed, caret) => {
    expect(caretAfterChange(before, typed)).toBe(caret);
  });
});

describe('caretAfterRewrite', () => {
  const upper = (text: string) => text.toUpperCase();
  const digits = (max: number) => (text: string) => text.replace(/[^0-9]/g, '').slice(0, max);
  it.each([
    ['capitals: a small letter in the middle', upper, 'ZK42', 'ZeK42', 2],
    ['capitals: a paste at the end', upper, 'ZENT', 'ZENT-ab', 7],
    ['digits: a refused letter in the middle stays before the digits after it', digits(6), '1000', '1k000', 1],
    ['digits: a refused letter after two digits', digits(6), '9570', '95k70', 2],
    ['digits: a refused letter at the start', digits(6), '1000', 'k1000', 0],
    ['digits: a refused letter at the end', digits(6), '1000', '1000k', 4],
    ['digits: a paste of letters and digits in the middle', digits(6), '10', '1a2b30', 3],
    ['a full field: a digit at the start, the last one cut', digits(2), '18', '218', 1],
    ['a full field: a digit in the middle, the last one cut', digits(6), '123456', '1293456', 3],
    ['a full field: a digit at the end is cut', digits(2), '18', '183', 2],
  ])('%s', (_case, rewrite, before, typed, caret) => {
    expect(caretAfterRewrite(before, typed, rewrite)).toBe(caret);
  });
});
