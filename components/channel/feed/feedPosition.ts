// Where the feed's list stands, as one value moved by one function: the screen's hooks send it what
// happened (the list scrolled, its content changed, the member tapped the jump button, an older page
// came) and read from it what to do. Plain data and plain functions, so a table test covers every move.
import {
  ANCHOR_HOLD_MS,
  approachStaysSpent,
  FOLLOW_END_MS,
  holdDefersPaging,
  holdExpired,
  isNearTop,
  keepsToEnd,
  standsAtEnd,
  type FirstScroll,
  type ScrollMetrics,
} from '../feedRules';

/**
 * - `opening`: the rows are not placed yet (the list stands at its top, which asks nothing);
 * - `firstScroll`: the first scroll's row is brought back while the list stands at the end of what
 *   it has drawn (the row's place is worked out from the rows measured so far);
 * - `keeping`: kept to the end while the rows there are drawn (after the first scroll to the end,
 *   after a created post, and once a jump has reached the end);
 * - `jumping`: on the way down to the end, asked by the member (the jump button, the End key);
 * - `free`: where the member's own scroll left it;
 * - `held`: the rows on screen held in place while an older page is drawn above them (`placed`
 *   once they are back).
 * `until` bounds each: the end is kept to while the list draws its rows, not for ever.
 */
export type Standing =
  | { kind: 'opening' }
  | { kind: 'firstScroll'; index: number; until: number }
  | { kind: 'keeping'; until: number }
  | { kind: 'jumping'; until: number }
  | { kind: 'free' }
  | { kind: 'held'; until: number; placed: boolean };

export interface FeedPosition {
  standing: Standing;
  /**
   * Whether the first scroll has run: until then the list stands at its top, which asks nothing,
   * also when a post created meanwhile is followed to the end.
   */
  placed: boolean;
  /** The offset of the last scroll event: whether an older page that failed spent the approach. */
  offset: number;
  /**
   * This approach to the top has had its older page, which failed: the next is made by leaving the
   * top and coming back (a failure at once would otherwise be asked again by the same movement).
   */
  spent: boolean;
}

/** What the browser layer found of the held rows (`platform/listAnchor`). */
export type HoldResult = 'waiting' | 'placed' | 'released';

export type PositionEvent =
  | { type: 'firstScroll'; plan: FirstScroll; now: number }
  /** The list has not measured the first scroll's row yet: left alone until it is tried again. */
  | { type: 'rowMissed' }
  /** The first scroll's row tried again, once the list has gone near it. */
  | { type: 'rowRetried'; index: number; now: number }
  /** The first scroll's row cannot be reached: the end instead. */
  | { type: 'rowUnreachable'; now: number }
  | { type: 'scrolled'; position: ScrollMetrics; now: number }
  /** The member's own hand on the list (a finger, the wheel, a key, a press): their scroll, whichever way. */
  | { type: 'touched' }
  | { type: 'jump'; now: number }
  | { type: 'created'; now: number }
  | { type: 'olderPage'; now: number }
  | { type: 'settled'; result: HoldResult; now: number }
  | { type: 'olderFailed' };

export const OPENING: FeedPosition = Object.freeze({ standing: Object.freeze({ kind: 'opening' }), placed: false, offset: 0, spent: false });

const FREE: Standing = Object.freeze({ kind: 'free' });

export function moveFeed(state: FeedPosition, event: PositionEvent): FeedPosition {
  const { standing } = state;
  switch (event.type) {
    case 'firstScroll':
      if (state.placed) return state;
      return {
        ...state,
        placed: true,
        standing:
          event.plan.kind === 'index'
            ? { kind: 'firstScroll', index: event.plan.index, until: event.now + FOLLOW_END_MS }
            : { kind: 'keeping', until: event.now + FOLLOW_END_MS },
      };
    case 'rowMissed':
      return standing.kind === 'firstScroll' ? stand(state, FREE) : state;
    case 'rowRetried':
      return stand(state, { kind: 'firstScroll', index: event.index, until: event.now + FOLLOW_END_MS });
    case 'rowUnreachable':
      return stand(state, { kind: 'keeping', until: event.now + FOLLOW_END_MS });
    case 'scrolled':
      return scrolled(state, event.position, event.now);
    case 'touched':
      return following(standing) ? stand(state, FREE) : state;
    case 'jump':
      return stand(state, { kind: 'jumping', until: event.now + FOLLOW_END_MS });
    case 'created':
      return stand(state, { kind: 'keeping', until: event.now + FOLLOW_END_MS });
    case 'olderPage':
      // The list stands near its top: nothing else is being followed there.
      return state.placed ? stand(state, { kind: 'held', until: event.now + ANCHOR_HOLD_MS, placed: false }) : state;
    case 'settled': {
      if (standing.kind !== 'held') return state;
      if (event.result === 'released' || holdExpired(standing, event.now)) return stand(state, FREE);
      if (event.result === 'placed' && !standing.placed) return stand(state, { ...standing, placed: true });
      return state;
    }
    case 'olderFailed':
      return { ...state, spent: isNearTop(state.offset) };
  }
}

function scrolled(state: FeedPosition, position: ScrollMetrics, now: number): FeedPosition {
  const { standing } = state;
  const next: FeedPosition = {
    ...state,
    offset: position.offsetY,
    // Every event: a short stay away from the top ends the approach.
    spent: approachStaysSpent(state.spent, position.offsetY),
  };
  const atEnd = standsAtEnd(position);
  // The offset alone does not say whose the move is: the list moves it as it measures the rows
  // it draws (and bounds it as its content shrinks), and a wheel's last frames move it after a tap.
  // The member's own input lets the end go (`touched`).
  switch (standing.kind) {
    case 'keeping':
      if (!keepsToEnd(now, standing.until)) next.standing = FREE;
      break;
    case 'jumping':
      if (!keepsToEnd(now, standing.until)) next.standing = FREE;
      else if (atEnd) next.standing = { kind: 'keeping', until: standing.until };
      break;
    case 'firstScroll':
      // Anywhere but the end of what is drawn: the row reached, or the member's own scroll.
      if (!atEnd || !keepsToEnd(now, standing.until)) next.standing = FREE;
      break;
    default:
      break;
  }
  return next;
}

const following = (standing: Standing) =>
  standing.kind === 'keeping' || standing.kind === 'jumping' || standing.kind === 'firstScroll';

function stand(state: FeedPosition, standing: Standing): FeedPosition {
  return { ...state, standing };
}

/** What the list is to do as its content changes: go to its end, bring the row, put the held rows back. */
export type Duty = { kind: 'end' } | { kind: 'row'; index: number } | { kind: 'settle' } | null;

export function dutyOf({ standing }: FeedPosition, now: number): Duty {
  switch (standing.kind) {
    case 'keeping':
    case 'jumping':
      return keepsToEnd(now, standing.until) ? { kind: 'end' } : null;
    case 'firstScroll':
      return keepsToEnd(now, standing.until) ? { kind: 'row', index: standing.index } : null;
    case 'held':
      return { kind: 'settle' };
    default:
      return null;
  }
}

/** Whether the first scroll has run: before it the list stands at its top, which asks nothing. */
export function isPlaced(state: FeedPosition): boolean {
  return state.placed;
}

/** Whether the rows just added are still being put back: no older page is asked meanwhile. */
export function holdsRows({ standing }: FeedPosition, now: number): boolean {
  return standing.kind === 'held' && holdDefersPaging(standing, now);
}

/** Whether a position near the top may ask the next older page (`wantsOlderPage` says the rest). */
export function mayAskOlder(state: FeedPosition, now: number): boolean {
  return isPlaced(state) && !state.spent && !holdsRows(state, now);
}
