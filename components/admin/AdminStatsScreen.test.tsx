import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { refusal, serverForFile, type Reply } from '@/api/testServer';
import type { AdminBookmakerBreakdown, AdminStats, AdminTopReferrer } from '@/api/types';
import { lightTheme } from '@/context/themes';

import { ADMIN, adminStats, allText, deferred, ok, openConsole, serveAs, signedIn } from './consoleTestKit';

// Jest's default limit is five seconds; this one covers the tests and hooks of the file.
jest.setTimeout(30_000);

const server = serverForFile();
/**
 * Filters at the moment of the call, so requests the console makes to other routes never enter the
 * count.
 */
const statsCalls = () => server.requests.filter((r) => r.url === '/stats/admin');

/**
 * The defaults give an active share of 23 / 40, which is 57.5 %. `extra` is spread last and
 * overrides them. The cast lets a test pass an identifier outside the known bookmakers, such as
 * "NEWBOOK".
 */
function entry(bookmaker: string, extra: Partial<AdminBookmakerBreakdown> = {}): AdminBookmakerBreakdown {
  return {
    bookmaker: bookmaker as AdminBookmakerBreakdown['bookmaker'],
    total: 40,
    active: 23,
    blocked: 17,
    vip: 5,
    admins: 1,
    vipThreshold: 5,
    allowedPrefixes: ['12', '34'],
    ...extra,
  };
}

/**
 * Counts fall as `n` rises: `referrer(1)` has 9 referrals and `referrer(5)` has 5, so a list built
 * in order of `n` is already ranked.
 */
function referrer(n: number, extra: Partial<AdminTopReferrer> = {}): AdminTopReferrer {
  return { id: `r${n}`, bookmakerUserId: `1200000${n}`, bookmaker: '1XBET', isVIP: false, myReferralCode: `ZENT-000${n}`, referralCount: 10 - n, ...extra };
}

/**
 * The first request to `/stats/admin` gets the first reply, the second the next, and the last
 * reply repeats once the list runs out: with two replies, a third request reads index min(2, 1) =
 * 1. Other URLs return before `n` moves, so they use up no reply. A function is called when its
 * request arrives, which lets it return a promise the test settles later.
 */
function serveStats(...replies: (Reply | (() => Promise<Reply>))[]) {
  let n = 0;
  serveAs(server, ADMIN, (r) => {
    if (r.url !== '/stats/admin') return undefined;
    const next = replies[Math.min(n++, replies.length - 1)];
    return typeof next === 'function' ? next() : next;
  });
}

/**
 * Waits for the page frame, not for figures, so a test can still look at a pending or failed load;
 * each test then waits for the element it needs.
 */
async function openStats() {
  openConsole('/admin/stats');
  await screen.findByTestId('admin-stats');
}

/**
 * Returns the `children` prop as it is, so an exact `toBe` works for a node whose child is a
 * single string. Nodes with nested children are checked with `toHaveTextContent`.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

beforeEach(() => {
  signedIn(ADMIN);
});

describe('bookmaker cards', () => {
  it('threshold in plain digits, total in the short format, the active share and the prefixes in order', async () => {
    serveStats(
      ok(
        adminStats({
          breakdown: [
            entry('1XBET'),
            entry('MELBET', { total: 12_500, active: 12_500, vipThreshold: 1_500, allowedPrefixes: ['27', '25'] }),
            entry('BETWINNER', { total: 0, active: 0, allowedPrefixes: [] }),
          ],
        }),
      ),
    );
    await openStats();
    await screen.findByTestId('bookmaker-card-1XBET');
    expect(text('bookmaker-share-1XBET')).toBe('57% actifs');
    // In floating point 23 / 40 * 100 gives 57.49999999999999. The bar takes that unrounded value,
    // while the label above shows 57.
    expect(StyleSheet.flatten(screen.getByTestId('bookmaker-bar-1XBET').props.style).width).toBe('57.49999999999999%');
    expect(text('bookmaker-total-MELBET')).toBe('12.5K');
    expect(text('bookmaker-threshold-MELBET')).toBe('Seuil VIP : 1500 filleuls');
    expect(text('bookmaker-share-MELBET')).toBe('100% actifs');
    // The prefixes come one after the other in the order of the answer: '27' then '25', not
    // sorted.
    expect(screen.getByTestId('bookmaker-prefixes-MELBET')).toHaveTextContent('2725');
    // A total of 0 would make the share 0 / 0, which is NaN; both label and bar must read 0
    // instead.
    expect(text('bookmaker-share-BETWINNER')).toBe('0% actifs');
    expect(StyleSheet.flatten(screen.getByTestId('bookmaker-bar-BETWINNER').props.style).width).toBe('0%');
    expect(screen.getByText('Aucune restriction')).toBeTruthy();
    expect(statsCalls()).toHaveLength(1);
  });

  it('draws a bookmaker it does not know in the theme gold, and one it knows in its own colour', async () => {
    serveStats(ok(adminStats({ breakdown: [entry('NEWBOOK'), entry('1XBET')] })));
    await openStats();
    await screen.findByTestId('bookmaker-card-NEWBOOK');
    expect(colorOf('bookmaker-total-NEWBOOK')).toBe(lightTheme.gold);
    expect(colorOf('bookmaker-total-1XBET')).toBe('#00B4D8');
  });

  it('an entry without figures shows dashes and 0%, never "undefined" or "NaN"', async () => {
    serveStats(ok(adminStats({ breakdown: [{ bookmaker: '1XBET' }, 'junk'] as unknown as AdminStats['breakdown'] })));
    await openStats();
    await screen.findByTestId('bookmaker-card-1XBET');
    expect(text('bookmaker-total-1XBET')).toBe('—');
    expect(text('bookmaker-share-1XBET')).toBe('0% actifs');
    expect(text('bookmaker-threshold-1XBET')).toBe('Seuil VIP : — filleuls');
    expect(screen.getByText('Aucune restriction')).toBeTruthy();
    expect(text('referrers-label')).toBe('TOP PARRAINS (0)');
    expect(allText()).not.toMatch(/undefined|NaN/);
  });
});

describe('top referrers', () => {
  it('trophies on the podium, numbers after it, every entry, the code only when set, plain counts', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => referrer(n));
    // Index 1 is rank 2. Without a code its meta line has to end after the bookmaker, with no
    // separator left over.
    five[1] = referrer(2, { myReferralCode: null, isVIP: true });
    five[4] = referrer(5, { referralCount: 1 });
    serveStats(ok(adminStats({ topReferrers: five })));
    await openStats();
    await screen.findByTestId('referrer-5');
    expect(text('referrers-label')).toBe('TOP PARRAINS (5)');
    expect(screen.getByTestId('referrer-4')).toHaveTextContent(/^4/);
    expect(screen.getByTestId('referrer-meta-1').props.children).toBe('1XBET · ZENT-0001');
    expect(screen.getByTestId('referrer-meta-2').props.children).toBe('1XBET');
    expect(screen.getByTestId('referrer-2')).toHaveTextContent(/ VIP/);
    // `queryByText` throws on several matches, so this also proves that a single row carries the
    // VIP mark.
    expect(screen.queryByText(' VIP', { exact: true })).toBeTruthy();
    expect(text('referrer-count-5')).toBe('1');
  });

  it('none: "Top parrains (0)" and the empty text', async () => {
    serveStats(ok(adminStats()));
    await openStats();
    await screen.findByTestId('referrers-empty');
    expect(text('referrers-label')).toBe('TOP PARRAINS (0)');
    expect(screen.getByText('Aucun parrain pour le moment')).toBeTruthy();
  });
});

describe('loading', () => {
  it('a failed first load shows the error; "Réessayer" shows the empty frame until the answer', async () => {
    const retried = deferred<Reply>();
    serveStats('drop', () => retried.promise);
    await openStats();
    await screen.findByText('Erreur de chargement');
    fireEvent.press(screen.getByTestId('admin-retry'));
    await screen.findByTestId('referrers-label');
    expect(text('referrers-label')).toBe('TOP PARRAINS (0)');
    // The label already counts 0, but with no answer held the page must not claim that there are
    // no referrers.
    expect(screen.queryByTestId('referrers-empty')).toBeNull();
    await act(async () => retried.resolve(ok(adminStats({ breakdown: [entry('MELBET')] }))));
    await screen.findByTestId('bookmaker-card-MELBET');
  });

  it('a failed pull after figures shows the backend message in their place; "Réessayer" shows them again at once', async () => {
    const retried = deferred<Reply>();
    serveStats(ok(adminStats({ breakdown: [entry('1XBET')] })), refusal(500, 'INTERNAL_ERROR', 'Erreur HTTP 500'), () => retried.promise);
    await openStats();
    await screen.findByTestId('bookmaker-card-1XBET');
    // Reads the props anew at each call, since a render can replace the refresh control.
    const pull = () => screen.getByTestId('admin-stats-scroll').props.refreshControl.props;
    await act(async () => {
      await pull().onRefresh();
    });
    await screen.findByText('Erreur HTTP 500');
    expect(screen.queryByTestId('bookmaker-card-1XBET')).toBeNull();
    fireEvent.press(screen.getByTestId('admin-retry'));
    // The third reply is still open here, so this card can come only from the figures held since
    // the first load.
    await screen.findByTestId('bookmaker-card-1XBET');
    await act(async () => retried.resolve(ok(adminStats())));
    await waitFor(() => expect(screen.queryByTestId('bookmaker-card-1XBET')).toBeNull());
    expect(statsCalls()).toHaveLength(3);
  });

  it('pull-to-refresh shows its indicator until the answer', async () => {
    const second = deferred<Reply>();
    serveStats(ok(adminStats()), () => second.promise);
    await openStats();
    await screen.findByTestId('referrers-empty');
    const pull = () => screen.getByTestId('admin-stats-scroll').props.refreshControl.props;
    // The refresh is not awaited: its reply is resolved further down, so waiting here would never
    // end.
    act(() => {
      void pull().onRefresh();
    });
    expect(pull().refreshing).toBe(true);
    await act(async () => second.resolve(ok(adminStats({ topReferrers: [referrer(1)] }))));
    await screen.findByTestId('referrer-1');
    expect(pull().refreshing).toBe(false);
  });
});
