// Reading a channel: the first page placed at the newest unread post or at the very end, older
// pages one per approach to the top with the rows on screen held in place (also when one fails),
// each seen post reported once, reactions by chip and by picker, refusals that leave an error with
// Retry, and the combined feed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  dialog,
  eventually,
  expectDialog,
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

const files = browserForFile();

interface SeedPost {
  channel: string;
  text?: string;
  media?: 'image' | 'video';
  ageMinutes?: number;
  viewedBy?: string[];
  extraViews?: number;
  extraReactions?: Record<string, number>;
}

async function seedPosts(posts: SeedPost[]): Promise<{ id: string }[]> {
  const res = await backend<{ posts: { id: string }[] }>('POST', '/__test/seed', { posts });
  assert.equal(res.status, 201, JSON.stringify(res.body));
  return res.body.posts;
}

/** Every post of a channel as the member reads it, newest first. */
async function allPosts(session: Session, channel: string): Promise<{ id: string }[]> {
  const posts: { id: string }[] = [];
  let before: string | null = null;
  do {
    const query: string = `limit=100${before ? `&before=${encodeURIComponent(before)}` : ''}`;
    const res: { body: { posts: { id: string }[]; nextCursor: string | null } } = await backend(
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

const queryOf = (request: LoggedRequest) => (request as LoggedRequest & { query: Record<string, string> }).query;

/** The feed list's scrolling element and the place of a row in it. */
async function listBox(page: Page): Promise<{ top: number; height: number; scrollTop: number }> {
  return page.getByTestId('feed-list').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { top: box.top, height: el.clientHeight, scrollTop: el.scrollTop };
  });
}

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
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(30);
  }
  assert.ok(await stop((await listBox(page)).scrollTop), `the wheel left the list at ${(await listBox(page)).scrollTop}`);
}

async function openCard(page: Page, label: string, path: string): Promise<void> {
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
    const target = seeded[3];
    await withPhone(files.browser, t.name, { path: '/dashboard', session }, async ({ page }) => {
      await clearRequestLog();
      await openCard(page, fr.menuPredictions, '/canal/predictions');
      await page.getByTestId(`post-${target.id}`).waitFor();
      // The first scroll brings the newest unread row a little above the middle, once.
      await eventually(async () => {
        const list = await listBox(page);
        const top = (await rowTop(page, target.id)) - list.top;
        const height = (await page.getByTestId(`post-${target.id}`).boundingBox())!.height;
        assert.ok(Math.abs(top - 0.3 * (list.height - height)) < 40, `row at ${top} of ${list.height}`);
      });
      const requests = await pageRequests('predictions');
      assert.equal(requests.length, 1);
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
      await eventually(async () => assert.ok((await listBox(page)).scrollTop > 200, 'the first scroll has not run'));
      for (let asked = 2; asked <= pages; asked++) {
        const before = await page.locator('[data-testid$="-bubble"]').first().getAttribute('data-testid');
        await list.evaluate((el) => {
          el.scrollTop = 0;
        });
        await eventually(async () => assert.equal((await pageRequests('cote2')).length, asked));
        // The rows that were on screen stay there, so the list is no longer near its top.
        await eventually(async () => assert.ok((await listBox(page)).scrollTop > 200, `held at ${(await listBox(page)).scrollTop}`));
        await page.waitForTimeout(800);
        assert.equal((await pageRequests('cote2')).length, asked, 'a second page came without a new approach');
        assert.ok(await page.getByTestId(before!.replace(/-bubble$/, '')).isVisible());
      }
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(800);
      const requests = await pageRequests('cote2');
      assert.equal(requests.length, pages, 'a page was asked after the end');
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
        await eventually(async () => assert.ok((await listBox(page)).scrollTop > 200, 'the first scroll has not run'));
        await mediaLoaded(page);
        await eventually(async () => assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`));
        // It stays there: nothing moves the end from under it later.
        await page.waitForTimeout(1000);
        assert.ok(Math.abs(await distanceFromEnd(page)) <= 2, `${await distanceFromEnd(page)} px short of the end`);
        const list = await listBox(page);
        const row = (await page.getByTestId(`post-${post.id}`).boundingBox())!;
        assert.ok(row.y >= list.top && row.y + row.height <= list.top + list.height + 1, `the newest row is not wholly in view: ${JSON.stringify(row)}`);
        await eventually(async () => assert.equal((await loggedRequests('POST', `/posts/${post.id}/view`)).length, 1));
        await page.waitForTimeout(1000);
        assert.equal((await loggedRequests('POST', `/posts/${post.id}/view`)).length, 1);
      });
    });
  }

  it('the jump button shows once the member wheels up, and brings the list to its very end', async (t) => {
    const session = await sessionOf(ACCOUNTS.member);
    await withPhone(files.browser, t.name, { path: '/canal/predictions', session }, async ({ page }) => {
      const jump = page.getByTestId('jump-newest');
      await waitForHydrated(page.getByTestId('feed-list'));
      await eventually(async () => assert.ok((await listBox(page)).scrollTop > 200, 'the first scroll has not run'));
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
      assert.equal(await textOf(fire), '🔥60');
      await fire.click();
      await eventually(async () => assert.equal(await textOf(fire), '🔥61'));
      await eventually(async () => assert.equal((await loggedRequests('PUT', `/posts/${post.id}/reaction`)).length, 1));

      await page.getByTestId(`post-${post.id}-add-reaction`).click();
      const picker = page.getByTestId('emoji-picker');
      await picker.getByTestId('emoji-quick-👍').click();
      await page.getByTestId('emoji-remove').waitFor({ state: 'detached' });
      await eventually(async () => assert.equal(await textOf(fire), '🔥60'));
      assert.equal(await textOf(page.getByTestId(`post-${post.id}-chip-👍`)), '👍1');
      const sent = (await loggedRequests('PUT', `/posts/${post.id}/reaction`)).map((r) => r.body);
      assert.deepEqual(sent, [{ emoji: '🔥' }, { emoji: '👍' }]);

      await injectFailure({ method: 'PUT', path: '/posts/*/reaction', status: 500, code: 'INTERNAL_ERROR', message: 'Panne' });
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
        await eventually(async () => assert.ok((await listBox(page)).scrollTop > 200, 'the first scroll has not run'));
        await injectFailure({ method: 'GET', path: '/channels/predictions/posts', ...rule, times: 0 });

        await wheelUntil(page, -500, (top) => top === 0);
        await eventually(() => assert.ok(asked.length > 0, 'no older page was asked'));
        await page.getByTestId('older-loading').waitFor({ state: 'detached' });
        await page.waitForTimeout(800);
        assert.equal(asked.length, 1, `one approach asked ${asked.length} times`);
        assert.equal(await page.getByTestId(`post-${older.id}`).count(), 0);

        await backend('DELETE', '/__test/failures');
        await wheelUntil(page, 300, (top) => top >= 400);
        // Up until the older rows are there: once they come, the held rows move the offset down by
        // the page's height, so the offset alone does not say the approach was made.
        await wheelUntil(page, -300, async () => (await page.getByTestId(`post-${older.id}`).count()) > 0);
        await page.waitForTimeout(800);
        assert.equal(asked.length, 2);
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
      const badges = await page.locator('[data-testid$="-badge"][data-testid^="post-"]').allTextContents();
      assert.ok(badges.length > 1);
      assert.equal(await page.getByTestId('composer').count(), 0);
      assert.equal(await page.locator('[data-testid$="-pencil"]').count(), 0);
      assert.equal((await loggedRequests('GET', '/channels/aggregated')).length, 1);
    });
  });
});
