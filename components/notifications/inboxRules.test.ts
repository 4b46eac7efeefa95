/*
 * Checks the inbox rules as plain functions, mostly with tables of inputs and expected results:
 * time wording, unread label, tap target and marking. The time tests pass a fixed `NOW` instead of
 * using the clock, so edges one second apart come out the same on each run.
 */
import type { AppNotification } from '@/api/types';

import {
  formatTime,
  markAllRead,
  markOneRead,
  notificationTarget,
  unreadLabel,
} from './inboxRules';

const NOW = Date.parse('2026-03-15T12:00:00.000Z');
/**
 * Fractions survive down to the millisecond, so 59.999 stays just under the minute. A negative
 * number gives a date in the future.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('formatTime', () => {
  // The values sit on both sides of each unit's edge: 3599 s is 59.98 minutes and reads 59 min,
  // 3600 s reads 1 h. A date an hour ahead reads like the present.
  it.each([
    [0, "à l'instant"],
    [59, "à l'instant"],
    [59.999, "à l'instant"],
    [60, 'il y a 1 min'],
    [119, 'il y a 1 min'],
    [3599, 'il y a 59 min'],
    [3600, 'il y a 1 h'],
    [86399, 'il y a 23 h'],
    [86400, 'il y a 1 j'],
    [604799, 'il y a 6 j'],
    [-3600, "à l'instant"],
  ])('%s seconds ago reads %p', (seconds, text) => {
    expect(formatTime(ago(seconds), NOW)).toBe(text);
  });

  it('writes the French day and short month from a week on', () => {
    // The expected text is built with the same call because the day depends on the machine's time
    // zone. 604,800 s is exactly seven days, the first age that is written as a date.
    expect(formatTime(ago(604800), NOW)).toBe(
      new Date(NOW - 604800 * 1000).toLocaleDateString('fr-FR', { day: '2-digit', month: 'short' }),
    );
    // Noon UTC is still 5 January in zones less than twelve hours away, and the pattern accepts
    // the month with or without its dot.
    expect(formatTime('2026-01-05T12:00:00.000Z', NOW)).toMatch(/^05 janv\.?$/);
  });

  it('shows nothing for a date it cannot read', () => {
    expect(formatTime('not a date', NOW)).toBe('');
  });
});

describe('unreadLabel', () => {
  it.each([
    [0, 'Tout est à jour'],
    [1, '1 non-lue'],
    [2, '2 non-lues'],
    [31, '31 non-lues'],
  ])('%s -> %p', (n, text) => expect(unreadLabel(n)).toBe(text));
});

describe('notificationTarget', () => {
  // Each case is a label, the fields that decide, and the target, null meaning nowhere. The cast
  // on 42 gets a number past the type checker, to show that a channel id of the wrong type is
  // ignored and not built into a path.
  it.each<[string, Pick<AppNotification, 'type' | 'data'>, string | null]>([
    ['a post in a channel', { type: 'NEW_POST', data: { channelType: 'predictions' } }, '/canal/predictions'],
    ['scores_exacts', { type: 'NEW_POST', data: { channelType: 'scores_exacts' } }, '/canal/scores_exacts'],
    ['cote2', { type: 'ADMIN_ACTION', data: { channelType: 'cote2' } }, '/canal/cote2'],
    ['a referral naming a channel goes to the channel', { type: 'NEW_REFERRAL', data: { channelType: 'vip' } }, '/canal/vip'],
    ['a post without data', { type: 'NEW_POST' }, null],
    ['a post with null data', { type: 'NEW_POST', data: null }, null],
    ['an unknown channel', { type: 'NEW_POST', data: { channelType: 'aggregated' } }, null],
    ['a channel id that is not text', { type: 'NEW_POST', data: { channelType: 42 as unknown as string } }, null],
    ['a new referral', { type: 'NEW_REFERRAL' }, '/profile'],
    ['a validated referral with another channel', { type: 'REFERRAL_VALIDATED', data: { channelType: 'x' } }, '/profile'],
    ['an announcement', { type: 'ANNOUNCEMENT', data: {} }, null],
    ['an admin action', { type: 'ADMIN_ACTION' }, null],
  ])('%s', (_label, n, target) => expect(notificationTarget(n)).toBe(target));
});

describe('marking rows read', () => {
  // Covers the forms a read time can take: missing (a), set (b) and null (c). Both a and c count
  // as unread.
  const rows: AppNotification[] = [
    { id: 'a', type: 'NEW_POST', title: 'A', body: '', createdAt: ago(10) },
    { id: 'b', type: 'NEW_POST', title: 'B', body: '', createdAt: ago(20), readAt: '2026-01-01T00:00:00.000Z' },
    { id: 'c', type: 'NEW_POST', title: 'C', body: '', createdAt: ago(30), readAt: null },
  ];
  const now = new Date(NOW).toISOString();

  it('marks one unread row and leaves the others', () => {
    const out = markOneRead(rows, 'a', now);
    // `?? null` folds a missing read time into null, so c can be compared as untouched.
    expect(out.map((n) => n.readAt ?? null)).toEqual([now, '2026-01-01T00:00:00.000Z', null]);
    expect(markOneRead(rows, 'b', now)[1].readAt).toBe('2026-01-01T00:00:00.000Z');
  });

  it('marks all unread rows and keeps the read time of rows already read', () => {
    expect(markAllRead(rows, now).map((n) => n.readAt)).toEqual([now, '2026-01-01T00:00:00.000Z', now]);
    // The list passed in must stay unchanged; the tests of this group share `rows` and would
    // otherwise affect each other.
    expect(rows[0].readAt).toBeUndefined();
  });
});
