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

/**
 * Where a banner's link leads. "/x" is a path of the app; "//x" is not (the router would take it
 * for a web address on another host), so it leads nowhere, as does anything but http(s) links.
 */
export function bannerLinkAction(ctaUrl: string | null | undefined): BannerLinkAction {
  const url = (ctaUrl ?? '').trim();
  if (url.startsWith('//')) return { type: 'none' };
  if (url.startsWith('/')) return { type: 'route', path: url };
  if (url.startsWith('http://') || url.startsWith('https://')) return { type: 'external', url };
  return { type: 'none' };
}
