/*
 * Pins the statistics page's built-in figures and the helpers that turn them into texts, bar
 * heights and colours. Expected values are written out as literals, so editing a figure in the
 * tables breaks the matching row here. The helpers are called directly with the French table or a
 * theme, without rendering or shared setup, so the cases can run in any order.
 */
import { darkTheme, lightTheme } from '@/context/themes';
import fr from '@/i18n/fr';

import {
  ACHIEVEMENTS,
  CHANNEL_ROWS,
  MONTHS,
  breakdownChips,
  label,
  monthBarColor,
  monthBarHeight,
  overviewCards,
  periodRecord,
  resolveColor,
  type PeriodId,
} from './statsData';

describe('periods', () => {
  it.each([
    ['week', ['25', 'sur 28 pronos'], ['3', '91% réussite'], ['+184%', 'sur capital initial'], ['×8.50', 'record période'], ' Cote moy. ×2.8', ' ROI +184%'],
    ['month', ['87', 'sur 98 pronos'], ['11', '89% réussite'], ['+642%', 'sur capital initial'], ['×14.50', 'record période'], ' Cote moy. ×2.4', ' ROI +642%'],
    ['all', ['358', 'sur 412 pronos'], ['54', '87% réussite'], ['+2847%', 'sur capital initial'], ['×18.00', 'record période'], ' Cote moy. ×2.3', ' ROI +2847%'],
  ] as const)('%s: the four cards and the two chips', (id, wins, losses, profit, best, odds, roi) => {
    const record = periodRecord(id as PeriodId);
    // Only value and sub are compared, in card order: wins, losses, profit, best odds. Icon,
    // label, colour and delay can change without failing here.
    const cards = overviewCards(record, fr).map((c) => [c.value, c.sub]);
    expect(cards).toEqual([wins, losses, profit, best]);
    expect(breakdownChips(record, fr)).toEqual({ odds, roi });
  });
});

describe('monthly bars', () => {
  it.each([
    [84, 90.3, 'info'],
    [85, 91.4, 'gold'],
    [88, 94.6, 'gold'],
    [89, 95.7, 'gold'],
    [90, 96.8, 'success'],
    [93, 100, 'success'],
  ] as const)('rate %d: %d%% of the track in %s', (rate, height, token) => {
    // 84 / 93 gives about 90.32; one digit of precision accepts a difference below 0.05, so 90.3
    // passes.
    expect(monthBarHeight(rate)).toBeCloseTo(height, 1);
    expect(monthBarColor(rate, lightTheme)).toBe(lightTheme[token]);
  });

  it('takes the largest rate of the months as the full track', () => {
    // 50 is measured against the month passed in, 50 / 50, and not against the default table,
    // where 50 / 93 would give about 53.8.
    expect(monthBarHeight(50, [{ monthKey: 'jan', monthFallback: 'Jan', rate: 50, profit: '' }])).toBe(100);
    expect(MONTHS.map((m) => Math.round(monthBarHeight(m.rate) * 10) / 10)).toEqual([90.3, 94.6, 97.8, 92.5, 100, 95.7]);
  });
});

describe('colours and labels', () => {
  it('theme tokens follow the theme; the fixed colours do not', () => {
    // Picked by position: reordering the rows breaks these checks.
    const vip = CHANNEL_ROWS[2].color;
    expect([resolveColor(vip, lightTheme), resolveColor(vip, darkTheme)]).toEqual([lightTheme.gold, darkTheme.gold]);
    expect(resolveColor(CHANNEL_ROWS[0].color, darkTheme)).toBe('#F59E0B');
    expect(resolveColor(ACHIEVEMENTS[3].color, darkTheme)).toBe('#A78BFA');
    expect(resolveColor(ACHIEVEMENTS[0].color, darkTheme)).toBe(darkTheme.danger);
  });

  it('an absent or empty text brings the fallback', () => {
    expect(label({ ...fr, statsTitle: '' }, 'statsTitle', 'Statistiques')).toBe('Statistiques');
    expect(label({} as typeof fr, 'statsTitle', 'Statistiques')).toBe('Statistiques');
    expect(label(fr, 'statsTitle', 'x')).toBe(fr.statsTitle);
  });
});
