// The channel feed's rules: what a failure turns into, where the first scroll goes and how long it
// keeps to the end, when the scroll position is handled, when an older page is asked and when the
// hold of the rows on screen ends, when a view report is due, the optimistic reaction, the jump
// button's badge. The hooks and the screen only act on what these answer.
import { ApiError } from '@/api/errors';
import { isRecord, readReferralProgress } from '@/api/shapes';
import type { Post, ReactionSummary, ReferralProgress } from '@/api/types';
import { extractChannelLocked, extractScoresExactsRequired, extractVipRequired } from '@/api/urls';
import type { TranslationTable } from '@/i18n/types';

export const PAGE_SIZE = 20;
/** Quiet time before the first scroll; a change of the list starts it again. */
export const FIRST_SCROLL_DELAY_MS = 350;
/** Wait before scrolling to a row the list has not measured yet, and how often to try. */
export const SCROLL_RETRY_DELAY_MS = 200;
export const SCROLL_RETRY_LIMIT = 5;
/** A created post is scrolled to once the list has drawn it. */
export const CREATED_SCROLL_DELAY_MS = 150;
export const FIRST_SCROLL_VIEW_POSITION = 0.3;
/** Distances in layout units: an older page near the top, the jump button away from the bottom. */
export const OLDER_PAGE_DISTANCE = 200;
export const JUMP_DISTANCE = 200;
export const SCROLL_THROTTLE_MS = 100;
export const VIEW_VISIBLE_PERCENT = 60;
export const VIEW_MIN_TIME_MS = 700;
export const DEFAULT_MEMBER_COUNT = 10000;
/**
 * The longest the feed keeps to the end while the list draws its rows down to the newest one (a
 * long page is drawn in batches, a created post's picture comes after it); scrolling up ends it sooner.
 */
export const FOLLOW_END_MS = 15_000;
/** How long the rows on screen are held in place after an older page, while the list draws it. */
export const ANCHOR_HOLD_MS = 3000;
export const ANCHOR_TICK_MS = 100;

export const LOAD_ERROR_TEXT = 'Erreur de chargement';

/** Stands for a "CHANNEL_LOCKED" refusal that carries no figures. */
export const ZERO_PROGRESS: ReferralProgress = Object.freeze({
  referralCount: 0,
  scoresExactsThreshold: 0,
  filleulsToGo: 0,
  myReferralCode: null,
});

/** What a failed first page becomes. `keepPosts` false empties the list. */
export type FailureOutcome =
  | { kind: 'blocked' }
  | { kind: 'vip'; details: ReferralProgress; keepPosts: boolean }
  | { kind: 'scores'; details: ReferralProgress; keepPosts: boolean; locked: boolean }
  | { kind: 'error'; text: string }
  | { kind: 'none' };

/**
 * The first load and Retry empty the list on a refusal and show the blocked view for a blocked
 * account; a pull keeps the list, shows a blocked account's message as text, and stays silent
 * without network.
 */
export function readFailure(error: unknown, pulled: boolean): FailureOutcome {
  const keepPosts = pulled;
  if (!pulled && error instanceof ApiError && error.code === 'USER_BLOCKED') return { kind: 'blocked' };
  const vip = extractVipRequired(error);
  if (vip) return { kind: 'vip', details: vip, keepPosts };
  const scores = extractScoresExactsRequired(error);
  if (scores) return { kind: 'scores', details: scores, keepPosts, locked: false };
  if (extractChannelLocked(error)) {
    const details = (error as ApiError).details;
    const progress = isRecord(details) ? readReferralProgress(details) : ZERO_PROGRESS;
    return { kind: 'scores', details: progress, keepPosts, locked: true };
  }
  if (error instanceof ApiError) return { kind: 'error', text: error.message };
  return pulled ? { kind: 'none' } : { kind: 'error', text: LOAD_ERROR_TEXT };
}

/** Oldest first: the order the list shows. */
export function toDisplayList(posts: readonly Post[]): Post[] {
  const shown = new Array<Post>(posts.length);
  for (let i = 0; i < posts.length; i++) shown[posts.length - 1 - i] = posts[i];
  return shown;
}

export function countUnviewed(posts: readonly Pick<Post, 'viewedByMe'>[]): number {
  let n = 0;
  for (const post of posts) if (!post.viewedByMe) n += 1;
  return n;
}

export type FirstScroll = { kind: 'end' } | { kind: 'index'; index: number };

/**
 * The newest unviewed post, brought a little above the middle; the end when every post is viewed
 * or when the newest post itself is unviewed.
 */
export function firstScroll(display: readonly Pick<Post, 'viewedByMe'>[]): FirstScroll {
  for (let i = display.length - 1; i >= 0; i--) {
    if (!display[i].viewedByMe) return i === display.length - 1 ? { kind: 'end' } : { kind: 'index', index: i };
  }
  return { kind: 'end' };
}

/** The jump button's badge: none at 0, "99+" above 99. */
export function jumpBadge(unviewed: number): string | null {
  if (unviewed <= 0) return null;
  return unviewed > 99 ? '99+' : String(unviewed);
}

export interface ScrollMetrics {
  offsetY: number;
  contentHeight: number;
  viewportHeight: number;
}

/** The offset at which the list shows the end of its content. */
export function endOffset(contentHeight: number, viewportHeight: number): number {
  return Math.max(0, contentHeight - viewportHeight);
}

/** Whether the list stands at the end of its content (within a unit and a half: offsets are fractional). */
export function standsAtEnd({ offsetY, contentHeight, viewportHeight }: ScrollMetrics): boolean {
  return endOffset(contentHeight, viewportHeight) - offsetY <= 1.5;
}

export function isFarFromBottom({ offsetY, contentHeight, viewportHeight }: ScrollMetrics): boolean {
  return contentHeight - viewportHeight - offsetY > JUMP_DISTANCE;
}

/** Near enough to the top to ask the next older page. */
export function isNearTop(offsetY: number): boolean {
  return offsetY < OLDER_PAGE_DISTANCE;
}

/** `spent`: this approach to the top has already asked a page that failed. */
export function wantsOlderPage(offsetY: number, hasMore: boolean, loadingMore: boolean, empty: boolean, spent = false): boolean {
  return isNearTop(offsetY) && hasMore && !loadingMore && !empty && !spent;
}

/** The first scroll's end-keeping, from its start until `until`; 0 once stopped. */
export function keepsToEnd(now: number, until: number): boolean {
  return now < until;
}

/**
 * How long to wait before the feed handles the scroll position, at most once per
 * `SCROLL_THROTTLE_MS`; 0 or less handles it now.
 */
export function throttleWait(now: number, lastHandled: number): number {
  return SCROLL_THROTTLE_MS - (now - lastHandled);
}

/**
 * Whether this approach to the top has had its failed request still, after a scroll event at
 * `offsetY`: any stay away from the top ends the approach.
 */
export function approachStaysSpent(spent: boolean, offsetY: number): boolean {
  return spent && isNearTop(offsetY);
}

/** The hold of the rows on screen after an older page: `placed` once they are back. */
export interface HoldTimes {
  until: number;
  placed: boolean;
}

/** Past its time the hold ends, whether or not the rows were put back. */
export function holdExpired(hold: HoldTimes, now: number): boolean {
  return now > hold.until;
}

/** No older page is asked while rows just added are being put back under the ones on screen. */
export function holdDefersPaging(hold: HoldTimes | null, now: number): boolean {
  return hold !== null && !hold.placed && !holdExpired(hold, now);
}

/**
 * The rows that came into view and those that left it, from the ids in view until now and those the
 * list reports now: a row counts as seen once it has stayed in view for `VIEW_MIN_TIME_MS`.
 */
export function viewChanges(inView: ReadonlySet<string>, now: readonly string[]): { entered: string[]; left: string[] } {
  const current = new Set(now);
  return {
    entered: [...current].filter((id) => !inView.has(id)),
    left: [...inView].filter((id) => !current.has(id)),
  };
}

/** A seen post is reported once: not when viewed already, nor when its report was made or is under way. */
export function viewReportDue(post: Pick<Post, 'id' | 'viewedByMe'> | undefined, reported: ReadonlySet<string>): boolean {
  return post !== undefined && !post.viewedByMe && !reported.has(post.id);
}

/** "Plus que 3 filleuls", in French in every language; the administrators' contact line at 0. */
export function vipToGoLine(toGo: number, t: Pick<TranslationTable, 'channelLockedVipContactAdmin'>): string {
  if (toGo > 0) return `Plus que ${toGo} filleul${toGo > 1 ? 's' : ''}`;
  return t.channelLockedVipContactAdmin || 'Contacte un administrateur';
}

/** The member's change shown at once: the own emoji moves, counts stay at 0 or above. */
export function withReaction(post: Post, emoji: string | null): Post {
  const reactions = { ...post.reactions };
  const own = post.myReaction;
  if (own) reactions[own] = Math.max(0, (reactions[own] ?? 0) - 1);
  if (emoji) reactions[emoji] = (reactions[emoji] ?? 0) + 1;
  // Dropped only now, so sending the own emoji again keeps its place in the map.
  if (own && reactions[own] === 0) delete reactions[own];
  let total = 0;
  for (const count of Object.values(reactions)) total += count;
  return { ...post, reactions, reactionCount: total, myReaction: emoji ?? null };
}

export function withSummary(post: Post, summary: ReactionSummary): Post {
  return {
    ...post,
    reactions: summary.reactions,
    reactionCount: summary.reactionCount,
    myReaction: summary.myReaction ?? null,
  };
}

/** Replaces the post with that id, leaving every other record (and the list) as it was. */
export function replacePost(posts: Post[], id: string, change: (post: Post) => Post): Post[] {
  const at = posts.findIndex((p) => p.id === id);
  if (at < 0) return posts;
  const next = posts.slice();
  next[at] = change(posts[at]);
  return next;
}
