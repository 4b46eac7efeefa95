/*
 * Checks the arithmetic and the link rules behind the banner carousel by calling the functions
 * directly, with no component rendered. Tables feed the geometry, counter and link cases to one
 * assertion per group, while the index rules are spelled out call by call. No state is shared, so
 * the cases can run in any order.
 */
import {
  bannerLinkAction,
  carouselGeometry,
  clampIndex,
  counterText,
  indexFromOffset,
  nextIndex,
} from './BannerCarouselRules';

describe('carousel geometry', () => {
  // The slide is 32 narrower than the window and its height is 0.56 of its width, rounded: 360
  // gives 328, 183.68 becomes 184, and the gap of 12 makes the page 340.
  it.each([
    [360, 328, 184, 340],
    [390, 358, 200, 370],
    [412, 380, 213, 392],
  ])('window %d: slide %d x %d, page %d', (w, s, h, p) => {
    expect(carouselGeometry(w)).toEqual({ slideWidth: s, slideHeight: h, page: p });
  });
});

describe('counter', () => {
  // The index counts from zero and the text from one. Padding sets a minimum of two digits and
  // cuts nothing, so index 99 of 120 reads "100 / 120".
  it.each([
    [0, 1, '01 / 01'],
    [0, 10, '01 / 10'],
    [9, 10, '10 / 10'],
    [99, 120, '100 / 120'],
  ])('index %d of %d -> %s', (i, n, text) => {
    expect(counterText(i, n)).toBe(text);
  });
});

describe('index rules', () => {
  it('a swipe rounds to the nearest slide, halves upward, within the count', () => {
    expect(indexFromOffset(0, 370, 3)).toBe(0);
    // 184 / 370 is just under one half and stays on slide 0; 185 is exactly half a page and moves
    // on.
    expect(indexFromOffset(184, 370, 3)).toBe(0);
    expect(indexFromOffset(185, 370, 3)).toBe(1);
    // Seven pages along rounds to index 7, which the clamp brings back to 2, the last of three.
    expect(indexFromOffset(370 * 7, 370, 3)).toBe(2);
    expect(indexFromOffset(-50, 370, 3)).toBe(0);
  });

  it('autoplay wraps from the last slide to the first', () => {
    expect(nextIndex(0, 3)).toBe(1);
    expect(nextIndex(2, 3)).toBe(0);
  });

  it('clamps an index to a smaller or empty list', () => {
    expect(clampIndex(4, 2)).toBe(1);
    expect(clampIndex(1, 2)).toBe(1);
    expect(clampIndex(3, 0)).toBe(0);
  });
});

// Escapes are decoded for the check alone: an accepted route carries the trimmed link as it was
// written.
describe('banner link', () => {
  it.each([
    ['/canal/vip', { type: 'route', path: '/canal/vip' }],
    ['  /canal/vip  ', { type: 'route', path: '/canal/vip' }],
    ['/', { type: 'route', path: '/' }],
    ['https://example.org/x', { type: 'external', url: 'https://example.org/x' }],
    [' http://example.org ', { type: 'external', url: 'http://example.org' }],
    ['//evil.example', { type: 'none' }],
    [' //evil.example', { type: 'none' }],
    // Read by the browser as "//evil.example": another site, which its history refuses to push.
    ['/\\evil.example', { type: 'none' }],
    ['/%5Cevil.example', { type: 'none' }],
    ['/%5cevil.example', { type: 'none' }],
    ['/%2Fevil.example', { type: 'none' }],
    ['/%09/evil.example', { type: 'none' }],
    ['/\t/evil.example', { type: 'none' }],
    ['/%2e%2e/%5Cevil.example', { type: 'none' }],
    ['/canal/../%5Cevil.example', { type: 'none' }],
    ['/a/..//evil.example', { type: 'none' }],
    ['/.//evil.example', { type: 'none' }],
    ['/%252e%252e/%5Cevil.example', { type: 'none' }],
    ['/../%2F.', { type: 'none' }],
    ['//..', { type: 'none' }],
    // Paths of this site, however odd: pushed as they are.
    ['/canal/%5Cvip', { type: 'route', path: '/canal/%5Cvip' }],
    ['/%255Cevil.example', { type: 'route', path: '/%255Cevil.example' }],
    ['/canal/vip?next=//evil.example', { type: 'route', path: '/canal/vip?next=//evil.example' }],
    ['/#/%5Cevil.example', { type: 'route', path: '/#/%5Cevil.example' }],
    ['/canal/../canal/vip', { type: 'route', path: '/canal/../canal/vip' }],
    ['/%', { type: 'route', path: '/%' }],
    ['/%E0%A4%A', { type: 'route', path: '/%E0%A4%A' }],
    ['canal/vip', { type: 'none' }],
    ['HTTPS://example.org', { type: 'none' }],
    ['javascript:alert(1)', { type: 'none' }],
    ['   ', { type: 'none' }],
    ['', { type: 'none' }],
    [null, { type: 'none' }],
    [undefined, { type: 'none' }],
  ])('%p', (url, action) => {
    expect(bannerLinkAction(url)).toEqual(action);
  });
});
