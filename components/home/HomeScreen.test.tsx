/*
 * Mounts the home page in a test router with the real app context and drives it by presses. The
 * cases follow a bookmaker choice to the welcome page and back, open and close the language sheet,
 * and check which texts change with the language or the reading direction. Several of them count
 * on a start in French. The link functions are replaced by mocks, so the tutorial case looks at
 * the recorded call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { TUTORIAL_VIDEO_URL } from '@/config/settings';
import { AppProvider } from '@/context/AppContext';
import { TRANSLATIONS } from '@/i18n';
import { LANGUAGES, type LangCode } from '@/i18n/languages';
import { openExternalUrl } from '@/platform/links';
import { WelcomeScreen } from '@/components/welcome/WelcomeScreen';

import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the page and this test get the same mocked
// `openExternalUrl`.
jest.mock('@/platform/links', () => ({
  openExternalUrl: jest.fn(),
  openInAppBrowser: jest.fn(),
}));

/**
 * The provider sits in the layout, around the stack, so the home and welcome pages share one
 * context: a bookmaker chosen on the first is known on the second and still there after going
 * back.
 */
function renderHome() {
  return renderRouter(
    {
      _layout: () => (
        <AppProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AppProvider>
      ),
      home: HomeScreen,
      welcome: WelcomeScreen,
    },
    { initialUrl: '/home' },
  );
}

/**
 * Looks the card up anew at each call, so a check after a navigation reads the current render and
 * not an element kept from before.
 */
const card = (id: string) => screen.getByTestId(`bookmaker-card-${id}`);
const isSelected = (id: string) => card(id).props.accessibilityState?.selected === true;

/**
 * Ends only when the button shows the new code. Without that wait, the checks that follow could
 * still read the texts of the previous language. It also works for the language already in use,
 * which the loops over `LANGUAGES` rely on.
 */
async function chooseLanguage(code: LangCode) {
  fireEvent.press(screen.getByTestId('lang-button'));
  fireEvent.press(await screen.findByTestId(`lang-row-${code}`));
  await waitFor(() => expect(within(screen.getByTestId('lang-button')).getByText(code.toUpperCase())).toBeTruthy());
}

/**
 * One row stands for the whole sheet; the rows are drawn only while it is open.
 */
function sheetIsOpen() {
  return screen.queryByTestId('lang-row-fr') !== null;
}

/** The texts of the home page that are aligned to the right. */
function rightAlignedTexts(): string[] {
  // Flattening gives the `textAlign` that wins when a style array sets it more than once. Children
  // may be one string or several pieces, so they are joined before comparing.
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((node) => StyleSheet.flatten(node.props.style)?.textAlign === 'right')
    .map((node) => [node.props.children].flat().join(''));
}

// The mock is shared by the tests here; calls left from an earlier one would spoil a later count.
beforeEach(() => jest.mocked(openExternalUrl).mockClear());

describe('bookmaker cards', () => {
  it('selects no card on a start without a chosen bookmaker', async () => {
    renderHome();
    await screen.findByTestId('bookmaker-card-1XBET');
    for (const id of ['1XBET', 'MELBET']) {
      expect(isSelected(id)).toBe(false);
      expect(screen.queryByTestId(`bookmaker-strip-${id}`)).toBeNull();
      expect(screen.queryByTestId(`bookmaker-check-${id}`)).toBeNull();
    }
  });

  it('records the tapped bookmaker and opens the welcome page, also for the card already selected', async () => {
    const view = renderHome();
    // Each pair is the card to tap and the card to check as unselected afterwards. The last step
    // taps the card chosen just before, so both are the same and the check on the other card is
    // skipped; it shows that a selected card still navigates.
    const road: [string, string][] = [
      ['MELBET', 'MELBET'],
      ['1XBET', 'MELBET'],
      ['1XBET', '1XBET'],
    ];
    for (const [tapped, other] of road) {
      fireEvent.press(card(tapped));
      // This French line names the bookmaker, so finding it shows that the choice reached the
      // welcome page.
      expect(await screen.findByText(`Accès via ${tapped}`)).toBeTruthy();
      expect(view.getPathname()).toBe('/welcome');

      fireEvent.press(screen.getByTestId('back-button'));
      await waitFor(() => expect(view.getPathname()).toBe('/home'));
      expect(isSelected(tapped)).toBe(true);
      expect(screen.getByTestId(`bookmaker-strip-${tapped}`)).toBeTruthy();
      expect(screen.getByTestId(`bookmaker-check-${tapped}`)).toBeTruthy();
      if (other !== tapped) {
        expect(isSelected(other)).toBe(false);
        expect(screen.queryByTestId(`bookmaker-strip-${other}`)).toBeNull();
      }
    }
  });

  it('shows each card a tag text in every language', async () => {
    renderHome();
    for (const { code } of LANGUAGES) {
      await chooseLanguage(code);
      expect(within(card('1XBET')).getByText(TRANSLATIONS[code].bookmaker1xbetTag)).toBeTruthy();
      expect(within(card('MELBET')).getByText(TRANSLATIONS[code].bookmakerMelbetTag)).toBeTruthy();
    }
  });
});

describe('language sheet', () => {
  it('lists the languages in order with the current one marked, and a row tap switches and closes', async () => {
    renderHome();
    const button = await screen.findByTestId('lang-button');
    expect(within(button).getByText('🇫🇷')).toBeTruthy();
    expect(within(button).getByText('FR')).toBeTruthy();

    fireEvent.press(button);
    const rows = await screen.findAllByTestId(/^lang-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual(LANGUAGES.map((l) => `lang-row-${l.code}`));
    LANGUAGES.forEach((l, i) => {
      expect(within(rows[i]).getByText(l.flag)).toBeTruthy();
      expect(within(rows[i]).getByText(l.label)).toBeTruthy();
      expect(rows[i].props.accessibilityState?.selected).toBe(l.code === 'fr');
    });

    fireEvent.press(screen.getByTestId('lang-row-en'));
    // Checked without waiting: the sheet must be gone when the press returns, while the new label
    // may take longer.
    expect(sheetIsOpen()).toBe(false);
    await waitFor(() => expect(within(button).getByText('EN')).toBeTruthy());
    expect(within(button).getByText('🇬🇧')).toBeTruthy();
    expect(screen.getByText(TRANSLATIONS.en.taglineSub)).toBeTruthy();

    fireEvent.press(button);
    expect(screen.getByTestId('lang-row-en').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('lang-row-fr').props.accessibilityState?.selected).toBe(false);
  });

  // The closing steps are functions because their elements exist only after the test has rendered
  // the page and opened the sheet.
  it.each([
    ['the overlay', () => fireEvent.press(screen.getByTestId('lang-overlay'))],
    ['the title', () => fireEvent.press(screen.getByText('Langue'))],
    ['the system back', () => fireEvent(screen.getByTestId('lang-modal'), 'requestClose')],
    ['the current language', () => fireEvent.press(screen.getByTestId('lang-row-fr'))],
  ])('closes on %s without a change', async (_what, close) => {
    renderHome();
    fireEvent.press(await screen.findByTestId('lang-button'));
    expect(sheetIsOpen()).toBe(true);
    act(() => close());
    expect(sheetIsOpen()).toBe(false);
    expect(within(screen.getByTestId('lang-button')).getByText('FR')).toBeTruthy();
    expect(screen.getByText(TRANSLATIONS.fr.taglineSub)).toBeTruthy();
  });
});

describe('texts by language', () => {
  it('aligns exactly the hero title and subtitle, the members-only text and the promo text right in Arabic', async () => {
    renderHome();
    await screen.findByTestId('lang-button');
    expect(rightAlignedTexts()).toEqual([]);

    await chooseLanguage('ar');
    const ar = TRANSLATIONS.ar;
    // Both lists are sorted, so their order on the page does not matter, but a missing or an
    // additional right-aligned text fails the test.
    expect(rightAlignedTexts().sort()).toEqual([ar.tagline, ar.taglineSub, ar.ctaBody, ar.promoBody].sort());

    await chooseLanguage('es');
    expect(rightAlignedTexts()).toEqual([]);
  });

  // The expected words repeat the literals behind `??` in the page and the sheet, so a change
  // there needs the same change here.
  it.each(['es', 'ar', 'zh', 'ru'] as const)('shows the English fallbacks of the tutorial and the sheet in %s', async (code) => {
    renderHome();
    await screen.findByTestId('lang-button');
    await chooseLanguage(code);
    expect(screen.getByText('Watch tutorial video')).toBeTruthy();
    expect(screen.getByText('Learn how to sign up in 2 minutes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lang-button'));
    expect(await screen.findByText('Language')).toBeTruthy();
  });

  it('keeps the built-in figures and the promo code in every language', async () => {
    renderHome();
    await screen.findByTestId('lang-button');
    for (const { code } of LANGUAGES) {
      await chooseLanguage(code);
      for (const figure of ['94%', '12K+', '\u00D72.5', 'ZVNEW']) expect(screen.getByText(figure)).toBeTruthy();
    }
  });
});

it('opens the tutorial video in the system browser', async () => {
  renderHome();
  fireEvent.press(await screen.findByTestId('tutorial-button'));
  expect(openExternalUrl).toHaveBeenCalledTimes(1);
  expect(openExternalUrl).toHaveBeenCalledWith(TUTORIAL_VIDEO_URL);
});
