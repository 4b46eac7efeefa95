// The channel feed's rules: what a failure turns into, where the first scroll goes, the
// optimistic reaction, the jump button's badge. The screen only draws what these answer.
import { ApiError } from '@/api/errors';
import type { Post, ReactionSummary, ReferralProgress } from '@/api/types';
import { extractChannelLocked, extractScoresExactsRequired, extractVipRequired } from '@/api/urls';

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
    const progress =
      details !== null && typeof details === 'object' && !Array.isArray(details)
        ? (details as ReferralProgress)
        : ZERO_PROGRESS;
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
