/*
 * Checks the icon's code points against the Ionicons map, the phone path that waits for its font,
 * and the browser hook that does not wait. expo-font is replaced by two mock functions shared by
 * the tests, so a test decides itself when a load ends and whether it succeeds.
 */
import { act, render, renderHook } from '@testing-library/react-native';

import { useIconFont as useIconFontInBrowser } from '@/platform/iconFont.web';

import { Icon } from './Icon';
import { ICON_GLYPHS } from './iconGlyphs';

/**
 * Typed by plain string so that any shipped name can be looked up; a name the package lacks gives
 * undefined and fails the comparison.
 */
const ionicons: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/**
 * The `mock` prefix is required: jest.mock is hoisted above this line, and its factory may only
 * use outer variables named that way.
 */
const mockFont = { isLoaded: jest.fn((_family: string) => false), loadAsync: jest.fn((_fonts: object) => Promise.resolve()) };
jest.mock('expo-font', () => ({
  // The arrow functions read `mockFont` at the call, since the factory can be set up before the
  // constant has its value.
  isLoaded: (family: string) => mockFont.isLoaded(family),
  loadAsync: (fonts: object) => mockFont.loadAsync(fonts),
}));

afterEach(() => {
  jest.restoreAllMocks();
  // Two tests expect exactly one load, so calls must not carry over.
  mockFont.loadAsync.mockClear();
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, as the `!` asserts.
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

describe('Icon', () => {
  it('holds the Ionicons code point of every name it ships', () => {
    const wrong = Object.entries(ICON_GLYPHS).filter(([name, code]) => ionicons[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('on the phone draws its glyph, in its size and colour, once the font has loaded', async () => {
    const load = deferred();
    const loadAsync = mockFont.loadAsync.mockReturnValueOnce(load.promise);
    const glyph = String.fromCodePoint(ICON_GLYPHS['lock-closed']);
    const screen = render(<Icon name="lock-closed" size={20} color="#fff" testID="icon" />);
    expect(screen.queryByText(glyph)).toBeNull();
    // act lets the state update that follows the load finish before the glyph is looked for.
    await act(async () => load.resolve());
    expect(screen.getByText(glyph)).toHaveStyle({ fontSize: 20, color: '#fff', fontFamily: 'ionicons' });
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  it('a font that fails to load leaves the icon empty and says so, without throwing', async () => {
    const load = deferred();
    mockFont.loadAsync.mockReturnValueOnce(load.promise);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const screen = render(<Icon name="lock-closed" testID="icon" />);
    await act(async () => load.reject(new Error('no file')));
    expect(screen.getByTestId('icon')).toHaveTextContent('');
    expect(warn).toHaveBeenCalledWith('[icons] could not load the icon font', expect.any(Error));
  });

  it('in the browser draws at once and asks for a missing font only once per family', () => {
    const loadAsync = mockFont.loadAsync;
    const first = renderHook(() => useIconFontInBrowser('browser-font', 1));
    renderHook(() => useIconFontInBrowser('browser-font', 1));
    expect(first.result.current).toBe(true);
    // The mocked isLoaded still answers false here, so the single call shows that the hook itself
    // remembers the family.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith({ 'browser-font': 1 });
  });
});
