// The counts a feed shows: the backend's figures scaled by the post's age, views capped by the
// member count and never above an older loaded post's. The posts themselves are left as they are.
import type { Post } from '@/api/types';

export interface DisplayCounts {
  viewCount: number;
  reactions: Record<string, number>;
}

export type CountedPost = Pick<Post, 'id' | 'createdAt' | 'viewCount' | 'reactions' | 'myReaction'>;

const MINUTE = 60_000;
const LN6 = Math.log(6);
const LN4 = Math.log(4);

/** The share of a count shown for a post of this age; 0 under a minute and in the future. */
export function ageRatio(ageMinutes: number): number {
  const m = ageMinutes;
  if (!(m >= 1)) return 0;
  if (m < 60) return (0.5 * m) / 60;
  if (m < 360) return 0.5 + (0.3 * Math.log(m / 60)) / LN6;
  if (m < 1440) return 0.8 + (0.15 * Math.log(m / 360)) / LN4;
  return Math.min(1, 0.95 + (0.05 * (m / 1440 - 1)) / 6);
}

function createdTime(post: CountedPost, now: number): number {
  const at = Date.parse(post.createdAt);
  return Number.isNaN(at) ? now : at;
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Reads the clock once. A creation date that cannot be read counts as this moment (ratio 0), so
 * the order stays sound and the running cap never turns NaN.
 */
export function computeProgressive(
  posts: readonly CountedPost[],
  memberCount: number,
  now: number = Date.now(),
): Map<string, DisplayCounts> {
  const result = new Map<string, DisplayCounts>();
  if (posts.length === 0) return result;

  const n = posts.length;
  const times = new Float64Array(n);
  let descending = true;
  let ascending = true;
  for (let i = 0; i < n; i++) {
    times[i] = createdTime(posts[i], now);
    if (i > 0) {
      if (times[i] >= times[i - 1]) descending = false;
      if (times[i] < times[i - 1]) ascending = false;
    }
  }
  // The feed holds its posts newest first: walked backwards they are already in order. Only a list
  // in another order is sorted (Array sort is stable: equal dates keep the input's order).
  let order: number[] | null = null;
  if (!descending && !ascending) {
    order = Array.from({ length: n }, (_, i) => i);
    order.sort((a, b) => times[a] - times[b]);
  }

  let cap = memberCount;
  for (let k = 0; k < n; k++) {
    const i = order ? order[k] : descending ? n - 1 - k : k;
    const post = posts[i];
    const ratio = ageRatio((now - times[i]) / MINUTE);
    const views = Math.min(Math.round(finite(post.viewCount) * ratio), cap, memberCount);
    cap = views;

    const reactions: Record<string, number> = {};
    const source = post.reactions;
    if (source) {
      for (const emoji in source) {
        let count = Math.round(finite(source[emoji]) * ratio);
        if (emoji === post.myReaction) count = Math.max(1, count);
        if (count > 0) reactions[emoji] = count;
      }
    }
    result.set(post.id, { viewCount: views, reactions });
  }
  return result;
}

/** Same emojis, same counts, same order: the chips drawn from them are the same. */
export function sameReactions(
  a: Readonly<Record<string, number>> | undefined,
  b: Readonly<Record<string, number>> | undefined,
): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  const other = Object.keys(b);
  if (keys.length !== other.length) return false;
  return keys.every((emoji, i) => other[i] === emoji && a[emoji] === b[emoji]);
}
