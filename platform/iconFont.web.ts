import * as Font from 'expo-font';
import { useEffect } from 'react';

const checked = new Set<string>();

/** Nothing to do ahead in the browser: a glyph draws at once and the page brings the font. */
export function preloadIconFont(_family: string, _source: number): void {}

/**
 * In the browser a glyph can always be drawn: the text shows once the font file arrives. During the
 * export's render the font goes into the page's head, so the first client render draws the same
 * glyphs it hydrates; a page exported without icons gets the font when its first icon mounts.
 */
export function useIconFont(family: string, source: number): boolean {
  if (typeof window === 'undefined' && !Font.isLoaded(family)) void Font.loadAsync({ [family]: source });
  useEffect(() => {
    if (checked.has(family)) return;
    checked.add(family);
    if (!Font.isLoaded(family)) Font.loadAsync({ [family]: source }).catch(() => undefined);
  }, [family, source]);
  return true;
}
