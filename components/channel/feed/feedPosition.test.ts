/*
 * Checks the rules that decide where the feed stands, as tables of cases. The first table gives
 * `moveFeed` a position and one event and compares the whole position that results; the second
 * asks `dutyOf`, `isPlaced`, `mayAskOlder` and `holdsRows` about a position at a given time. Time
 * comes in as an argument or inside the event, so the cases need no fake timers and deadlines can
 * be compared exactly.
 */
import { ANCHOR_HOLD_MS, FOLLOW_END_MS, type ScrollMetrics } from '../feedRules';
import { OPENING, dutyOf, holdsRows, isPlaced, mayAskOlder, moveFeed, type FeedPosition, type PositionEvent, type Standing } from './feedPosition';

/**
 * The moment at which most cases happen. The standings below end at T + 1000, so an event at T
 * falls within their time.
 */
const T = 10_000;
/**
 * Defaults describe a feed whose first scroll is done, at offset 500, with no failed approach. A
 * case spells out only what matters to it; `placed` comes last because few cases need it false.
 */
const at = (standing: Standing, offset = 500, spent = false, placed = true): FeedPosition => ({ standing, placed, offset, spent });
/** A list of 5,000 in a box of 800: its end stands at 4,200. */
const scroll = (offsetY: number, now = T): PositionEvent => ({
  type: 'scrolled',
  position: { offsetY, contentHeight: 5000, viewportHeight: 800 } satisfies ScrollMetrics,
  now,
});
/**
 * The deadline itself is already too late: at T + 1000 a scroll turns this standing free, and
 * `dutyOf` no longer asks for the end.
 */
const keeping: Standing = { kind: 'keeping', until: T + 1000 };
/**
 * On reaching the end this becomes `keeping` with the same `until`. The expected T + 1000 shows
 * that the time is carried over, not started again.
 */
const jumping: Standing = { kind: 'jumping', until: T + 1000 };
/**
 * With the end at 4,200, a scroll there leaves this standing as it is, while one to 3,000 frees
 * it.
 */
const toRow: Standing = { kind: 'firstScroll', index: 7, until: T + 1000 };
/**
 * This `placed` says whether the rows are back after an older page was added. It is not the
 * `placed` of the position, which says whether the first scroll has been done; `at(held)` has the
 * first false and the second true.
 */
const held: Standing = { kind: 'held', until: T + 1000, placed: false };
/**
 * Has no deadline, so only an event can end it.
 */
const free: Standing = { kind: 'free' };

describe('where the feed stands: each move', () => {
  // Each row reads name, position before, event, position after. The cases on a spent approach
  // follow one story: a failure at offset 100 sets `spent`, a scroll to 50 keeps it, and one to
  // 250 clears it. A post created before the first scroll must leave `placed` false, or the first
  // scroll that follows would be ignored, as it is in the row "a first scroll once placed".
  it.each<[string, FeedPosition, PositionEvent, FeedPosition]>([
    // The first scroll, once.
    ['the first scroll to a row', OPENING, { type: 'firstScroll', plan: { kind: 'index', index: 7 }, now: T }, at({ kind: 'firstScroll', index: 7, until: T + FOLLOW_END_MS }, 0)],
    ['the first scroll to the end', OPENING, { type: 'firstScroll', plan: { kind: 'end' }, now: T }, at({ kind: 'keeping', until: T + FOLLOW_END_MS }, 0)],
    ['a first scroll once placed', at(free), { type: 'firstScroll', plan: { kind: 'end' }, now: T }, at(free)],
    // A post created before the first scroll is followed; the first scroll still runs after it, once.
    ['a created post before the first scroll', OPENING, { type: 'created', now: T }, at({ kind: 'keeping', until: T + FOLLOW_END_MS }, 0, false, false)],
    ['the first scroll after it', at(keeping, 0, false, false), { type: 'firstScroll', plan: { kind: 'index', index: 7 }, now: T }, at({ kind: 'firstScroll', index: 7, until: T + FOLLOW_END_MS }, 0)],
    ['an older page before the first scroll, a post followed', at(keeping, 0, false, false), { type: 'olderPage', now: T }, at(keeping, 0, false, false)],
    ['a row out of reach: the end', at(toRow), { type: 'rowUnreachable', now: T }, at({ kind: 'keeping', until: T + FOLLOW_END_MS })],
    ['a row not measured yet: left alone', at(toRow), { type: 'rowMissed' }, at(free)],
    ['a row not measured, once free', at(keeping), { type: 'rowMissed' }, at(keeping)],
    ['the row tried again', at(free), { type: 'rowRetried', index: 7, now: T }, at({ kind: 'firstScroll', index: 7, until: T + FOLLOW_END_MS })],

    // Keeping to the end, let go by the member's own input only: the offset moves by itself too.
    ['keeping: a move down', at(keeping, 4000), scroll(4150), at(keeping, 4150)],
    ['keeping: a move up, as rows measured above move it or a wheel\'s last frames', at(keeping, 4200), scroll(3600), at(keeping, 3600)],
    ['keeping: moved up to the end as the content shrinks', at(keeping, 4500), scroll(4200), at(keeping, 4200)],
    ['keeping: past its time', at(keeping, 4000), scroll(4100, T + 1000), at(free, 4100)],
    ['keeping: the member\'s wheel, key, press or finger', at(keeping), { type: 'touched' }, at(free)],

    // The jump: down to the end, then kept there; the member's scroll on the way lets it go.
    ['the jump from anywhere', at(free, 300), { type: 'jump', now: T }, at({ kind: 'jumping', until: T + FOLLOW_END_MS }, 300)],
    ['the jump through a hold', at(held, 300), { type: 'jump', now: T }, at({ kind: 'jumping', until: T + FOLLOW_END_MS }, 300)],
    ['jumping: on the way down', at(jumping, 300), scroll(2000), at(jumping, 2000)],
    ['jumping: at the end', at(jumping, 2000), scroll(4200), at({ kind: 'keeping', until: T + 1000 }, 4200)],
    ['jumping: the offset moved back on the way', at(jumping, 2000), scroll(1400), at(jumping, 1400)],
    ['jumping: the member\'s wheel on the way', at(jumping), { type: 'touched' }, at(free)],

    // The first scroll's row, brought back while the list stands at the end of what it drew.
    ['to a row: stands at the end drawn', at(toRow, 4000), scroll(4200), at(toRow, 4200)],
    ['to a row: reached, or scrolled by the member', at(toRow, 4200), scroll(3000), at(free, 3000)],
    ['to a row: a finger', at(toRow), { type: 'touched' }, at(free)],

    // A created post is followed from wherever the list stands.
    ['a created post while free', at(free), { type: 'created', now: T }, at({ kind: 'keeping', until: T + FOLLOW_END_MS })],

    // The older page's hold.
    ['an older page while free', at(free, 0), { type: 'olderPage', now: T }, at({ kind: 'held', until: T + ANCHOR_HOLD_MS, placed: false }, 0)],
    ['an older page before the first scroll', OPENING, { type: 'olderPage', now: T }, OPENING],
    ['held: still waiting', at(held), { type: 'settled', result: 'waiting', now: T }, at(held)],
    ['held: the rows back', at(held), { type: 'settled', result: 'placed', now: T }, at({ ...held, placed: true })],
    ['held: the member scrolled them away', at(held), { type: 'settled', result: 'released', now: T }, at(free)],
    ['held: past its time', at(held), { type: 'settled', result: 'placed', now: T + 1001 }, at(free)],
    ['held: scrolls move nothing but the offset', at(held, 0), scroll(40), at(held, 40)],
    ['settled with no hold', at(keeping), { type: 'settled', result: 'released', now: T }, at(keeping)],

    // One failed page per approach to the top.
    ['a failed page near the top spends the approach', at(free, 100), { type: 'olderFailed' }, at(free, 100, true)],
    ['a failed page away from the top', at(free, 900), { type: 'olderFailed' }, at(free, 900, false)],
    ['a spent approach stays near the top', at(free, 100, true), scroll(50), at(free, 50, true)],
    ['a spent approach ends away from the top', at(free, 100, true), scroll(250), at(free, 250, false)],
  ])('%s', (_name, before, event, after) => {
    // Comparing the whole position also pins the fields an event must leave alone, such as the
    // offset during a jump. Rows share the standings above and `OPENING`, so a `moveFeed` that
    // wrote into its input could upset later rows.
    expect(moveFeed(before, event)).toEqual(after);
  });
});

describe('what the feed does as its content changes, and what it asks', () => {
  // The columns after the time are the expected duty, whether the feed is placed, and whether it
  // may ask for an older page. No event has moved the positions marked past their time, so the
  // answers must come from the clock: `keeping` then has no duty, but a hold still has to be
  // settled, since that is what ends it.
  it.each<[string, FeedPosition, number, ReturnType<typeof dutyOf>, boolean, boolean]>([
    ['opening', OPENING, T, null, false, false],
    ['a created post followed before the first scroll', at(keeping, 0, false, false), T, { kind: 'end' }, false, false],
    ['keeping', at(keeping), T, { kind: 'end' }, true, true],
    ['keeping, past its time', at(keeping), T + 1000, null, true, true],
    ['jumping', at(jumping), T, { kind: 'end' }, true, true],
    ['to a row', at(toRow), T, { kind: 'row', index: 7 }, true, true],
    ['free', at(free), T, null, true, true],
    ['free, the approach spent', at(free, 100, true), T, null, true, false],
    ['held, the rows not back', at(held), T, { kind: 'settle' }, true, false],
    ['held, the rows back', at({ ...held, placed: true }), T, { kind: 'settle' }, true, true],
    ['held, past its time', at(held), T + 1001, { kind: 'settle' }, true, true],
  ])('%s', (_name, state, now, duty, placed, asks) => {
    expect(dutyOf(state, now)).toEqual(duty);
    expect(isPlaced(state)).toBe(placed);
    // The answer is no before the first scroll, with the approach spent, and during a hold whose
    // rows are not back.
    expect(mayAskOlder(state, now)).toBe(asks);
    // Derived instead of given a column: in these rows a hold keeps its rows exactly while it bars
    // asking. At T with the rows not back, asking is false and holding true; at T + 1001 both turn
    // round. This fits because each held row has `spent` false, so nothing but the hold bars
    // asking.
    expect(holdsRows(state, now)).toBe(state.standing.kind === 'held' && !asks);
  });
});
