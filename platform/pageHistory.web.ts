interface HistoryEntry {
  url: string | null;
}

interface Navigation {
  entries(): HistoryEntry[];
  currentEntry: { index: number } | null;
}

/**
 * Goes back one entry of the tab's history when the entry below the current one is the app's
 * `path`, and answers whether it did. The router forgets the screens below after the browser's own
 * back and forward; the tab's history still holds them, and replacing the current entry instead
 * would leave two copies of `path` in it (the browser's back would then seem to do nothing).
 * Browsers without the Navigation API answer false.
 */
export function backInPage(path: string): boolean {
  if (typeof window === 'undefined') return false;
  const navigation = (window as unknown as { navigation?: Navigation }).navigation;
  const index = navigation?.currentEntry?.index ?? -1;
  if (!navigation || index < 1) return false;
  const below = navigation.entries()[index - 1]?.url;
  if (!below) return false;
  const url = new URL(below);
  if (url.origin !== window.location.origin || url.pathname !== path) return false;
  window.history.back();
  return true;
}
