export const AUTOPLAY_INTERVAL_MS = 5000;
export const SLIDE_GAP = 12;
export const SIDE_INSET = 16;

export interface CarouselGeometry {
  /** Slide width. */
  slideWidth: number;
  /** Slide height. */
  slideHeight: number;
  /** One slide and the gap after it: the snap interval and the item length. */
  page: number;
}

export function carouselGeometry(windowWidth: number): CarouselGeometry {
  const slideWidth = windowWidth - 32;
  return {
    slideWidth,
    slideHeight: Math.floor(slideWidth * 0.56 + 0.5),
    page: slideWidth + SLIDE_GAP,
  };
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "01 / 05": the current position and the count, each at least two digits. */
export function counterText(index: number, count: number): string {
  return `${pad2(index + 1)} / ${pad2(count)}`;
}

/** Brings an index within 0 .. count - 1 (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The slide that a scroll came to rest on; halves go to the next slide. */
export function indexFromOffset(offset: number, page: number, count: number): number {
  return clampIndex(Math.floor(offset / page + 0.5), count);
}

/** The slide after `index`; the first comes after the last. */
export function nextIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

export type BannerLinkAction =
  | { type: 'none' }
  | { type: 'route'; path: string }
  | { type: 'external'; url: string };

/** ASCII percent escapes decoded, as the router decodes a pushed path once; others stay as written. */
function decodeAsciiEscapes(text: string): string {
  return text.replace(/%([0-7][0-9a-f])/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const SINGLE_DOT = new Set(['.', '%2e']);
const DOUBLE_DOT = new Set(['..', '.%2e', '%2e.', '%2e%2e']);

/**
 * Whether the browser, once the router has pushed an in-app link, reads it as another site: the
 * link decoded once, tabs and line breaks dropped and "\" read as "/" (the URL parser does both),
 * begins with "//", or does so once its "." and ".." segments are resolved (the router and the
 * parser resolve them).
 */
function leavesTheSite(link: string): boolean {
  const decoded = decodeAsciiEscapes(link);
  const cut = decoded.search(/[?#]/);
  const path = (cut < 0 ? decoded : decoded.slice(0, cut)).replace(/[\t\n\r]/g, '').replace(/\\/g, '/');
  if (path.startsWith('//')) return true;
  const segments = path.slice(1).split('/');
  const kept: string[] = [];
  segments.forEach((segment, i) => {
    const lower = segment.toLowerCase();
    const dots = SINGLE_DOT.has(lower) ? 1 : DOUBLE_DOT.has(lower) ? 2 : 0;
    if (dots === 2) kept.pop();
    if (dots === 0) kept.push(segment);
    // A dot segment at the end leaves the path ending in "/".
    else if (i === segments.length - 1) kept.push('');
  });
  return kept.length > 1 && kept[0] === '';
}

/**
 * Where a banner's link leads. "/x" is a path of the app; a path that the browser would read as
 * "//host" is not (once decoded its second character is "/" or "\", or dot segments bring one
 * there): pushing it would name another site, which the browser's history refuses with a throw.
 * Such a link leads nowhere, as does anything but http(s) links. The editor saves only links that
 * lead somewhere.
 */
export function bannerLinkAction(ctaUrl: string | null | undefined): BannerLinkAction {
  const url = (ctaUrl ?? '').trim();
  if (url.startsWith('/')) return leavesTheSite(url) ? { type: 'none' } : { type: 'route', path: url };
  if (url.startsWith('http://') || url.startsWith('https://')) return { type: 'external', url };
  return { type: 'none' };
}
