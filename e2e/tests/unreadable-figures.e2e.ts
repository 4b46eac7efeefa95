// Figures that are no counts, and a post date that cannot be read, in answers spoiled through the
// local backend's failure control: each is shown as a missing one is, never as "NaN", "-1" or
// "[object Object]".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  eventually,
  injectFailure,
  newPhoneContext,
  openApp,
  loggedRequests,
  sessionOf,
  textOf,
  waitForHydrated,
  withPhone,
  type Account,
  type FailureRule,
  type Session,
} from '../lib';

const files = browserForFile();

/**
 * The "-\d" part catches a minus sign joined to a digit, such as "-1", while the "—" drawn for a
 * missing figure passes.
 */
const NOT_FIGURES = /NaN|\[object Object\]|-\d|Infinity|undefined/;

/**
 * The answer is made and injected before the phone opens, so the first request of the screen at
 * `at` already gets it; `check` then looks at what was drawn.
 */
interface Row {
  name: string;
  account: Account;
  at: string;
  /** The spoiled answer, made with the account's session. */
  answer: (session: Session) => Promise<FailureRule>;
  /**
   * Gets the page alone, so anything it needs from the spoiled answer has to be kept in a module
   * variable, as `firstTwo` is.
   */
  check: (page: Page) => Promise<void>;
}

/**
 * Returns a function that takes no session, since nothing has to be fetched first; it still fits
 * `Row.answer`. `details` is unknown so that a row can put a string, an object or a negative
 * number where a count belongs.
 */
const refusal = (channel: string, code: string, details: unknown) => async (): Promise<FailureRule> => ({
  method: 'GET',
  path: `/channels/${channel}/posts`,
  status: 403,
  code,
  message: 'Refusé',
  details,
  times: 0,
});

/** The real answer of a GET, changed by `spoil`, as a raw body for every such request. */
const changed =
  (path: string, spoil: (body: Record<string, unknown>) => void) =>
  async (session: Session): Promise<FailureRule> => {
    // Read through the same backend that the rule will be set on, so this has to finish before the
    // rule is injected; the test awaits the answer first.
    const { body } = await backend<Record<string, unknown>>('GET', path, undefined, session.accessToken);
    // `spoil` changes the body in place and its return value is not used.
    spoil(body);
    // The query is needed for the read but dropped from the rule: "/channels/cote2/posts?limit=20"
    // becomes "/channels/cote2/posts".
    return { method: 'GET', path: path.split('?')[0], status: 200, rawBody: JSON.stringify(body), contentType: 'application/json', times: 0 };
  };

/**
 * The two fields that get spoiled are unknown, so a row may write a wrong value into them without
 * a cast.
 */
type WirePost = { id: string; viewCount: unknown; createdAt: unknown };
/**
 * Gives the array inside the body, not a copy, so a change to one of its posts ends up in the JSON
 * sent to the app.
 */
const postsOf = (body: Record<string, unknown>) => body.posts as WirePost[];

/**
 * Shared by the refusals of "scores_exacts", whatever their code: text, negative and fractional
 * details must all end in the same popup.
 */
async function scoresPopup(page: Page): Promise<string> {
  const popup = page.getByTestId('scores-popup');
  await waitForHydrated(page.getByTestId('scores-close'));
  assert.equal(await textOf(page.getByTestId('scores-percent')), '0%');
  // `count()` does not wait, so a 0 proves something only after the close button is hydrated and
  // the popup is there.
  assert.equal(await page.getByTestId('scores-to-go').count(), 0);
  const text = await textOf(popup);
  assert.match(text, /Invite 0 personnes à s'inscrire sur l'application/);
  // The label comes from the app's French texts for the number 0, so the singular or plural form
  // follows the app.
  assert.match(text, new RegExp(`0 / ${fr.scoresPaywallActiveReferrals(0)}`));
  assert.doesNotMatch(text, NOT_FIGURES);
  return text;
}

/** Both posts of the spoiled page were drawn or left out: the sound one is there. */
async function feedShows(page: Page, sound: string, left: string): Promise<void> {
  // The sound post has to be drawn first: before that, the other one would be missing simply
  // because the feed is not there yet.
  await waitForHydrated(page.getByTestId(`post-${sound}-bubble`));
  assert.equal(await page.getByTestId(`post-${left}`).count(), 0);
  const views = await textOf(page.getByTestId(`post-${sound}-views`));
  assert.doesNotMatch(views, NOT_FIGURES);
}

// The ids of the first two posts of a page, saved by the answer so the check can name them.
let firstTwo: string[] = [];

const rows: Row[] = [
  {
    name: 'Score Exact refusal details that are no figures show the missing figures: 0 %, "Invite 0", "0 / 0"',
    account: ACCOUNTS.member,
    at: '/canal/scores_exacts',
    answer: refusal('scores_exacts', 'SCORES_EXACTS_REQUIRED', { referralCount: 'two', scoresExactsThreshold: {}, filleulsToGo: [] }),
    check: async (page) => {
      await scoresPopup(page);
    },
  },
  {
    name: 'negative Score Exact refusal details show the missing figures',
    account: ACCOUNTS.member,
    at: '/canal/scores_exacts',
    answer: refusal('scores_exacts', 'SCORES_EXACTS_REQUIRED', { referralCount: -1, scoresExactsThreshold: -1, filleulsToGo: -1, myReferralCode: '' }),
    // These are numbers, so a check of the type alone would let them through; -1 has to be turned
    // down for its range.
    check: async (page) => {
      await scoresPopup(page);
      assert.equal(await page.getByTestId('scores-code').count(), 0);
    },
  },
  {
    name: 'a lock refusal whose details are no figures shows the missing figures',
    account: ACCOUNTS.member,
    at: '/canal/scores_exacts',
    answer: refusal('scores_exacts', 'CHANNEL_LOCKED', { referralCount: 2.5, scoresExactsThreshold: 'trois', filleulsToGo: null }),
    // 2.5 is positive and finite but not whole, and null stands beside it: both must read as 0,
    // under a different refusal code.
    check: async (page) => {
      await scoresPopup(page);
    },
  },
  {
    name: 'VIP refusal details that are no figures show the missing figures: 0 %, "0 / 0"',
    account: ACCOUNTS.member,
    at: '/canal/vip',
    answer: refusal('vip', 'VIP_REQUIRED', { referralCount: 'two', vipThreshold: {}, filleulsToGo: -3 }),
    // The VIP popup has test ids and a label of its own, so `scoresPopup` cannot serve here, but
    // the order is the same: wait for the close button, then read.
    check: async (page) => {
      await waitForHydrated(page.getByTestId('vip-close'));
      assert.equal(await textOf(page.getByTestId('vip-percent')), '0%');
      assert.equal(await page.getByTestId('vip-to-go').count(), 0);
      const text = await textOf(page.getByTestId('vip-popup'));
      assert.match(text, /0 \/ 0 filleuls actifs/);
      assert.doesNotMatch(text, NOT_FIGURES);
    },
  },
  {
    name: 'a post whose view count is -1 is left out, as one without it',
    account: ACCOUNTS.member,
    at: '/canal/cote2',
    answer: changed('/channels/cote2/posts?limit=20', (body) => {
      const posts = postsOf(body);
      // The first post is the one to spoil and the second stays sound, so the page needs at least
      // two posts.
      firstTwo = [posts[0].id, posts[1].id];
      posts[0].viewCount = -1;
    }),
    // `firstTwo` is read when the check runs, after the answer has filled it; read while the rows
    // are built, it would still be empty.
    check: (page) => feedShows(page, firstTwo[1], firstTwo[0]),
  },
  {
    name: 'a post whose date cannot be read is left out, as one without it',
    account: ACCOUNTS.member,
    at: '/canal/cote2',
    answer: changed('/channels/cote2/posts?limit=20', (body) => {
      const posts = postsOf(body);
      firstTwo = [posts[0].id, posts[1].id];
      // Still a string, as a date is in JSON, but one that gives no date when parsed.
      posts[0].createdAt = 'hier';
    }),
    check: (page) => feedShows(page, firstTwo[1], firstTwo[0]),
  },
  {
    name: 'a user total of -1 shows "—" in the subtitle, and the rows',
    account: ACCOUNTS.admin,
    at: '/admin/users',
    answer: changed('/admin/users?page=1&pageSize=20&status=all', (body) => {
      // The users in the body stay as they are, so the list must still draw beside the missing
      // total.
      body.total = -1;
    }),
    check: async (page) => {
      await waitForHydrated(page.locator('[data-testid^="user-row-"]').first());
      await eventually(async () => assert.equal(await textOf(page.getByTestId('screen-subtitle').last()), '—'));
    },
  },
];

describe('figures that are no counts', () => {
  it('an unread count of 3.7 is never shown: the bell shows the next sound count, 5', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    // The spoiled answer has status 200 too, so these polls count both the 3.7 answers and the
    // sound ones.
    const polls = async () => (await loggedRequests('GET', '/notifications/unread-count')).filter((r) => r.status === 200).length;
    // Set before the context opens, so that the very first poll gets 3.7.
    await injectFailure({ method: 'GET', path: '/notifications/unread-count', status: 200, rawBody: '{"count":3.7}', contentType: 'application/json', times: 0 });
    // Built by hand instead of through `withPhone`, because the init script has to be in place
    // before the app's first page loads.
    const context = await newPhoneContext(files.browser, { session });
    // Every text the badge ever shows, from the first draw on.
    await context.addInitScript(() => {
      const seen: string[] = [];
      // Kept on `window` because `page.evaluate` reaches the page's globals, not the variables of
      // this script.
      (window as unknown as { __badges: string[] }).__badges = seen;
      // Runs on any change of the document, so one text is pushed many times; the last assertion
      // removes the duplicates with a Set.
      new MutationObserver(() => {
        const badge = document.querySelector('[data-testid="notification-bell-badge"]');
        if (badge) seen.push(badge.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const seen = (page: Page) => page.evaluate(() => (window as unknown as { __badges: string[] }).__badges);
    // Back from the inbox, the dashboard polls again.
    const roundTrip = async (page: Page) => {
      await page.getByTestId('notification-bell').click();
      await page.getByTestId('notifications-list').waitFor();
      await page.getByTestId('back-button').click();
      await page.getByTestId('notification-bell').waitFor();
    };
    try {
      const page = await openApp(context, '/dashboard');
      await waitForHydrated(page.getByTestId('notification-bell'));
      await eventually(async () => assert.ok((await polls()) > 0));
      // Taken after the first poll was answered, so a higher count later means a new poll, made
      // after the round trip began.
      const before = await polls();
      await roundTrip(page);
      // The poll after the first ones was asked: those were taken long before.
      await eventually(async () => assert.ok((await polls()) > before));
      // Empty means the badge was not drawn at all, so 3.7 was not rounded to "3" or "4" either.
      assert.deepEqual(await seen(page), []);
      // Drops the rule, so the next poll gets the backend's own count.
      await backend('DELETE', '/__test/failures');
      await roundTrip(page);
      await eventually(async () => assert.equal(await textOf(page.getByTestId('notification-bell-badge')), '5'));
      // The whole history is compared: a "3" or "4" shown for a moment before the 5 would make
      // this fail.
      assert.deepEqual([...new Set(await seen(page))], ['5']);
    } finally {
      await context.close();
    }
  });

  for (const row of rows) {
    it(row.name, async (t) => {
      const session = await sessionOf(row.account);
      // The inner await comes first, so the real answer is read before the rule replaces it.
      await injectFailure(await row.answer(session));
      await withPhone(files.browser, t.name, { path: row.at, session }, async ({ page }) => {
        await row.check(page);
      });
    });
  }
});
