/*
 * Checks the browser versions of links, clipboard, sharing and in-page back against hand-made
 * window and navigator globals. The first group covers three situations: no browser API, working
 * APIs and refusing ones; in each the request must resolve, and the shared event log tells what
 * was asked. The second group feeds tab histories to the back function and compares its answer
 * with the calls to history.back.
 */
import { copyText } from './clipboard.web';
import { openExternalUrl, openInAppBrowser } from './links.web';
import { backInPage } from './pageHistory.web';
import { shareText } from './share.web';
import { webEvents } from './webLog';

type Globals = typeof globalThis & { __zentavoLog?: unknown[] };
const g = globalThis as Globals;
const saved = { window: g.window, navigator: g.navigator };

function setGlobal(name: 'window' | 'navigator', value: unknown) {
  // Defining the property replaces a global even where the runtime exposes it as a getter without
  // a setter, which plain assignment cannot do; configurable lets the next call redefine it.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  // The next recorded event then starts a new array, so counts and order in one test don't include
  // another's events.
  delete g.__zentavoLog;
  setGlobal('window', saved.window);
  setGlobal('navigator', saved.navigator);
});

describe('browser layers', () => {
  it('record every request in order, also where no browser API is there', async () => {
    setGlobal('window', undefined);
    setGlobal('navigator', undefined);
    await openExternalUrl('https://example.test/a');
    await openInAppBrowser('https://example.test/b');
    await copyText('ZENT-1');
    await shareText({ title: 'Titre', message: 'Rejoins-moi' });
    expect(webEvents()).toEqual([
      { type: 'openExternalUrl', url: 'https://example.test/a' },
      { type: 'openInAppBrowser', url: 'https://example.test/b' },
      { type: 'copyText', text: 'ZENT-1' },
      { type: 'shareText', title: 'Titre', message: 'Rejoins-moi' },
    ]);
  });

  it('hand the request to the browser APIs when present', async () => {
    const open = jest.fn();
    const writeText = jest.fn(async () => undefined);
    const share = jest.fn(async () => undefined);
    setGlobal('window', { open });
    setGlobal('navigator', { clipboard: { writeText }, share });
    await openExternalUrl('https://example.test/a');
    await copyText('ZENT-1');
    await shareText({ title: 'Titre', message: 'Rejoins-moi' });
    expect(open).toHaveBeenCalledWith('https://example.test/a', '_blank', 'noopener,noreferrer');
    expect(writeText).toHaveBeenCalledWith('ZENT-1');
    // The message travels under the name text here, the field the Web Share API reads, while the
    // log keeps it as message.
    expect(share).toHaveBeenCalledWith({ title: 'Titre', text: 'Rejoins-moi' });
  });

  it('never fail when the browser refuses', async () => {
    // Here open throws synchronously, while the clipboard and share below reject a promise: both
    // kinds of failure must be swallowed.
    setGlobal('window', {
      open: () => {
        throw new Error('pop-up blocked');
      },
    });
    setGlobal('navigator', {
      clipboard: { writeText: async () => Promise.reject(new Error('no permission')) },
      share: async () => Promise.reject(new Error('AbortError')),
    });
    await expect(openExternalUrl('https://example.test/a')).resolves.toBeUndefined();
    await expect(copyText('x')).resolves.toBeUndefined();
    await expect(shareText({ title: 't', message: 'm' })).resolves.toBeUndefined();
    // A refused request still counts as asked: all three are in the log.
    expect(webEvents()).toHaveLength(3);
  });
});

describe('the back through the tab history', () => {
  const ORIGIN = 'http://127.0.0.1:8081';
  // Puts up a window whose tab holds the given urls, oldest first, with index as the current one,
  // and answers the spy on history.back.
  const tab = (urls: string[], index: number, navigation = true) => {
    const back = jest.fn();
    const entries = urls.map((url) => ({ url }));
    setGlobal('window', {
      location: { origin: ORIGIN },
      history: { back },
      navigation: navigation ? { entries: () => entries, currentEntry: { index } } : undefined,
    });
    return back;
  };

  // Only the entry directly below the current one matters. With index 2 over dashboard, settings,
  // stats, that is settings, so one step back would miss /dashboard and the answer is false. A
  // query is ignored, but the origin, port included, must match.
  it.each([
    ['the entry below is the target', [`${ORIGIN}/dashboard`, `${ORIGIN}/canal/vip`], 1, true],
    ['the entry below is the target with a query', [`${ORIGIN}/dashboard?x=1`, `${ORIGIN}/stats`], 1, true],
    ['the entry below is another page', [`${ORIGIN}/settings`, `${ORIGIN}/stats`], 1, false],
    ['the target is two entries below', [`${ORIGIN}/dashboard`, `${ORIGIN}/settings`, `${ORIGIN}/stats`], 2, false],
    ['the current entry is the first', [`${ORIGIN}/stats`], 0, false],
    ['the entry below is another site', ['http://127.0.0.1:9999/dashboard', `${ORIGIN}/stats`], 1, false],
  ])('%s', (_name, urls, index, goesBack) => {
    const back = tab(urls, index);
    expect(backInPage('/dashboard')).toBe(goesBack);
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('answers false without the Navigation API or a window', () => {
    const back = tab([`${ORIGIN}/dashboard`, `${ORIGIN}/stats`], 1, false);
    expect(backInPage('/dashboard')).toBe(false);
    expect(back).not.toHaveBeenCalled();
    setGlobal('window', undefined);
    expect(backInPage('/dashboard')).toBe(false);
  });
});
