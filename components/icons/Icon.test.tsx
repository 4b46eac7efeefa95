/*
 * Checks the icon components against a mocked `expo-font`, whose record of loaded families and of
 * calls is shared by the whole file. It compares the shipped code points with the Ionicons glyph
 * map, then follows the phone's font from load to drawn glyph, through success, waiting and
 * failure, and last the browser hook, which loads nothing. The tests that make their own icon set
 * give it a font family of its own, so the loads of one are not counted in another.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { preloadIconFont as preloadIconFontInBrowser, useIconFont as useIconFontInBrowser } from '@/platform/iconFont.web';

import { createGlyphIcon } from './glyphIcon';
import { Icon } from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

const ionicons: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

// A font counts as loaded once a load of it has ended, as expo-font's own cache does.
jest.mock('expo-font', () => {
  // Lives inside the factory because `jest.mock` is hoisted above the imports, where a variable of
  // the file would not exist yet.
  const loaded = new Set<string>();
  return {
    isLoaded: jest.fn((family: string) => loaded.has(family)),
    loadAsync: jest.fn(async (fonts: Record<string, number>) => {
      for (const family of Object.keys(fonts)) loaded.add(family);
    }),
  };
});
const mockFont = jest.requireMock<{ isLoaded: jest.Mock; loadAsync: jest.Mock }>('expo-font');

/** The loads asked for `family`. */
const loadsOf = (family: string) => mockFont.loadAsync.mock.calls.filter(([fonts]) => family in fonts);

// Puts `console.warn` back after the test that silences it.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A promise settled from outside, so that a test can look at the icons while the font is still
 * loading.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const LOCK = String.fromCodePoint(ICON_GLYPHS['lock-closed']);

describe('Icon', () => {
  it('holds the Ionicons code point of every name it ships', () => {
    const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => ionicons[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('on the phone the icon set asks for its font before any icon draws, and its icons then draw the glyph at once', async () => {
    // Importing `Icon` already ran `createGlyphIcon`, which asks for the font, so the load is
    // counted before anything is rendered.
    expect(loadsOf('ionicons')).toHaveLength(1);
    await act(async () => undefined);
    const screen = render(<Icon name="lock-closed" size={20} color="#fff" />);
    expect(screen.getByText(LOCK)).toHaveStyle({ fontSize: 20, color: '#fff', fontFamily: 'ionicons' });
    expect(loadsOf('ionicons')).toHaveLength(1);
  });

  it('on the phone the icons drawn while the font loads draw their glyph once it has come, from one load', async () => {
    const load = deferred();
    // Must come before `createGlyphIcon`, whose preload uses up this one answer. It also bypasses
    // the mock's own record, so `isLoaded` stays false for this family and the glyph can only come
    // from the end of the load.
    mockFont.loadAsync.mockReturnValueOnce(load.promise);
    const PhoneIcon = createGlyphIcon('phone-font', 7, ICON_GLYPHS);
    const screen = render(
      <>
        <PhoneIcon name="lock-closed" size={20} color="#fff" testID="first" />
        <PhoneIcon name="lock-closed" testID="second" />
      </>,
    );
    expect(screen.queryAllByText(LOCK)).toHaveLength(0);
    await act(async () => load.resolve());
    expect(screen.getByTestId('first')).toHaveTextContent(LOCK);
    expect(screen.getByTestId('first')).toHaveStyle({ fontSize: 20, color: '#fff', fontFamily: 'phone-font' });
    expect(screen.getByTestId('second')).toHaveTextContent(LOCK);
    // One call with one argument: the preload and both icons shared a single load.
    expect(loadsOf('phone-font')).toEqual([[{ 'phone-font': 7 }]]);
  });

  it('a font that fails to load leaves the icon empty and says so, without throwing; the next icon drawn tries again, and its success draws them all', async () => {
    const load = deferred();
    mockFont.loadAsync.mockReturnValueOnce(load.promise);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const FailingIcon = createGlyphIcon('failing-font', 8, ICON_GLYPHS);
    const screen = render(<FailingIcon name="lock-closed" testID="icon" />);
    await act(async () => load.reject(new Error('no file')));
    expect(screen.getByTestId('icon')).toHaveTextContent('');
    expect(warn).toHaveBeenCalledWith('[icons] could not load the icon font', expect.any(Error));

    // The held answer is used up, so this second load falls to the mock's default and succeeds.
    const later = render(<FailingIcon name="lock-closed" testID="later" />);
    await act(async () => undefined);
    expect(loadsOf('failing-font')).toHaveLength(2);
    expect(later.getByTestId('later')).toHaveTextContent(LOCK);
    // The first icon was never drawn again by the test: the later icon's load has to reach it too.
    expect(screen.getByTestId('icon')).toHaveTextContent(LOCK);
  });

  it('in the browser draws at once and loads no font: the exported page declares and preloads it', () => {
    preloadIconFontInBrowser('browser-font', 1);
    const first = renderHook(() => useIconFontInBrowser('browser-font', 1));
    expect(first.result.current).toBe(true);
    expect(loadsOf('browser-font')).toEqual([]);
  });
});
