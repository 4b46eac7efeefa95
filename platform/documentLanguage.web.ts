/**
 * The page's `lang` follows the app's language, so the browser's reader, translator and hyphenation
 * treat the texts as what they are. Only `lang`: the layout is never mirrored for Arabic (each text
 * aligns itself), so `dir` stays as the page has it.
 */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined' && document.documentElement.lang !== code) document.documentElement.lang = code;
}
