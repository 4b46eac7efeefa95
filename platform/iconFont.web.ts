import * as Font from 'expo-font';

/**
 * Called while an icon renders. During the export's render it puts the font in the page's head, so
 * the browser's first render already counts it as loaded and draws the same glyphs it hydrates;
 * otherwise every icon would load the font itself after hydration and draw a second time.
 */
export function registerIconFont(family: string, source: number): void {
  if (typeof window === 'undefined' && !Font.isLoaded(family)) void Font.loadAsync({ [family]: source });
}
