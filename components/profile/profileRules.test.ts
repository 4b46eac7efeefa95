/*
 * Checks the profile's pure helpers, mostly through tables in which each row holds the inputs
 * followed by the expected results. It covers initials, join dates, bookmaker and plan labels,
 * referral figures and the share message. Time zones are passed in as fixed offsets, so the date
 * rows do not depend on the machine. Theme colours are read from lightTheme, so a change of
 * palette does not break the expectations.
 */
import { lightTheme } from '@/context/themes';

import {
  badgesOf,
  beforeVip,
  codeText,
  fixedOffsetZone,
  formatJoinDate,
  formatJoinShort,
  getInitials,
  hasCode,
  planColor,
  planOf,
  PLAN_TEXT,
  platformColor,
  platformName,
  referralCountOf,
  shareMessage,
  shouldArmMilestone,
} from './profileRules';

describe('getInitials', () => {
  // Two or more pieces give the first character of the first two, so "xy.z_77" gives XZ. A single
  // piece gives its first two characters. With no ASCII letter or digit the raw text is used, and
  // an empty or absent id gives U.
  it.each([
    ['12345678', '12'],
    ['ab-cd', 'AC'],
    ['xy.z_77', 'XZ'],
    ['x', 'X'],
    // The accented letter ends the piece, like any character that is not an ASCII letter or digit.
    ['José', 'JO'],
    ['--', '--'],
    ['é', 'É'],
    ['  a  b ', 'AB'],
    ['', 'U'],
    [null, 'U'],
    [undefined, 'U'],
  ])('%p -> %p', (id, initials) => {
    expect(getInitials(id)).toBe(initials);
  });
});

describe('join dates', () => {
  // Half an hour before the month ends in UTC, so a small shift east changes the month.
  const instant = '2025-01-31T23:30:00Z';

  it.each([
    ['UTC', 0, 'Janvier 2025', '2025-01'],
    // One hour east of UTC: the last half hour of January is already February.
    ['UTC+1', 60, 'Février 2025', '2025-02'],
    ['UTC-5', -300, 'Janvier 2025', '2025-01'],
  ])('%s', (_name, minutesEast, month, short) => {
    // Minutes count positive to the east, so -300 puts the instant at 18:30 on the same day.
    const zone = fixedOffsetZone(minutesEast);
    expect(formatJoinDate(instant, zone)).toBe(month);
    expect(formatJoinShort(instant, zone)).toBe(short);
  });

  it("read the phone's own zone by default", () => {
    // getTimezoneOffset has the opposite sign: it returns -60 for UTC+1, hence the negation.
    // Comparing the two calls lets the test pass in whatever zone it runs.
    const here = fixedOffsetZone(-new Date(instant).getTimezoneOffset());
    expect(formatJoinDate(instant)).toBe(formatJoinDate(instant, here));
    expect(formatJoinShort(instant)).toBe(formatJoinShort(instant, here));
  });

  it('write every month in French with two-digit numbers', () => {
    const utc = fixedOffsetZone(0);
    // Index 0 becomes "2024-01-15T12:00:00Z"; the padding keeps the string valid ISO.
    const dates = Array.from({ length: 12 }, (_, m) => `2024-${String(m + 1).padStart(2, '0')}-15T12:00:00Z`);
    expect(dates.map((d) => formatJoinDate(d, utc))).toEqual([
      'Janvier 2024',
      'Février 2024',
      'Mars 2024',
      'Avril 2024',
      'Mai 2024',
      'Juin 2024',
      'Juillet 2024',
      'Août 2024',
      'Septembre 2024',
      'Octobre 2024',
      'Novembre 2024',
      'Décembre 2024',
    ]);
    // The first seven characters of each input are already its year and month.
    expect(dates.map((d) => formatJoinShort(d, utc))).toEqual(dates.map((d) => d.slice(0, 7)));
  });

  // The last value has the shape of a date, but month 13 makes it invalid.
  it.each([[undefined], [null], [''], ['pas une date'], ['2025-13-45T00:00:00Z']])('%p gives "—" in both', (text) => {
    expect(formatJoinDate(text)).toBe('—');
    expect(formatJoinShort(text)).toBe('—');
  });
});

describe('platform', () => {
  // Without a bookmaker, the app's own name and the gold passed in are expected.
  it.each([
    [null, 'ZENTAVO', lightTheme.gold],
    ['1XBET', '1XBET', '#1E5BB8'],
    // Not the green that other screens give it.
    ['MELBET', 'MELBET', '#FFC107'],
    ['BETWINNER', 'BETWINNER', '#22C55E'],
    ['888STARZ', '888STARZ', '#8B5CF6'],
  ] as const)('%p: %s in %s', (bookmaker, name, colour) => {
    expect(platformName(bookmaker)).toBe(name);
    expect(platformColor(bookmaker, lightTheme.gold)).toBe(colour);
  });

  it('a bookmaker the table lacks takes the gold', () => {
    // "#GOLD" is no real colour, so it can only come from the fallback argument.
    expect(platformColor('UNKNOWN' as never, '#GOLD')).toBe('#GOLD');
  });
});

describe('plan and badges', () => {
  // Administrator wins over VIP: the first two rows expect the same result.
  it.each([
    [true, true, 'Administrateur', '#A78BFA', ['elite', 'admin']],
    [true, false, 'Administrateur', '#A78BFA', ['elite', 'admin']],
    [false, true, 'VIP Elite', lightTheme.gold, ['elite', 'vip']],
    [false, false, 'Premium', lightTheme.silver, ['elite']],
  ])('admin %p, VIP %p: %s', (isAdmin, isVIP, text, colour, badges) => {
    const plan = planOf(isAdmin, isVIP);
    expect(PLAN_TEXT[plan]).toBe(text);
    expect(planColor(plan, lightTheme)).toBe(colour);
    expect(badgesOf(isAdmin, isVIP)).toEqual(badges);
  });
});

describe('referral figures and the milestone', () => {
  // 49 and 50 sit on either side of the threshold, while 80 shows that an administrator never arms
  // the milestone.
  it.each([
    // count, admin, "Avant VIP", milestone armed
    [0, false, 50, false],
    [49, false, 1, false],
    [50, false, 0, true],
    [120, false, 0, true],
    [80, true, 0, false],
    // A VIP who is not an administrator: the VIP flag does not count.
    [30, false, 20, false],
  ])('%p referrals, admin %p: before VIP %p, milestone %p', (count, isAdmin, before, arms) => {
    expect(beforeVip(count)).toBe(before);
    expect(shouldArmMilestone(false, count, isAdmin)).toBe(arms);
  });

  it('arms once per visit', () => {
    // The first argument says it has already been armed, which outweighs a sufficient count.
    expect(shouldArmMilestone(true, 120, false)).toBe(false);
  });

  it.each([
    [null, 0],
    [{ referralCount: 7 }, 7],
    [{ referralCount: undefined as unknown as number }, 0],
  ])('the count of %p is %p', (user, count) => {
    expect(referralCountOf(user)).toBe(count);
  });

  // An empty code is shown as it is, not as a dash, yet is still unusable.
  it.each([
    [null, '—', false],
    [undefined, '—', false],
    ['', '', false],
    ['ZENT-ABC123', 'ZENT-ABC123', true],
  ])('code %p reads %p, usable %p', (code, text, usable) => {
    expect(codeText(code)).toBe(text);
    expect(hasCode(code)).toBe(usable);
  });
});

describe('shareMessage', () => {
  const template = 'Code : {{code}} !';
  // A plain string passed to replace would expand these patterns: "A$&B" would come out as
  // "A{{code}}B".
  it.each([
    ['ZENT-ABC123', 'Code : ZENT-ABC123 !'],
    // Replacement patterns in the code stay as they are.
    ['A$&B', 'Code : A$&B !'],
    ['$1$$', 'Code : $1$$ !'],
    ['$`', 'Code : $` !'],
    ["$'", "Code : $' !"],
  ])('%p', (code, message) => {
    expect(shareMessage(template, code)).toBe(message);
  });

  it('replaces the first "{{code}}" only', () => {
    expect(shareMessage('{{code}} et {{code}}', 'X')).toBe('X et {{code}}');
  });
});
