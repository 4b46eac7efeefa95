import { referralPercent, referralsToGoText, vipShareMessage, vipToGoText } from './referralRules';

describe('referralPercent', () => {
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

describe('to-go texts', () => {
  it.each([
    [1, 'Plus que 1 filleul'],
    [2, 'Plus que 2 filleuls'],
    [3, 'Plus que 3 filleuls'],
  ])('%p → %p', (n, text) => {
    expect(referralsToGoText(n)).toBe(text);
    expect(vipToGoText(n)).toBe(`${text} pour débloquer le VIP`);
  });
});

it('the VIP share message ends with the code', () => {
  expect(vipShareMessage('ZV-ABC')).toBe(
    '🎯 Rejoins-moi sur Zentavo ! Pronostics sportifs premium. Utilise mon code de parrainage : ZV-ABC',
  );
});
