import { caretAfterChange } from './rewrittenInput';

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
