// Every exported page declares the glyph fonts in its head and preloads the app's own
// (`components/icons/PageFonts.tsx`): in the browser a glyph draws at once, in the exported page and
// in the first client draw alike, and shows once the font file has come. Nothing is loaded here.

export function preloadIconFont(_family: string, _source: number): void {}

export function useIconFont(_family: string, _source: number): boolean {
  return true;
}
