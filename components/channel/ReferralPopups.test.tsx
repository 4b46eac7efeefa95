/*
 * Runs both referral popups inside one host screen and checks their figures, texts, closing,
 * copying and sharing. `show` fills `host` before it renders, since PopupHost reads it once as its
 * initial state. PopupHost's effect then hands its setter to `setHost`, through which `update`
 * changes the props of the mounted popup, so `update` needs an earlier `show`. `host`, `setHost`,
 * `onClose` and the clipboard mock are shared by the whole module; the mocks are cleared before
 * each test.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Modal, Share, StyleSheet } from 'react-native';

import { sampleUser, serverForFile } from '@/api/testServer';
import type { ReferralProgress } from '@/api/types';
import { app, bootstrapped, renderApp, serveAs, signedIn, switchLanguage } from '@/components/testing/screenKit';
import en from '@/i18n/en';

import { ScoresExactsPaywallPopup } from './ScoresExactsPopup';
import { VipPaywallPopup } from './VipPopup';

// Jest hoists this call above the imports, so the popups and this file get the same fake. It
// replaces the whole module: `setStringAsync` is the one function there is.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
jest.setTimeout(20_000);

const server = serverForFile();

type Kind = 'vip' | 'scores';
interface HostState {
  kind: Kind;
  visible: boolean;
  details: ReferralProgress | null;
}

let setHost: (state: HostState) => void;
let host: HostState;
/**
 * A bare spy: it never sets `visible` to false, so a popup stays open after its close control is
 * pressed.
 */
const onClose = jest.fn();

function PopupHost() {
  const [state, setState] = useState(host);
  // A later assignment to `host` has no effect on a mounted host; changes go through `setHost`.
  useEffect(() => {
    setHost = setState;
  }, []);
  return state.kind === 'vip' ? (
    <VipPaywallPopup visible={state.visible} details={state.details} onClose={onClose} />
  ) : (
    <ScoresExactsPaywallPopup visible={state.visible} details={state.details} onClose={onClose} />
  );
}


/**
 * The fields are independent: overriding the count or the threshold leaves `filleulsToGo` at 3,
 * even for 9 referrals of 3.
 */
const vip = (extra: Partial<ReferralProgress> = {}): ReferralProgress => ({
  referralCount: 2,
  vipThreshold: 5,
  filleulsToGo: 3,
  myReferralCode: 'ZV-AB12',
  ...extra,
});
const scores = (extra: Partial<ReferralProgress> = {}): ReferralProgress => ({
  referralCount: 2,
  scoresExactsThreshold: 3,
  filleulsToGo: 1,
  myReferralCode: 'ZV-AB12',
  ...extra,
});
const ZERO: ReferralProgress = { referralCount: 0, scoresExactsThreshold: 0, filleulsToGo: 0, myReferralCode: null };

/**
 * Nothing is switched for 'fr', the language the tests expect from the start; another one is
 * switched to after the app has bootstrapped.
 */
async function show(kind: Kind, details: ReferralProgress | null, lang: 'fr' | 'en' = 'fr') {
  host = { kind, visible: true, details };
  renderApp({ index: PopupHost }, '/');
  await bootstrapped();
  if (lang !== 'fr') await switchLanguage(lang);
}

const update = (state: HostState) => act(() => setHost(state));
/**
 * Children may be one value or an array, and `concat` accepts both: [67, '%'] becomes "67%". This
 * suits nodes holding strings and numbers; a nested element would join as "[object Object]".
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  return ([] as unknown[]).concat(node.props.children).join('');
};
const fillWidth = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

// `mockClear` forgets calls but keeps the implementation, so the resolved `true` is set again
// here; otherwise a refused or pending copy from one test would leak into the next.
beforeEach(() => {
  onClose.mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear().mockResolvedValue(true);
  signedIn();
  serveAs(server, sampleUser);
});
// Done here rather than in the tests, so fake timers are dropped even when an assertion fails
// midway.
afterEach(() => {
  jest.useRealTimers();
});

describe('progress toward the threshold', () => {
  // The expected figures are whole and capped: 2 of 3 is 66.67, shown as 67%, and 9 of 3 stays at
  // 100%. A threshold of 0 gives 0% without referrals and 100% with at least one, so no division
  // by zero shows.
  it.each([
    ['vip', 0, 0, '0%'],
    ['vip', 1, 0, '100%'],
    ['vip', 1, 3, '33%'],
    ['vip', 2, 3, '67%'],
    ['vip', 9, 3, '100%'],
    ['scores', 0, 0, '0%'],
    ['scores', 4, 0, '100%'],
    ['scores', 1, 3, '33%'],
    ['scores', 2, 3, '67%'],
    ['scores', 7, 20, '35%'],
    ['scores', 30, 20, '100%'],
  ] as const)('%s: %p of %p shows %s and fills the bar as far', async (kind, referralCount, threshold, percent) => {
    await show(
      kind,
      kind === 'vip' ? vip({ referralCount, vipThreshold: threshold }) : scores({ referralCount, scoresExactsThreshold: threshold }),
    );
    expect(text(`${kind}-percent`)).toBe(percent);
    expect(fillWidth(`${kind}-bar-fill`)).toBe(percent);
  });

  it('VIP: the threshold line and the counts', async () => {
    await show('vip', vip({ referralCount: 2, vipThreshold: 5 }));
    expect(screen.getByText('Canal VIP')).toBeTruthy();
    expect(screen.getByText('Réservé aux membres qui ont parrainé 5 utilisateurs actifs')).toBeTruthy();
    // The 5 is the threshold, not the count (2) or the number to go (3). A pattern is used because
    // this wording shares its text node with other runs.
    expect(screen.getByText(/5 filleuls actifs/)).toBeTruthy();
  });
});

describe('the to-go row', () => {
  it.each([
    ['vip', 3, '  Plus que 3 filleuls pour débloquer le VIP'],
    ['vip', 1, '  Plus que 1 filleul pour débloquer le VIP'],
    ['scores', 2, '  Plus que 2 filleuls'],
    ['scores', 1, '  Plus que 1 filleul'],
  ] as const)('%s: %p to go reads %p', async (kind, filleulsToGo, row) => {
    // Just the to-go figure changes, which shows that the row reads it from the record: "1
    // filleul" appears although the counts still say 2 of 5. The two leading spaces are the gap
    // after the icon.
    await show(kind, kind === 'vip' ? vip({ filleulsToGo }) : scores({ filleulsToGo }));
    expect(text(`${kind}-to-go`)).toBe(row);
  });

  it.each(['vip', 'scores'] as const)('%s: none at 0', async (kind) => {
    await show(kind, kind === 'vip' ? vip({ filleulsToGo: 0 }) : scores({ filleulsToGo: 0 }));
    expect(screen.queryByTestId(`${kind}-to-go`)).toBeNull();
  });
});

describe('languages', () => {
  it('VIP stays French in English', async () => {
    await show('vip', vip(), 'en');
    expect(screen.getByText('Canal VIP')).toBeTruthy();
    expect(screen.getByText('Fermer')).toBeTruthy();
    expect(screen.getByText(' Partager mon code')).toBeTruthy();
    expect(screen.getByText('Appuie pour copier')).toBeTruthy();
  });

  it('Score Exact reads the current table', async () => {
    await show('scores', scores({ scoresExactsThreshold: 3 }), 'en');
    // Expected texts come from the table itself, so rewording the English does not break this
    // test.
    expect(screen.getByText(en.scoresPaywallTitle)).toBeTruthy();
    expect(screen.getByText(en.scoresPaywallStep1(3))).toBeTruthy();
    expect(screen.getByText(en.scoresPaywallCopy)).toBeTruthy();
  });
});

describe('the zero record of a lock without details', () => {
  it('shows the figures for 0, no to-go row, no code and no share, and keeps the reward and warnings', async () => {
    await show('scores', ZERO);
    expect(text('scores-percent')).toBe('0%');
    expect(screen.getByText("Invite 0 personnes à s'inscrire sur l'application")).toBeTruthy();
    expect(screen.getByText('Une fois les 0 inscriptions validées, ton accès est débloqué')).toBeTruthy();
    expect(screen.getByText(/0 filleul actif/)).toBeTruthy();
    expect(screen.queryByTestId('scores-to-go')).toBeNull();
    expect(screen.queryByTestId('scores-code')).toBeNull();
    expect(screen.queryByTestId('scores-share')).toBeNull();
    expect(screen.getByText(/RÉCOMPENSE/)).toBeTruthy();
    expect(screen.getByText(/IMPORTANT POUR TES INVITÉS/)).toBeTruthy();
    // Matches exactly because the promo code has a nested text of its own. It is written out here,
    // so a change of PROMO_CODE must be repeated.
    expect(screen.getByText('ZVNEW')).toBeTruthy();
  });

  it('VIP without a code keeps "Fermer" alone', async () => {
    await show('vip', vip({ myReferralCode: null }));
    expect(screen.queryByTestId('vip-code')).toBeNull();
    expect(screen.queryByTestId('vip-share')).toBeNull();
    expect(screen.getByTestId('vip-close')).toBeTruthy();
  });
});

describe('showing and closing', () => {
  it('draws nothing without details, or while not visible', async () => {
    await show('vip', null);
    expect(screen.queryByTestId('vip-popup')).toBeNull();
    update({ kind: 'vip', visible: false, details: vip() });
    expect(screen.queryByTestId('vip-popup')).toBeNull();
    update({ kind: 'vip', visible: true, details: vip() });
    expect(screen.getByTestId('vip-popup')).toBeTruthy();
  });

  it.each([
    ['vip', 'vip-close'],
    ['scores', 'scores-close'],
  ] as const)('%s: its close control and the system back call onClose', async (kind, closeID) => {
    await show(kind, kind === 'vip' ? vip() : scores());
    fireEvent.press(screen.getByTestId(closeID));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The popup is still mounted because the spy did not hide it, so the same modal can take the
    // back request; the count is cumulative.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('VIP grows in from 0.85', async () => {
    // Faked before the popup opens, so the opening animation cannot advance before its starting
    // scale is read.
    jest.useFakeTimers();
    await show('vip', null);
    update({ kind: 'vip', visible: true, details: vip() });
    const style = StyleSheet.flatten(screen.getByTestId('vip-popup').props.style);
    expect(style.transform).toEqual([{ scale: 0.85 }]);
  });
});

describe('copy and share', () => {
  it.each([
    ['vip', 'Copié !', 'Appuie pour copier'],
    ['scores', 'Copié !', 'Copier'],
  ] as const)('%s: a second tap within 2000 ms copies again; the first tap\'s timer still ends "copied"', async (kind, copied, idle) => {
    await show(kind, kind === 'vip' ? vip() : scores());
    // Faked after the app has loaded on real timers, but before the first tap, so that the tap's
    // timer obeys the clock below.
    jest.useFakeTimers();
    const box = () => within(screen.getByTestId(`${kind}-code`));
    await act(async () => fireEvent.press(screen.getByTestId(`${kind}-code`)));
    expect(box().getByText(copied)).toBeTruthy();
    // Taps fall at 0 and 1000 ms. At 1999 the box still reads "copied", at 2000 the first tap's
    // timer ends it, and at 4000, past the second tap's own 2000 ms, it is still idle.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByTestId(`${kind}-code`)));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(2);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('ZV-AB12');
    act(() => jest.advanceTimersByTime(999));
    expect(box().getByText(copied)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(box().getByText(idle)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(box().getByText(idle)).toBeTruthy();
  });

  it('a refused copy leaves "copied" off', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValue(false);
    await show('vip', vip());
    await act(async () => fireEvent.press(screen.getByTestId('vip-code')));
    expect(screen.getByText('Appuie pour copier')).toBeTruthy();
    expect(screen.queryByText('Copié !')).toBeNull();
  });

  it('closing turns "copied" off, and a copy that ends after the close changes nothing', async () => {
    await show('vip', vip());
    await act(async () => fireEvent.press(screen.getByTestId('vip-code')));
    expect(screen.getByText('Copié !')).toBeTruthy();
    update({ kind: 'vip', visible: false, details: vip() });
    update({ kind: 'vip', visible: true, details: vip() });
    expect(screen.getByText('Appuie pour copier')).toBeTruthy();

    let finish: (written: boolean) => void = () => {};
    // This copy stays pending until `finish` is called, which lets the popup close and reopen
    // first; the late `true` then belongs to the earlier opening and must not mark the new one.
    jest.mocked(Clipboard.setStringAsync).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('vip-code'));
    update({ kind: 'vip', visible: false, details: vip() });
    update({ kind: 'vip', visible: true, details: vip() });
    await act(async () => finish(true));
    expect(screen.getByText('Appuie pour copier')).toBeTruthy();
  });

  it.each([
    ['vip', '🎯 Rejoins-moi sur Zentavo ! Pronostics sportifs premium. Utilise mon code de parrainage : ZV-AB12'],
    ['scores', null],
  ] as const)('%s shares its message with the code, and a failed share is ignored', async (kind, message) => {
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await show(kind, kind === 'vip' ? vip() : scores());
    await act(async () => fireEvent.press(screen.getByTestId(`${kind}-share`)));
    // The Score Exact message is looked up here because the table of cases is built before any app
    // is rendered.
    const expected = message ?? app().t.scoresPaywallShareMessage('ZV-AB12');
    // `expect.anything()` rejects null and undefined, so a second argument must be passed.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: expected }), expect.anything());
    expect(screen.getByTestId(`${kind}-popup`)).toBeTruthy();
    share.mockRestore();
  });
});
