/*
 * Checks the channel feed's pure decisions with Jest tables: each row gives inputs and the
 * expected answer, and the callback under the table makes the comparison. No hook, list or network
 * runs here; times, offsets and sets of ids are passed in as plain arguments, so results depend on
 * neither a clock nor a layout. The rows sit on the edges of the thresholds, because the hooks act
 * directly on these answers. Small builders further down supply posts, or just the one field a
 * rule reads.
 */
import { ApiError } from '@/api/errors';
import type { Post } from '@/api/types';

import {
  LOAD_ERROR_TEXT,
  ZERO_PROGRESS,
  approachStaysSpent,
  countUnviewed,
  firstScroll,
  holdDefersPaging,
  holdExpired,
  isFarFromBottom,
  standsAtEnd,
  jumpBadge,
  keepsToEnd,
  readFailure,
  replacePost,
  throttleWait,
  toDisplayList,
  viewChanges,
  viewReportDue,
  vipToGoLine,
  wantsOlderPage,
  withReaction,
  withSummary,
  type FailureOutcome,
  type HoldTimes,
} from './feedRules';

/**
 * Serves both as the errors' payload and as the expected `details`, so the rows prove that the
 * figures come through unchanged. The comparison is by value, so a rebuilt record passes too.
 */
const progress = { referralCount: 2, vipThreshold: 5, filleulsToGo: 3, myReferralCode: 'ZENT-AB12' };

describe('readFailure', () => {
  // Blocked is decided by the code alone: this error and the next differ in status (403, 401) and
  // give the same kind. A pull skips that branch, so both fall through to the plain `ApiError`
  // message.
  const blocked = new ApiError(403, 'USER_BLOCKED', 'Compte bloqué', { blockedReason: 'x' });
  const blockedOtherStatus = new ApiError(401, 'USER_BLOCKED', 'Bloqué');
  const vip = new ApiError(403, 'VIP_REQUIRED', 'VIP requis', progress);
  const vipBare = new ApiError(403, 'VIP_REQUIRED', 'VIP requis');
  const scores = new ApiError(403, 'SCORES_EXACTS_REQUIRED', 'Parraine', progress);
  const scoresBare = new ApiError(403, 'SCORES_EXACTS_REQUIRED', 'Parraine encore');
  const locked = new ApiError(403, 'CHANNEL_LOCKED', 'Verrouillé', progress);
  const lockedBare = new ApiError(403, 'CHANNEL_LOCKED', 'Verrouillé');
  // Same code and figures as `vip`, but with status 400. It must end as plain text, so a refusal
  // is recognised by status and code together.
  const vipWrongStatus = new ApiError(400, 'VIP_REQUIRED', 'Bizarre', progress);
  const other = new ApiError(500, 'INTERNAL_ERROR', 'Erreur serveur');
  // Not an `ApiError`, so it reaches the last line of `readFailure`: the generic text on a first
  // load, nothing on a pull.
  const network = new TypeError('Network request failed');

  // Columns: name, error, outcome of a first load or Retry, outcome of a pull. For refusals with a
  // progress view, the two outcomes differ only in `keepPosts`.
  it.each<[string, unknown, FailureOutcome, FailureOutcome]>([
    ['blocked', blocked, { kind: 'blocked' }, { kind: 'error', text: 'Compte bloqué' }],
    ['blocked, any status', blockedOtherStatus, { kind: 'blocked' }, { kind: 'error', text: 'Bloqué' }],
    [
      'VIP with details',
      vip,
      { kind: 'vip', details: progress, keepPosts: false },
      { kind: 'vip', details: progress, keepPosts: true },
    ],
    ['VIP without details', vipBare, { kind: 'error', text: 'VIP requis' }, { kind: 'error', text: 'VIP requis' }],
    [
      'Score Exact with details',
      scores,
      { kind: 'scores', details: progress, keepPosts: false, locked: false },
      { kind: 'scores', details: progress, keepPosts: true, locked: false },
    ],
    [
      'Score Exact without details',
      scoresBare,
      { kind: 'error', text: 'Parraine encore' },
      { kind: 'error', text: 'Parraine encore' },
    ],
    [
      'locked with details',
      locked,
      { kind: 'scores', details: progress, keepPosts: false, locked: true },
      { kind: 'scores', details: progress, keepPosts: true, locked: true },
    ],
    [
      'locked without details: the zero record',
      lockedBare,
      { kind: 'scores', details: ZERO_PROGRESS, keepPosts: false, locked: true },
      { kind: 'scores', details: ZERO_PROGRESS, keepPosts: true, locked: true },
    ],
    ['a refusal code under another status', vipWrongStatus, { kind: 'error', text: 'Bizarre' }, { kind: 'error', text: 'Bizarre' }],
    ['another refusal', other, { kind: 'error', text: 'Erreur serveur' }, { kind: 'error', text: 'Erreur serveur' }],
    ['no network', network, { kind: 'error', text: LOAD_ERROR_TEXT }, { kind: 'none' }],
  ])('%s', (_name, error, first, pulled) => {
    // The same error object is read twice, so the first reading must leave it unchanged for the
    // second.
    expect(readFailure(error, false)).toEqual(first);
    expect(readFailure(error, true)).toEqual(pulled);
  });

  it('the zero record', () => {
    // Pins the literal figures: the table above compares with the constant itself and would pass
    // whatever it held.
    expect(ZERO_PROGRESS).toEqual({ referralCount: 0, scoresExactsThreshold: 0, filleulsToGo: 0, myReferralCode: null });
  });
});

const seen = (viewedByMe: boolean) => ({ viewedByMe });

describe('firstScroll', () => {
  // Flags are in display order, oldest first, so the last one is the newest post. For false,
  // false, true, true the search runs down from index 3, passes two viewed posts and stops at 1;
  // index 0 is never reached.
  it.each([
    ['empty', [], { kind: 'end' }],
    ['all viewed', [true, true, true], { kind: 'end' }],
    ['newest unviewed', [false, true, false], { kind: 'end' }],
    ['newest viewed, older not: the newest unviewed, not the oldest', [false, false, true, true], { kind: 'index', index: 1 }],
    ['one unviewed in the middle', [true, false, true], { kind: 'index', index: 1 }],
    ['only the oldest unviewed', [false, true], { kind: 'index', index: 0 }],
  ])('%s', (_name, viewed, target) => {
    expect(firstScroll((viewed as boolean[]).map(seen))).toEqual(target);
  });
});

describe('jumpBadge and unviewed count', () => {
  // 99 is the last count shown as it is; from 100 on the badge no longer changes.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('%d -> %s', (n, badge) => {
    expect(jumpBadge(n)).toBe(badge);
  });

  it('counts posts not viewed by the member', () => {
    expect(countUnviewed([true, false, false, true].map(seen))).toBe(2);
  });
});

describe('scroll thresholds', () => {
  // The distance left below must exceed 200: 1000 - 800 - 0 is exactly 200 and not far, while one
  // more unit of content makes it 201 and far.
  it.each([
    [{ offsetY: 0, contentHeight: 1000, viewportHeight: 800 }, false],
    [{ offsetY: 0, contentHeight: 1001, viewportHeight: 800 }, true],
    [{ offsetY: 500, contentHeight: 2000, viewportHeight: 800 }, true],
    [{ offsetY: 1000, contentHeight: 2000, viewportHeight: 800 }, false],
  ])('far from the bottom %j: %s', (metrics, far) => {
    expect(isFarFromBottom(metrics)).toBe(far);
  });

  // The end offset here is 2000 - 800 = 1200. At 1198.6 the gap is 1.4, within the 1.5 allowed; at
  // 1198 it is 2, too much. For the short list 600 - 800 is raised to 0, so offset 0 already
  // counts as the end.
  it.each([
    ['at the end', { offsetY: 1200, contentHeight: 2000, viewportHeight: 800 }, true],
    ['a fraction short of it', { offsetY: 1198.6, contentHeight: 2000, viewportHeight: 800 }, true],
    ['two units short', { offsetY: 1198, contentHeight: 2000, viewportHeight: 800 }, false],
    ['at the top of a list that cannot scroll', { offsetY: 0, contentHeight: 600, viewportHeight: 800 }, true],
    ['in the middle', { offsetY: 400, contentHeight: 2000, viewportHeight: 800 }, false],
  ])('stands at its end %s: %s', (_name, metrics, atEnd) => {
    expect(standsAtEnd(metrics)).toBe(atEnd);
  });

  // The first two rows fix the strict limit: 199 asks, 200 does not. The others stand at offset 0
  // and change one flag each, so every condition is shown to block by itself.
  it.each([
    [199, true, false, false, false, true],
    [200, true, false, false, false, false],
    [0, false, false, false, false, false],
    [0, true, true, false, false, false],
    [0, true, false, true, false, false],
    [0, true, false, false, true, false],
  ])('older page at %d (more %s, loading %s, empty %s, approach spent %s): %s', (offset, more, loading, empty, spent, wanted) => {
    expect(wantsOlderPage(offset, more, loading, empty, spent)).toBe(wanted);
  });
});

describe('keeping to the end and handling the position', () => {
  // The limit is exclusive, which lets 0 mean stopped: no present clock time is below it.
  it.each([
    ['before its time', 1000, 2000, true],
    ['at its time', 2000, 2000, false],
    ['stopped (0)', 1000, 0, false],
  ])('keeps to the end %s', (_name, now, until, keeps) => {
    expect(keepsToEnd(now, until)).toBe(keeps);
  });

  // The result is 100 minus the time since the last handling: 1030 - 1000 = 30 leaves 70. Zero or
  // a negative number means handle it now.
  it.each([
    ['long after the last', 10_000, 0, -9900],
    ['just when due', 1100, 1000, 0],
    ['too soon', 1030, 1000, 70],
    ['at once after the last', 1000, 1000, 100],
  ])('handled %s: waits %d', (_name, now, last, wait) => {
    expect(throttleWait(now, last)).toBe(wait);
  });

  // 150 is within the 200 units that count as near the top, 200 is not. An unspent approach stays
  // unspent even at offset 0, since this rule can only clear the mark.
  it.each([
    ['spent, still near the top', true, 150, true],
    ['spent, left the top', true, 200, false],
    ['spent, far from the top', true, 5000, false],
    ['not spent, near the top', false, 0, false],
  ])('an approach %s stays spent: %s', (_name, spent, offset, stays) => {
    expect(approachStaysSpent(spent, offset)).toBe(stays);
  });
});

describe('the hold of the rows on screen', () => {
  // The last moment still belongs to the hold: 2000 is in time, 2001 is past. Once the rows are
  // placed, paging is allowed at once although the hold itself lasts until its time.
  it.each<[string, HoldTimes | null, number, boolean, boolean]>([
    ['none', null, 1000, false, false],
    ['waiting, in its time', { until: 2000, placed: false }, 1000, false, true],
    ['waiting, at its last moment', { until: 2000, placed: false }, 2000, false, true],
    ['waiting, past its time', { until: 2000, placed: false }, 2001, true, false],
    ['rows put back, in its time', { until: 2000, placed: true }, 1000, false, false],
    ['rows put back, past its time', { until: 2000, placed: true }, 2001, true, false],
  ])('%s: ended %s, older pages deferred %s', (_name, hold, now, ended, defers) => {
    // `holdExpired` takes no null, so the first row's "ended" value goes unchecked;
    // `holdDefersPaging` accepts null and answers false.
    if (hold) expect(holdExpired(hold, now)).toBe(ended);
    expect(holdDefersPaging(hold, now)).toBe(defers);
  });
});

describe('viewChanges', () => {
  // Columns: ids in view before, ids reported now, entered, left. Array order matters in the
  // comparison: entered ids follow the new report, left ids the earlier set. The same rows in
  // another order give two empty lists, so `useViewReports` does not restart their timers.
  it.each([
    ['rows come into view', [], ['a', 'b'], ['a', 'b'], []],
    ['rows stay, one more comes', ['a', 'b'], ['a', 'b', 'c'], ['c'], []],
    ['a quick wheel: some stay, some leave, some come', ['a', 'b', 'c'], ['c', 'd'], ['d'], ['a', 'b']],
    ['the same rows again (the list asks again after a change of its rows)', ['a', 'b'], ['b', 'a'], [], []],
    ['all leave', ['a'], [], [], ['a']],
  ] as const)('%s', (_name, before, now, entered, left) => {
    expect(viewChanges(new Set(before), now)).toEqual({ entered, left });
  });
});

describe('viewReportDue', () => {
  // Shared by the rows, which is sound because the rule only reads it; adding the id is up to the
  // caller.
  const reported = new Set(['b']);
  it.each([
    ['an unviewed post not reported', { id: 'a', viewedByMe: false }, true],
    ['a post viewed already', { id: 'a', viewedByMe: true }, false],
    ['a post reported (or under way, or failed)', { id: 'b', viewedByMe: false }, false],
    ['a row with no post', undefined, false],
  ])('%s: %s', (_name, row, due) => {
    expect(viewReportDue(row, reported)).toBe(due);
  });
});

describe('vipToGoLine', () => {
  const t = { channelLockedVipContactAdmin: 'Contact an admin' };
  // The plural "s" starts at 2, and 0 leaves the counting line for the contact one.
  it.each([
    [3, t, 'Plus que 3 filleuls'],
    [2, t, 'Plus que 2 filleuls'],
    [1, t, 'Plus que 1 filleul'],
    [0, t, 'Contact an admin'],
    [0, { channelLockedVipContactAdmin: '' }, 'Contacte un administrateur'],
  ])('%d to go: %s', (toGo, table, line) => {
    expect(vipToGoLine(toGo, table)).toBe(line);
  });
});

/**
 * An unviewed post without reactions. `extra` is spread last, so a test overrides just the fields
 * it is about.
 */
function post(id: string, extra: Partial<Post> = {}): Post {
  return {
    id,
    channel: 'predictions',
    text: id,
    createdAt: '2026-06-01T10:00:00.000Z',
    viewCount: 10,
    viewedByMe: false,
    reactions: {},
    reactionCount: 0,
    myReaction: null,
    ...extra,
  };
}

describe('withReaction', () => {
  // Columns: counts before, own emoji, emoji chosen, counts after, total. In the last row the own
  // emoji has no count: 0 - 1 is raised to 0, the new emoji gets 1, the zero entry is dropped, and
  // the total is 2 + 1 = 3.
  it.each<[string, Record<string, number>, string | null, string | null, Record<string, number>, number]>([
    ['a first reaction', { '👍': 2 }, null, '🔥', { '👍': 2, '🔥': 1 }, 3],
    ['a switch', { '🔥': 3, '👍': 2 }, '🔥', '👍', { '🔥': 2, '👍': 3 }, 5],
    ['a switch that empties the old emoji', { '🔥': 1, '👍': 2 }, '🔥', '👍', { '👍': 3 }, 3],
    ['a removal', { '🔥': 3, '👍': 2 }, '👍', null, { '🔥': 3, '👍': 1 }, 4],
    ['a removal at 1', { '🔥': 3, '👍': 1 }, '👍', null, { '🔥': 3 }, 3],
    ['the own emoji again changes no count and keeps its place', { '🔥': 1, '👍': 2 }, '🔥', '🔥', { '🔥': 1, '👍': 2 }, 3],
    ['an own emoji missing from the map stays at 0 or above', { '👍': 2 }, '🔥', '💯', { '👍': 2, '💯': 1 }, 3],
  ])('%s', (_name, reactions, own, emoji, after, total) => {
    // The count of 99 disagrees with the map on purpose: the total must be summed from the new
    // map, not adjusted from the old figure.
    const before = post('a', { reactions, myReaction: own, reactionCount: 99 });
    const changed = withReaction(before, emoji);
    expect(changed.reactions).toEqual(after);
    // `toEqual` ignores the order of keys, so it is compared separately. Sending the own emoji
    // again takes its count from 1 to 0 and back to 1; deleting it at 0 would move it to the end.
    expect(Object.keys(changed.reactions)).toEqual(Object.keys(after));
    expect(changed.reactionCount).toBe(total);
    expect(changed.myReaction).toBe(emoji);
    expect(before.reactions).toEqual(reactions);
  });

  it('the answer replaces the three reaction fields only', () => {
    // A view count of 7 differs from the builder's 10, so keeping it shows that the other fields
    // come from the post given.
    const changed = withSummary(post('a', { viewCount: 7 }), { reactions: { '🔥': 9 }, reactionCount: 9, myReaction: '🔥' });
    expect(changed).toMatchObject({ viewCount: 7, reactions: { '🔥': 9 }, reactionCount: 9, myReaction: '🔥' });
  });
});

describe('lists', () => {
  it('shows the oldest first', () => {
    expect(toDisplayList([post('new'), post('mid'), post('old')]).map((p) => p.id)).toEqual(['old', 'mid', 'new']);
  });

  it('replaces one post and leaves the others as the same records', () => {
    const list = [post('a'), post('b'), post('c')];
    const next = replacePost(list, 'b', (p) => ({ ...p, viewedByMe: true }));
    expect(next[1].viewedByMe).toBe(true);
    // `toBe` checks identity: untouched posts must remain the same objects, not equal copies.
    expect(next[0]).toBe(list[0]);
    expect(next[2]).toBe(list[2]);
    // An unknown id returns the very same array, so a React state setter given it sees no change.
    expect(replacePost(list, 'zzz', (p) => p)).toBe(list);
  });
});
