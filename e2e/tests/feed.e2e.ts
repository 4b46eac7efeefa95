// Reading a channel: the first page placed at the newest unread post or at the very end, older
// pages one per approach to the top with the rows on screen held in place (also when one fails),
// each seen post reported once, reactions by chip and by picker, refusals that leave an error with
// Retry, and the combined feed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../../i18n/fr';
import { demoPicture } from '../../local-backend/media';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  dialog,
  drawnBox,
  eventually,
  expectDialog,
  firstScrollRan,
  holdsFor,
  injectFailure,
  loggedRequests,
  sessionOf,
  textOf,
  waitForHydrated,
  WAIT_MS,
  waitForPath,
  withPhone,
  type LoggedRequest,
  type Session,
} from '../lib';

/**
 * Each test signs in through the backend, seeds posts of a known age and then opens the feed in a
 * browser. Placement is judged by measuring the list and its rows, loading by counting the
 * backend's logged requests and reading their queries. The log also holds requests made by the
 * test itself, so it is cleared after the preparation wherever page requests are counted exactly
 * from the start. Rows are found by test ids built from the post ids that seeding returns.
 */
const files = browserForFile();

/**
 * Only `channel` is required. `ageMinutes` counts back from now, so a smaller number is a newer
 * post; `viewedBy` takes user ids, and `extraReactions` maps an emoji to a number of reactions.
 */
interface SeedPost {
  channel: string;
  text?: string;
  media?: 'image' | 'video';
  ageMinutes?: number;
  viewedBy?: string[];
  extraViews?: number;
  extraReactions?: Record<string, number>;
}

/**
 * Callers pick the returned posts by position, so they rely on the answer keeping the order of
 * `posts`.
 */
async function seedPosts(posts: SeedPost[]): Promise<{ id: string }[]> {
  const res = await backend<{ posts: { id: string }[] }>('POST', '/__test/seed', { posts });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.posts;
}

/** Every post of a channel as the member reads it, newest first. */
async function allPosts(session: Session, channel: string): Promise<{ id: string; viewedByMe: boolean }[]> {
  const posts: { id: string; viewedByMe: boolean }[] = [];
  let before: string | null = null;
  do {
    const query: string = `limit=100${before ? `&before=${encodeURIComponent(before)}` : ''}`;
    const res: { body: { posts: { id: string; viewedByMe: boolean }[]; nextCursor: string | null } } = await backend(
      'GET',
      `/channels/${channel}/posts?${query}`,
      undefined,
      session.accessToken,
    );
    posts.push(...res.body.posts);
    before = res.body.nextCursor;
  } while (before);
  return posts;
}

const pageRequests = async (channel: string): Promise<LoggedRequest[]> =>
  (await loggedRequests('GET', `/channels/${channel}/posts`)) as LoggedRequest[];

/**
 * The cast only tells the compiler that `query` exists; nothing is checked at run time.
 */
const queryOf = (request: LoggedRequest) => (request as LoggedRequest & { query: Record<string, string> }).query;

/** The feed list's scrolling element and the place of a row in it. */
async function listBox(page: Page): Promise<{ top: number; height: number; scrollTop: number }> {
  // Runs inside the browser and returns plain numbers. `top` is measured from the viewport,
  // `height` is the inner height of the list, and `scrollTop` is 0 at the upper end.
  return page.getByTestId('feed-list').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { top: box.top, height: el.clientHeight, scrollTop: el.scrollTop };
  });
}

/**
 * Also measured from the viewport, so subtract the list's `top` to get the place within the list.
 * A row without a box throws, which inside `eventually` just means another try.
 */
async function rowTop(page: Page, postId: string): Promise<number> {
  const box = await page.getByTestId(`post-${postId}`).boundingBox();
  assert.ok(box, `post ${postId} is not drawn`);
  return box.y;
}

/** How far the list stands from its end: 0 once it is scrolled all the way down. */
async function distanceFromEnd(page: Page): Promise<number> {
  return page.getByTestId('feed-list').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

/** Waits until every picture in the list has loaded and the video knows its size. */
async function mediaLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="feed-list"]');
    if (!list) return false;
    const images = Array.from(list.querySelectorAll('img'));
    const videos = Array.from(list.querySelectorAll('video'));
    return images.every((img) => img.complete) && videos.every((video) => video.readyState >= 1 || video.error !== null);
  });
}

/** Wheel turns over the list, as a member scrolls, until `stop` holds (given the offset), for up to WAIT_MS. */
async function wheelUntil(page: Page, deltaY: number, stop: (scrollTop: number) => boolean | Promise<boolean>): Promise<void> {
  const box = (await page.getByTestId('feed-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const until = Date.now() + WAIT_MS;
  while (Date.now() < until && !(await stop((await listBox(page)).scrollTop))) {
    const before = (await listBox(page)).scrollTop;
    await page.mouse.wheel(0, deltaY);
    // The next turn once this one has moved the list, or soon after when it cannot move (at the
    // top while a page comes).
    await eventually(async () => assert.notEqual((await listBox(page)).scrollTop, before), 500).catch(() => undefined);
  }
  assert.ok(await stop((await listBox(page)).scrollTop), `the wheel left the list at ${(await listBox(page)).scrollTop}`);
}

async function openCard(page: Page, label: string, path: string): Promise<void> {
  // Labels may hold line breaks, while a button's accessible name has its white space collapsed to
  // single spaces.
  const card = page.getByRole('button', { name: label.replace(/\n/g, ' ') });
  await waitForHydrated(card);
  await card.click();
  await waitForPath(page, path);
}

describe('reading a channel', () => {
  it('opens "predictions" from the dashboard with one request, placed at the newest unread post', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    const me = session.user.id;
    // Newer than every demo post, oldest first: four unviewed posts, then four viewed ones, so the
    // newest unviewed post can stand where it is brought.
    const ages = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1];
    const seeded = await seedPosts(
      ages.map((ageMinutes, i) => ({
        channel: 'predictions',
        text: `Match **${i}** _du jour_`,
        ageMinutes,
        viewedBy: ageMinutes < 0.5 ? [me] : [],
      })),
    );
    // Index 3 is 0.5 minutes old, and 0.5 < 0.5 is false, so it is unviewed. Indexes 4 to 7 (0.4
    // down to 0.1) are newer but viewed, which makes this the newest unread post.
    const target = seeded[3];
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      // Cleared with the dashboard already open, so the count below covers what opening the
      // channel asks for.
      await clearRequestLog();
      await openCard(page, fr.menuPredictions, '/canal/predictions');
      await page.getByTestId(`post-${target.id}`).waitFor();
      // The first scroll brings the newest unread row a little above the middle, once.
      await eventually(async () => {
        const list = await listBox(page);
        const top = (await rowTop(page, target.id)) - list.top;
        const height = (await page.getByTestId(`post-${target.id}`).boundingBox())!.height;
        // The row's top should stand at 30% of the free height. With a list of 600 and a row of
        // 100 that is 0.3 * 500 = 150, and anything between 110 and 190 passes.
        assert.ok(Math.abs(top - 0.3 * (list.height - height)) < 40, `row at ${top} of ${list.height}`);
      });
      const requests = await pageRequests('predictions');
      assert.equal(requests.length, 1);
      // The whole query is compared: a `before` here would mean that the first page was not asked
      // from the newest post.
      assert.deepEqual(queryOf(requests[0]), { limit: '20' });
      // Markup drawn: the bold run in its own text node.
      assert.equal(await textOf(page.getByTestId(`post-${target.id}-text`)), 'Match 3 du jour');
      assert.equal(await page.getByTestId('jump-badge').isVisible(), true);
    });
  });

  it('scrolls up through older pages one request at a time, rows held in place, each seen post reported once', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    await seedPosts(Array.from({ length: 60 }, (_, i) => ({ channel: 'cote2', text: `Cote ${i}`, ageMinutes: 5 + i })));
    const total = (await allPosts(session, 'cote2')).length;
    const pages = Math.ceil(total / 20);
    await clearRequestLog();
    await withPhone(files.browser, t.name, { path: '/canal/cote2', session }, async ({ page }) => {
      const list = page.getByTestId('feed-list');
      await waitForHydrated(list);
      await firstScrollRan(page);
      for (let asked = 2; asked <= pages; asked++) {
        const before = await page.locator('[data-testid$="-bubble"]').first().getAttribute('data-testid');
        await list.evaluate((el) => {
          el.scrollTop = 0;
        });
        await eventually(async () => assert.equal((await pageRequests('cote2')).length, asked));
        // The rows that were on screen stay there, so the list is no longer near its top.
        await eventually(async () => assert.ok((await listBox(page)).scrollTop > 200, `held at ${(await listBox(page)).scrollTop}`));
        await holdsFor(800, async () => assert.equal((await pageRequests('cote2')).length, asked, 'a second page came without a new approach'));
        assert.ok(await page.getByTestId(before!.replace(/-bubble$/, '')).isVisible());
      }
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      await holdsFor(800, async () => assert.equal((await pageRequests('cote2')).length, pages, 'a page was asked after the end'));
      const requests = await pageRequests('cote2');
      const cursors = requests.slice(1).map((r) => queryOf(r).before);
      assert.equal(new Set(cursors).size, pages - 1);
      assert.equal(await page.locator('[data-testid$="-bubble"]').count() > 0, true);

      const views = await loggedRequests('POST');
      const viewed = views.filter((r) => r.path.endsWith('/view')).map((r) => r.path);
      assert.ok(viewed.length > 0, 'no view was reported');
      assert.equal(new Set(viewed).size, viewed.length, `a post was reported twice: ${viewed.join(', ')}`);
    });
  });

  // The seeded feeds hold pictures and a video, and the member has not seen their newest post.
  for (const { path, pagePath } of [
    { path: '/canal/predictions', pagePath: '/channels/predictions/posts' },
    { path: '/canal', pagePath: '/channels/aggregated' },
  ]) {
    it(`${path} first scrolls to the very end once the pictures are in, and reports the newest post seen once`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      const newest = await backend<{ posts: { id: string; viewedByMe: boolean }[] }>('GET', `${pagePath}?limit=1`, undefined, session.accessToken);
      const [post] = newest.body.posts;
      assert.equal(post.viewedByMe, false, 'the seed changed: the newest post is no longer unviewed');
      await withPhone(files.browser, t.name, { path, session }, async ({ page }) => {
        await waitForHydrated(page.getByTestId('feed-list'));
        await firstScrollRan(page);
        await mediaLoaded(page);
        await eventually(async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`));
        // It stays there: nothing moves the end from under it later.
        await holdsFor(1000, async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`));
        const list = await listBox(page);
        const row = (await page.getByTestId(`post-${post.id}`).boundingBox())!;
        assert.ok(row.y >= list.top && row.y + row.height <= list.top + list.height + 1, `the newest row is not wholly in view: ${JSON.stringify(row)}`);
        await eventually(async () => assert.equal((await loggedRequests('POST', `/posts/${post.id}/view`)).length, 1));
        await holdsFor(1000, async () => assert.equal((await loggedRequests('POST', `/posts/${post.id}/view`)).length, 1));
      });
    });
  }

  it('the jump button shows once the member wheels up, and brings the list to its very end', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    await withPhone(files.browser, t.name, { path: '/canal/predictions', session }, async ({ page }) => {
      const jump = page.getByTestId('jump-newest');
      await waitForHydrated(page.getByTestId('feed-list'));
      await firstScrollRan(page);
      await mediaLoaded(page);
      const start = (await listBox(page)).scrollTop;
      await wheelUntil(page, -300, (top) => top < start - 600);
      await eventually(async () => assert.equal(await jump.isEnabled(), true));
      await jump.click();
      await eventually(async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`));
      await eventually(async () => assert.equal(await jump.isEnabled(), false));
    });
  });

  it('reacts by chip and by the picker, and a refused reaction shows its alert', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    // An hour old: counts shown at half.
    const [post] = await seedPosts([{ channel: 'cote2', text: 'Réagis', ageMinutes: 60, extraReactions: { '🔥': 120 } }]);
    await withPhone(files.browser, t.name, { path: '/canal/cote2', session }, async ({ page }) => {
      const fire = page.getByTestId(`post-${post.id}-chip-🔥`);
      await waitForHydrated(fire);
      // 120 extra reactions at half make 60. The member's own tap then counts in full, giving 61.
      assert.equal(await textOf(fire), '🔥60');
      await fire.click();
      await eventually(async () => assert.equal(await textOf(fire), '🔥61'));
      await eventually(async () => assert.equal((await loggedRequests('PUT', `/posts/${post.id}/reaction`)).length, 1));

      await page.getByTestId(`post-${post.id}-add-reaction`).click();
      const picker = page.getByTestId('emoji-picker');
      await picker.getByTestId('emoji-quick-👍').click();
      // The remove button going away serves as the sign that the picker has closed.
      await page.getByTestId('emoji-remove').waitFor({ state: 'detached' });
      // A member holds one reaction per post: choosing 👍 takes 🔥 back from 61 to 60.
      await eventually(async () => assert.equal(await textOf(fire), '🔥60'));
      assert.equal(await textOf(page.getByTestId(`post-${post.id}-chip-👍`)), '👍1');
      const sent = (await loggedRequests('PUT', `/posts/${post.id}/reaction`)).map((r) => r.body);
      // The change of emoji is a single PUT with the new one, without a request to remove the old.
      assert.deepEqual(sent, [{ emoji: '🔥' }, { emoji: '👍' }]);

      await injectFailure({ method: 'PUT', path: '/posts/*/reaction', status: 500, code: 'INTERNAL_ERROR', message: 'Panne' });
      // The member holds 👍 at this point, so a tap on 🔥 would move the reaction; the refusal must
      // leave it on 👍.
      await fire.click();
      await expectDialog(page, 'Erreur', 'Impossible de mettre à jour ta réaction');
      // The post read again after the refusal: the change is undone.
      await eventually(async () => assert.equal(await textOf(page.getByTestId(`post-${post.id}-chip-👍`)), '👍1'));
      assert.equal(await dialog(page).count(), 0);
    });
  });
});

describe('an older page that fails', () => {
  for (const { name, rule } of [
    { name: 'a server fault', rule: { status: 500, code: 'INTERNAL_ERROR', message: 'Panne' } },
    { name: 'no network', rule: { drop: true } },
  ]) {
    it(`${name}: one request per approach to the top, and the next approach asks again`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      // The seeded "predictions" holds two pages.
      const [older] = (await allPosts(session, 'predictions')).slice(20);
      await withPhone(files.browser, t.name, { path: '/canal/predictions', session }, async ({ page }) => {
        // Counted in the browser: a dropped request never reaches the backend's log.
        const asked: string[] = [];
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (request.method() === 'GET' && url.pathname === '/channels/predictions/posts' && url.searchParams.has('before')) asked.push(url.search);
        });
        await waitForHydrated(page.getByTestId('feed-list'));
        await firstScrollRan(page);
        await injectFailure({ method: 'GET', path: '/channels/predictions/posts', ...rule, times: 0 });

        await wheelUntil(page, -500, (top) => top === 0);
        await eventually(() => assert.ok(asked.length > 0, 'no older page was asked'));
        await page.getByTestId('older-loading').waitFor({ state: 'detached' });
        await holdsFor(800, () => assert.equal(asked.length, 1, `one approach asked ${asked.length} times`));
        assert.equal(await page.getByTestId(`post-${older.id}`).count(), 0);

        await backend('DELETE', '/__test/failures');
        await wheelUntil(page, 300, (top) => top >= 400);
        // Up until the older rows are there: once they come, the held rows move the offset down by
        // the page's height, so the offset alone does not say the approach was made.
        await wheelUntil(page, -300, async () => (await page.getByTestId(`post-${older.id}`).count()) > 0);
        await holdsFor(800, () => assert.equal(asked.length, 2));
        assert.equal(asked[0], asked[1], 'the second approach did not ask the same cursor');
      });
    });
  }
});

describe('refusals', () => {
  it('a VIP refusal without details shows its message with Retry, which then loads the posts', async (t) => {
    const session = await sessionOf(ACCOUNTS.star);
    await injectFailure({ method: 'GET', path: '/channels/vip/posts', status: 403, code: 'VIP_REQUIRED', message: 'Accès VIP requis' });
    await withPhone(files.browser, t.name, { path: '/canal/vip', session }, async ({ page }) => {
      const retry = page.getByTestId('feed-retry');
      await waitForHydrated(retry);
      assert.equal(await textOf(page.getByTestId('feed-error-text')), 'Accès VIP requis');
      // The refusal carries no `details`, and the feed then shows the plain error instead of the
      // popup.
      assert.equal(await page.getByTestId('vip-popup').count(), 0);
      await retry.click();
      await page.locator('[data-testid$="-bubble"]').first().waitFor();
    });
  });

  it('a dropped connection shows "Erreur de chargement" with Retry', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    // Every time: the browser sends a GET again once when its reused connection closes unanswered.
    await injectFailure({ method: 'GET', path: '/channels/predictions/posts', drop: true, times: 0 });
    await withPhone(files.browser, t.name, { path: '/canal/predictions', session }, async ({ page }) => {
      const retry = page.getByTestId('feed-retry');
      await waitForHydrated(retry);
      assert.equal(await textOf(page.getByTestId('feed-error-text')), 'Erreur de chargement');
      // With `times: 0` the rule would drop the retry as well, so it is withdrawn before the tap.
      await backend('DELETE', '/__test/failures');
      await retry.click();
      await page.locator('[data-testid$="-bubble"]').first().waitFor();
      // The dropped request never reached the log; the one of Retry did.
      assert.equal((await pageRequests('predictions')).length, 1);
    });
  });
});

describe('the combined feed', () => {
  it('shows each post with its channel badge, and no composer or editing even for administrators', async (t) => {
    const session = await sessionOf(ACCOUNTS.admin);
    const [vip] = await seedPosts([{ channel: 'vip', text: 'Du VIP', ageMinutes: 1 }]);
    await withPhone(files.browser, t.name, { path: '/canal', session }, async ({ page }) => {
      const badge = page.getByTestId(`post-${vip.id}-badge`);
      await waitForHydrated(badge);
      assert.equal(await textOf(badge), fr.channelBadgeVip);
      assert.equal(await textOf(page.getByTestId('feed-title')), 'Canal Zentavo');
      assert.equal(await textOf(page.getByTestId('feed-tagline')), 'Tous les canaux en direct');
      // Both ends of the test id are matched, since `jump-badge` also ends in `-badge` but belongs
      // to no post.
      const badges = await page.locator('[data-testid$="-badge"][data-testid^="post-"]').allTextContents();
      assert.ok(badges.length > 1);
      // These zeros are meaningful because posts are already drawn: the badges were read just
      // before.
      assert.equal(await page.getByTestId('composer').count(), 0);
      assert.equal(await page.locator('[data-testid$="-pencil"]').count(), 0);
      // One request serves the whole combined feed.
      assert.equal((await loggedRequests('GET', '/channels/aggregated')).length, 1);
    });
  });
});

/** The ids of the rows wholly inside the list's box, top to bottom. */
async function rowsWhollyInView(page: Page): Promise<string[]> {
  return page.getByTestId('feed-list').evaluate((list) => {
    const box = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll('[id^="row-"]'))
      .filter((row) => {
        const r = row.getBoundingClientRect();
        return r.height > 0 && r.top >= box.top && r.bottom <= box.bottom;
      })
      .map((row) => row.id.slice('row-'.length));
  });
}

/** Older pages asked by the browser for the channel (a dropped or injected answer counts too). */
function olderRequests(page: Page, channel: string): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === `/channels/${channel}/posts` && url.searchParams.has('before')) asked.push(url.search);
  });
  return asked;
}

describe('the jump button while hidden', () => {
  it('takes no pointer: its spot lets taps and the wheel through to the list, before and after it was shown', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    await withPhone(files.browser, t.name, { path: '/canal/predictions', session }, async ({ page }) => {
      const jump = page.getByTestId('jump-newest');
      await waitForHydrated(page.getByTestId('feed-list'));
      await firstScrollRan(page);
      await mediaLoaded(page);
      await eventually(async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`));

      /** What takes a pointer on a grid over the button's spot, and whether the wheel there scrolls the list. */
      const spotIsFree = async () => {
        const box = await drawnBox(jump);
        const takers = await jump.evaluate((button, spot) => {
          // The faded view is the button's outer one, with the badge.
          const outer = button.parentElement!;
          const found: string[] = [];
          for (let i = 0; i <= 4; i++) {
            for (let j = 0; j <= 4; j++) {
              const x = spot.x + 1 + ((spot.width - 2) * i) / 4;
              const y = spot.y + 1 + ((spot.height - 2) * j) / 4;
              const hit = document.elementFromPoint(x, y);
              if (hit && outer.contains(hit)) found.push(`${Math.round(x)},${Math.round(y)}`);
            }
          }
          return found;
        }, box);
        assert.deepEqual(takers, [], 'the hidden button takes the pointer there');
        const before = (await listBox(page)).scrollTop;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, -300);
        await eventually(async () => assert.ok((await listBox(page)).scrollTop < before - 100, 'the wheel at its spot did not scroll the list'));
      };

      await eventually(async () => assert.equal(await jump.evaluate((el) => getComputedStyle(el.parentElement!).opacity), '0'));
      await spotIsFree();

      // Shown, then hidden again by its own tap.
      await eventually(async () => assert.equal(await jump.isEnabled(), true));
      await jump.click();
      await eventually(async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`));
      await eventually(async () => assert.equal(await jump.evaluate((el) => getComputedStyle(el.parentElement!).opacity), '0'));
      await spotIsFree();
    });
  });
});

describe('rows seen after a quick wheel', () => {
  for (const { name, olderPages, wheel } of [
    { name: 'two quick notches up', olderPages: 0, wheel: [-400, -400] },
    { name: 'three older pages, then a wheel down', olderPages: 3, wheel: [600] },
  ]) {
    it(`${name}: the rows that stay in view are reported, and the badge counts only posts not seen`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      await seedPosts(
        Array.from({ length: 16 + olderPages * 20 }, (_, i) => ({
          channel: 'cote2',
          text: `Cote ${i}\nligne deux\nligne trois`,
          media: i % 2 ? ('image' as const) : undefined,
          ageMinutes: 1 + i,
        })),
      );
      await withPhone(files.browser, t.name, { path: '/canal/cote2', session }, async ({ page }) => {
        await waitForHydrated(page.getByTestId('feed-list'));
        await firstScrollRan(page);
        await mediaLoaded(page);
        const seenBefore = new Set((await allPosts(session, 'cote2')).filter((p) => p.viewedByMe).map((p) => p.id));
        /** The rows among `ids` due a report that got none. */
        const unreported = async (ids: string[]) => {
          const views = new Set((await loggedRequests('POST')).map((r) => r.path));
          return ids.filter((id) => !seenBefore.has(id) && !views.has(`/posts/${id}/view`));
        };
        const asked = olderRequests(page, 'cote2');
        for (let n = 1; n <= olderPages; n++) {
          await wheelUntil(page, -500, () => asked.length >= n);
          await page.getByTestId('older-loading').waitFor({ state: 'detached' });
        }
        // The rows in view are reported first, so that the reports change the rows while the wheel goes on.
        await eventually(async () => assert.deepEqual(await unreported(await rowsWhollyInView(page)), []));

        const box = (await page.getByTestId('feed-list').boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (const [i, delta] of wheel.entries()) {
          if (i > 0) await page.waitForTimeout(60);
          await page.mouse.wheel(0, delta);
        }
        // Then nothing more: each row wholly in view is reported once it has stayed 700 ms. The
        // wait leaves room for a busy machine; a report that only a later change of the rows
        // brings (a second 700 ms after it) is not the member's.
        await eventually(async () => {
          const shown = await rowsWhollyInView(page);
          assert.ok(shown.length > 0, 'no row wholly in view');
          assert.deepEqual(await unreported(shown), [], 'rows wholly in view got no report');
        }, 1500);
        const views = (await loggedRequests('POST')).filter((r) => r.path.endsWith('/view')).map((r) => r.path);
        assert.equal(new Set(views).size, views.length, `a post was reported twice: ${views.join(', ')}`);

        // The badge counts the loaded posts the member has not seen.
        await eventually(async () => {
          const loaded = (await allPosts(session, 'cote2')).slice(0, 20 * (olderPages + 1));
          const unseen = loaded.filter((p) => !p.viewedByMe).length;
          const badge = page.getByTestId('jump-badge');
          assert.equal((await badge.count()) ? await textOf(badge) : '0', String(unseen));
        });
      });
    });
  }
});

describe('a created post', () => {
  for (const { name, picture } of [
    { name: 'one line of text', picture: null },
    { name: 'a wide picture', picture: [1200, 800] as const },
    { name: 'a tall picture', picture: [800, 1600] as const },
  ]) {
    it(`${name}, sent scrolled up: the list ends at its end once the row and its picture are drawn`, async (t) => {
      const session = await sessionOf(ACCOUNTS.admin);
      await withPhone(files.browser, t.name, { path: '/canal/predictions', session }, async ({ page }) => {
        const input = page.getByTestId('composer-input');
        await waitForHydrated(input);
        await firstScrollRan(page);
        await mediaLoaded(page);
        const start = (await listBox(page)).scrollTop;
        await wheelUntil(page, -400, (top) => top < start - 1200);

        await input.click();
        await page.keyboard.type('Nouveau pronostic du soir');
        if (picture) {
          const [width, height] = picture;
          const buffer = demoPicture(width, height, [30, 90, 160], [200, 120, 40]);
          await page.getByTestId('composer-attach').click();
          const chooser = page.waitForEvent('filechooser');
          await page.getByTestId('composer-menu-gallery').click();
          await (await chooser).setFiles({ name: 'grand.png', mimeType: 'image/png', buffer });
          await page.getByTestId('composer-preview').waitFor();
        }
        await page.getByTestId('composer-send').click();

        const created = await eventually(async () => {
          const sent = await loggedRequests('POST', '/channels/predictions/posts');
          assert.equal(sent.length, 1);
          assert.equal(sent[0].status, 201);
          const newest = await backend<{ posts: { id: string }[] }>('GET', '/channels/predictions/posts?limit=1', undefined, session.accessToken);
          return newest.body.posts[0];
        });
        const row = page.getByTestId(`post-${created.id}`);
        await row.waitFor();
        if (picture) {
          await page.getByTestId(`post-${created.id}-media`).waitFor();
          await page.waitForFunction(
            (id) => Array.from(document.querySelectorAll(`[data-testid="post-${id}-media"] img`)).every((img) => (img as HTMLImageElement).complete),
            created.id,
          );
        }
        await eventually(async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`));
        const list = await listBox(page);
        const drawn = (await row.boundingBox())!;
        assert.ok(drawn.y + drawn.height <= list.top + list.height + 1, 'the new row is not wholly above the list\'s bottom');
      });
    });
  }
});

describe('the first older page', () => {
  it('the rows on screen stay, drawn once: no frame shows other rows, none fades in again', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    await seedPosts(Array.from({ length: 60 }, (_, i) => ({ channel: 'cote2', text: `Cote ${i}`, ageMinutes: 5 + i })));
    const older = (await allPosts(session, 'cote2')).slice(20, 40).map((p) => p.id);
    await withPhone(files.browser, t.name, { path: '/canal/cote2', session }, async ({ page }) => {
      const asked = olderRequests(page, 'cote2');
      await waitForHydrated(page.getByTestId('feed-list'));
      await firstScrollRan(page);
      // The page comes a while after the wheel has stopped, so that nothing but the page moves the rows.
      await injectFailure({ method: 'GET', path: '/channels/cote2/posts', delayMs: 1500 });
      // Each frame: the rows in the list's box, with their tops and their opacity as drawn. A
      // script of its own: the test runner's transpiler names page functions with a helper the page lacks.
      await page.evaluate(`(() => {
        const olderIds = new Set(${JSON.stringify(older.map((id) => `row-${id}`))});
        const frames = (window.__frames = []);
        const record = () => {
          const list = document.querySelector('[data-testid="feed-list"]');
          if (list) {
            const box = list.getBoundingClientRect();
            const drawn = Array.from(list.querySelectorAll('[id^="row-"]'));
            const rows = [];
            for (const row of drawn) {
              const r = row.getBoundingClientRect();
              if (r.height <= 0 || r.bottom <= box.top || r.top >= box.bottom) continue;
              let opacity = 1;
              for (let el = row; el && el !== list; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
              rows.push({ id: row.id, top: Math.round(r.top * 10) / 10, opacity });
            }
            frames.push({ older: drawn.some((row) => olderIds.has(row.id)), rows });
          }
          requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      })()`);

      await wheelUntil(page, -300, () => asked.length > 0);
      await page.getByTestId(`post-${older[older.length - 1]}`).waitFor({ state: 'attached' });
      await page.getByTestId('older-loading').waitFor({ state: 'detached' });
      // Half a second of frames more, counted in frames.
      const seen = await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length);
      await page.waitForFunction((n) => (window as unknown as { __frames: unknown[] }).__frames.length > n + 30, seen);
      const frames = await page.evaluate(
        () => (window as unknown as { __frames: { older: boolean; rows: { id: string; top: number; opacity: number }[] }[] }).__frames,
      );
      const came = frames.findIndex((f) => f.older);
      assert.ok(came > 0, 'no frame before the page came');
      const before = frames[came - 1].rows;
      assert.ok(before.length > 0);
      // In every frame the rows stand where they stood, drawn as they were; only the new page's
      // last row may show at the top, above them, as the list now holds it.
      for (const [n, frame] of frames.slice(came).entries()) {
        const at = `frame ${n} after the page came`;
        const held = frame.rows.filter((r) => before.some((b) => b.id === r.id));
        assert.deepEqual(held.map((r) => r.id), before.map((r) => r.id), `${at} shows other rows: ${JSON.stringify(frame.rows)}`);
        for (const [i, row] of held.entries()) {
          assert.ok(Math.abs(row.top - before[i].top) <= 2, `${at}: ${row.id} moved from ${before[i].top} to ${row.top}`);
          assert.ok(row.opacity > 0.99, `${at}: ${row.id} at opacity ${row.opacity}`);
        }
        for (const row of frame.rows.filter((r) => !held.includes(r))) {
          assert.ok(row.top < before[0].top, `${at}: ${row.id} shows at ${row.top}, among the rows that were there`);
          assert.ok(older.includes(row.id.slice('row-'.length)), `${at}: ${row.id} is not of the new page`);
        }
      }
      assert.equal(asked.length, 1);
    });
  });
});

describe('the first scroll to a row among the last drawn at first', () => {
  // 20 posts in "cote2", the newer ones taller than the first rows drawn (so that the list's first
  // guess of its height falls short): the member has seen the newest `seen` and none older.
  for (const seen of [7, 8, 2, 13]) {
    it(`with the ${seen} newest seen, the newest unseen row lands at 0.3 of the list, or the list at its end`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      const me = session.user.id;
      const seeded = await seedPosts(
        Array.from({ length: 16 }, (_, i) => ({
          channel: 'cote2',
          text: i < 10 ? `Cote ${i}\nPSG – Lyon @ 1.55\nReal – Séville @ 1.40\nCote totale 2.17` : `Cote ${i}`,
          media: i < 10 ? ('image' as const) : undefined,
          ageMinutes: 1 + i,
          viewedBy: i < seen ? [me] : [],
        })),
      );
      const target = seeded[seen];
      await withPhone(files.browser, t.name, { path: '/canal/cote2', session }, async ({ page }) => {
        await waitForHydrated(page.getByTestId('feed-list'));
        await page.getByTestId(`post-${target.id}`).waitFor();
        await mediaLoaded(page);
        await eventually(async () => {
          const place = await page.getByTestId('feed-list').evaluate((list, id) => {
            const content = list.firstElementChild!;
            let cell: Element | null = document.getElementById(`row-${id}`);
            while (cell && cell.parentElement !== content) cell = cell.parentElement;
            const box = list.getBoundingClientRect();
            const r = cell!.getBoundingClientRect();
            const wanted = 0.3 * (list.clientHeight - r.height);
            const end = list.scrollHeight - list.clientHeight;
            return { top: r.top - box.top, wanted, reachable: r.top - box.top + list.scrollTop - wanted <= end, short: end - list.scrollTop };
          }, target.id);
          if (place.reachable) assert.ok(Math.abs(place.top - place.wanted) <= 2, `the row stands at ${place.top}, not ${place.wanted}`);
          else assert.ok(Math.abs(place.short) <= 2, `the list stops ${place.short} px short of its end`);
        });
      });
    });
  }
});

describe('an older page that brings nothing new', () => {
  for (const { name, answer } of [
    { name: 'no posts and the cursor just sent', answer: (first: { nextCursor: string }) => ({ posts: [], nextCursor: first.nextCursor }) },
    { name: 'the same posts and the same cursor', answer: (first: { nextCursor: string }) => first },
  ]) {
    it(`${name}: asked once, then nothing more with nobody scrolling`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      // The seeded "predictions" holds two pages.
      const first = await backend<{ posts: unknown[]; nextCursor: string }>('GET', '/channels/predictions/posts?limit=20', undefined, session.accessToken);
      assert.ok(first.body.nextCursor);
      await withPhone(files.browser, t.name, { path: '/canal/predictions', session }, async ({ page }) => {
        const asked = olderRequests(page, 'predictions');
        await waitForHydrated(page.getByTestId('feed-list'));
        await firstScrollRan(page);
        await injectFailure({
          method: 'GET',
          path: '/channels/predictions/posts',
          status: 200,
          rawBody: JSON.stringify(answer(first.body)),
          contentType: 'application/json',
          times: 0,
        });
        await wheelUntil(page, -500, (top) => top === 0);
        await eventually(() => assert.equal(asked.length, 1));
        await page.getByTestId('older-loading').waitFor({ state: 'detached' });
        // Longer than the hold of the rows on screen, after which an approach made meanwhile is handled.
        await holdsFor(4000, () => assert.equal(asked.length, 1, `asked ${asked.length} times with nobody scrolling`));
        // Nor by scrolling away and back.
        await wheelUntil(page, 300, (top) => top >= 400);
        await wheelUntil(page, -500, (top) => top === 0);
        await holdsFor(800, () => assert.equal(asked.length, 1, `asked ${asked.length} times`));
      });
    });
  }
});

describe('the newest post from anywhere', () => {
  // 140 posts of uneven heights (one to seven lines, a picture on every third) in "cote2", whose
  // rows the list measures only as it draws them: its content grows on the way down.
  // Each way first once, from a list that has measured none of the rows on the way down.
  for (const { viewport, keyFirst } of [
    { viewport: { width: 390, height: 844 }, keyFirst: false },
    { viewport: { width: 360, height: 640 }, keyFirst: true },
  ]) {
    const ways = keyFirst ? 'the End key, then one tap,' : 'one tap, then the End key,';
    it(`at ${viewport.width}x${viewport.height}, after every older page: ${ways} ends at the newest post and stays; a wheel up lets it go`, async (t) => {
      const session = await sessionOf(ACCOUNTS.member);
      await seedPosts(
        Array.from({ length: 140 }, (_, i) => ({
          channel: 'cote2',
          text: [`Cote ${i}`, ...Array.from({ length: (i * 5) % 7 }, (_, n) => `PSG – Lyon @ 1.${n}5`)].join('\n'),
          media: i % 3 === 1 ? ('image' as const) : undefined,
          ageMinutes: 1 + i,
        })),
      );
      const posts = await allPosts(session, 'cote2');
      const olderPages = Math.ceil(posts.length / 20) - 1;
      const newest = posts[0].id;
      await withPhone(files.browser, t.name, { path: '/canal/cote2', session }, async ({ page }) => {
        await page.setViewportSize(viewport);
        const list = page.getByTestId('feed-list');
        const jump = page.getByTestId('jump-newest');
        await waitForHydrated(list);
        await firstScrollRan(page);
        const asked = olderRequests(page, 'cote2');
        for (let n = 1; n <= olderPages; n++) {
          await wheelUntil(page, -500, () => asked.length >= n);
          await page.getByTestId('older-loading').waitFor({ state: 'detached' });
        }
        await page.getByTestId(`post-${posts[posts.length - 1].id}`).waitFor();
        const atEnd = async (how: string) => {
          // The list draws the rows where it lands a frame or more after it: the row is waited for.
          await eventually(async () => {
            assert.ok(Math.abs(await distanceFromEnd(page)) <= 3, `${how}: ${await distanceFromEnd(page)} px short of the end`);
            const box = await listBox(page);
            const row = await page.getByTestId(`post-${newest}`).boundingBox();
            assert.ok(row && row.y >= box.top - 1 && row.y + row.height <= box.top + box.height + 1, `${how}: the newest row is not in view`);
          });
          // It stays there as the rows about it are drawn and their pictures come.
          await holdsFor(1000, async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 3, `${how}: left ${await distanceFromEnd(page)} px short of the end`));
        };
        const backToTop = async () => {
          await wheelUntil(page, -4000, (top) => top < 100);
          assert.equal(asked.length, olderPages, 'a page was asked after the last one');
        };

        const tap = async () => {
          await eventually(async () => assert.equal(await jump.isEnabled(), true));
          await jump.click();
          await atEnd('one tap');
        };
        const endKey = async () => {
          // A key pressed where the member last clicked: the text of a row on screen.
          const shown = (await rowsWhollyInView(page))[0];
          await page.getByTestId(`post-${shown}-text`).click();
          await page.keyboard.press('End');
          await atEnd('the End key');
        };
        await (keyFirst ? endKey : tap)();
        await backToTop();
        await (keyFirst ? tap : endKey)();

        // A wheel up right after the tap is the member's own: the list stays where it took it.
        await backToTop();
        await eventually(async () => assert.equal(await jump.isEnabled(), true));
        const tapped = (await listBox(page)).scrollTop;
        await jump.click();
        const box = (await list.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await eventually(async () => assert.ok((await listBox(page)).scrollTop > tapped + 1000, 'the tap did not move the list'));
        await page.mouse.wheel(0, -600);
        await eventually(async () => assert.ok((await distanceFromEnd(page)) > 300, 'the wheel up did not move the list'));
        await holdsFor(1500, async () => assert.ok((await distanceFromEnd(page)) > 300, `brought back to ${await distanceFromEnd(page)} px from the end`));
      });
    });
  }
});
