/*
 * Checks the figures and French texts of the referral popups. Percent cases cover rounding, the
 * cap and a zero threshold; progressOf is then checked as a whole object, since it feeds its own
 * count and threshold into the same percent rule. The text cases pin exact wording.
 */
import { progressOf, referralPercent, referralsToGoText, vipShareMessage, vipToGoText } from './referralRules';

describe('referralPercent', () => {
  // One of 8 is 12.5, which rounds up to 13, and 3 of 8 is 37.5, which gives 38. 80 of 50 would be
  // 160 and is capped at 100.
  it.each([
    // threshold 0 counts as 1
    [0, 0, 0],
    [1, 0, 100],
    [5, 0, 100],
    // thirds, halves up
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [7, 20, 35],
    [12, 50, 24],
    [2, 5, 40],
    [1, 8, 13],
    [3, 8, 38],
    // at and above the threshold
    [50, 50, 100],
    [80, 50, 100],
    [0, 50, 0],
  ])('%p of %p → %p %%', (count, threshold, percent) => {
    expect(referralPercent(count, threshold)).toBe(percent);
  });
});

describe('progressOf', () => {
  // The to-go figure is read from the details, not worked out from threshold and count. In the
  // last row the missing threshold is reported as 0 but divides as 1, so a count of 1 already
  // gives 100 percent.
  it.each([
    ['no details', null, 'vipThreshold', { threshold: 0, count: 0, toGo: 0, code: null, percent: 0 }],
    [
      'the VIP threshold, not the other',
      { referralCount: 2, vipThreshold: 5, scoresExactsThreshold: 3, filleulsToGo: 3, myReferralCode: 'ZV-1' },
      'vipThreshold',
      { threshold: 5, count: 2, toGo: 3, code: 'ZV-1', percent: 40 },
    ],
    [
      'the Score Exact threshold, not the other',
      { referralCount: 2, vipThreshold: 5, scoresExactsThreshold: 3, filleulsToGo: 1, myReferralCode: 'ZV-1' },
      'scoresExactsThreshold',
      { threshold: 3, count: 2, toGo: 1, code: 'ZV-1', percent: 67 },
    ],
    [
      'an empty code and a missing threshold',
      { referralCount: 1, filleulsToGo: 0, myReferralCode: '' },
      'scoresExactsThreshold',
      { threshold: 0, count: 1, toGo: 0, code: null, percent: 100 },
    ],
  ] as const)('%s', (_name, details, key, expected) => {
    expect(progressOf(details, key)).toEqual(expected);
  });
});

describe('to-go texts', () => {
  it.each([
    [1, 'Plus que 1 filleul'],
    [2, 'Plus que 2 filleuls'],
    [3, 'Plus que 3 filleuls'],
  ])('%p → %p', (n, text) => {
    expect(referralsToGoText(n)).toBe(text);
    // The VIP text is the shared text plus a suffix, so the singular for 1 carries over.
    expect(vipToGoText(n)).toBe(`${text} pour débloquer le VIP`);
  });
});

it('the VIP share message ends with the code', () => {
  expect(vipShareMessage('ZV-ABC')).toBe(
    '🎯 Rejoins-moi sur Zentavo ! Pronostics sportifs premium. Utilise mon code de parrainage : ZV-ABC',
  );
});
