// Writes answered with a success whose body cannot be read: empty, cut off, a list, or broken on
// its way (the connection closed inside it). The local backend does each write, then sends that
// body in place of its answer, or cuts its own answer (a `handled` rule). The
// write is done, so each screen says so as for a readable answer, empties its form, reads again
// what the answer would have told it, and sends nothing twice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  dialog,
  eventually,
  expectDialog,
  inView,
  injectFailure,
  loggedRequests,
  sessionOf,
  textOf,
  waitForHydrated,
  withPhone,
  type Account,
  type LoggedRequest,
  type Session,
} from '../lib';

const files = browserForFile();

/**
 * Used twice: to aim the failure rule, and to find the same request again in the backend's log.
 */
interface Write {
  method: string;
  /** Matched as the failure control matches it: "*" stands for one segment. */
  path: string;
  /**
   * Left out it means 200. It has to be the route's real success status, because the "broken on
   * its way" case injects no status and the test still waits for this one in the log.
   */
  status?: number;
  /** The readable answer cut off in the middle. */
  cut: string;
}

/**
 * The steps run in the order setup, before, send, check. The request log is emptied and the
 * failure set between `before` and `send`, so what `before` loads is neither spoiled nor counted.
 */
interface Row {
  name: string;
  account: Account;
  at: string;
  write: Write;
  /** Backend data made before the phone opens; its value goes to the steps. */
  setup?: (session: Session) => Promise<string>;
  /** What the member does up to the write, which is not sent yet. */
  before: (page: Page, made: string) => Promise<void>;
  /** The step that sends the write. */
  send: (page: Page, made: string) => Promise<void>;
  /** What the screen shows once the write has been answered. */
  check: (page: Page, made: string) => Promise<void>;
}

const pattern = (path: string) => new RegExp(`^${path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);

/**
 * Counts from the last `clearRequestLog`, which the test calls just before the write.
 */
async function sent(write: Write): Promise<LoggedRequest[]> {
  return (await loggedRequests(write.method)).filter((r) => pattern(write.path).test(r.path));
}

/**
 * `exact` asks for the whole button name; without it Playwright also accepts a button whose name
 * merely contains the text.
 */
const pressDialog = (page: Page, text: string) => dialog(page).getByRole('button', { name: text, exact: true }).click();

/** Replaces a field's text as a person does: select it all, then type. */
async function retype(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await waitForHydrated(field);
  await field.click();
  // Without the selection the new text would be added to what the field holds, so a threshold of 3
  // would become "34" or "43".
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/**
 * Does not clear the field first, so it suits fields that start empty; `retype` is for the ones
 * that hold a value.
 */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = page.getByTestId(testID);
  await waitForHydrated(field);
  await field.click();
  await page.keyboard.type(text);
}

/**
 * The list can be there before its posts, so the first bubble is awaited as well.
 */
async function feedReady(page: Page): Promise<void> {
  await waitForHydrated(page.getByTestId('feed-list'));
  await page.locator('[data-testid$="-bubble"]').first().waitFor();
}

async function newestPostId(session: Session, channel: string): Promise<string> {
  // With limit=1 the post wanted is the only one asked for; a channel without posts would make
  // this throw.
  const { body } = await backend<{ posts: { id: string }[] }>('GET', `/channels/${channel}/posts?limit=1`, undefined, session.accessToken);
  return body.posts[0].id;
}

/** The newest post of "cote2", with reactions of others; its id. */
async function reactablePost(): Promise<string> {
  const { status, body } = await backend<{ posts: { id: string }[] }>('POST', '/__test/seed', {
    // An hour old: the others' reactions are shown at half, the member's own one is added whole.
    posts: [{ channel: 'cote2', text: 'Réagis', ageMinutes: 60, extraReactions: { '🔥': 120 } }],
  });
  // The body is the message of the assertion, so a refused seed tells its reason.
  assert.equal(status, 201, JSON.stringify(body));
  return body.posts[0].id;
}

async function openUsers(page: Page): Promise<void> {
  await waitForHydrated(page.locator('[data-testid^="user-row-"]').first());
}

/** Opens a user's sheet and waits for the action. */
async function userAction(page: Page, id: string, action: string): Promise<void> {
  await openUsers(page);
  await page.getByTestId(`user-row-${id}`).click();
  await page.getByTestId(action).waitFor();
}

/**
 * The end shared by the user actions that change a status. The status is read with retries,
 * because the row changes only once the users have been read again, which may be after the sheet
 * has closed.
 */
async function userActionDone(page: Page, verb: string, id: string, status: string): Promise<void> {
  await expectDialog(page, 'Succès', `${verb} effectué`);
  await page.getByTestId('user-sheet').waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(await textOf(page.getByTestId(`user-status-${id}`)), status));
}

/**
 * Looks once, without waiting, so it belongs at the end of a check, after a step that waited for
 * the screen to settle.
 */
const noDialog = async (page: Page) => assert.equal(await dialog(page).count(), 0, 'an alert is shown');

const rows: Row[] = [
  {
    name: 'an announcement: "Envoyé !" without the count, both fields emptied, the history read again',
    account: ACCOUNTS.admin,
    at: '/admin/announcements',
    write: { method: 'POST', path: '/admin/announcements', status: 201, cut: '{"announcement":{"id":"a9","title":"Mainten' },
    before: async (page) => {
      await typeInto(page, 'announcement-title', 'Maintenance ce soir');
      await typeInto(page, 'announcement-body', 'Coupure de 22 h à 23 h.');
    },
    // The first press only opens the confirmation; "Envoyer" in the dialog sends the request.
    send: async (page) => {
      await page.getByTestId('announcement-send').click();
      await pressDialog(page, 'Envoyer');
    },
    check: async (page) => {
      await expectDialog(page, 'Envoyé !', 'Annonce envoyée.');
      // Read once, without retries: the fields have to be empty by the time the dialog is shown.
      assert.equal(await page.getByTestId('announcement-title').inputValue(), '');
      assert.equal(await page.getByTestId('announcement-body').inputValue(), '');
      // A locator is looked up anew at each use, so the retries below see the new first row once
      // the history has been read again.
      const first = page.locator('[data-testid^="announcement-row-"]').first();
      await eventually(async () => assert.match(await textOf(first), /Maintenance ce soir/));
    },
  },
  {
    name: 'a created post: the composer emptied, the post read again and in view',
    account: ACCOUNTS.admin,
    at: '/canal/predictions',
    write: { method: 'POST', path: '/channels/predictions/posts', status: 201, cut: '{"post":{"id":"p9","channel":"pre' },
    before: async (page) => {
      await feedReady(page);
      await typeInto(page, 'composer-input', 'Pari du soir');
    },
    send: (page) => page.getByTestId('composer-send').click(),
    check: async (page) => {
      await eventually(async () => assert.equal(await page.getByTestId('composer-input').inputValue(), ''));
      // Found by its text, since the answer that would have told the new post's id cannot be read.
      const created = page.locator('[data-testid$="-bubble"]', { hasText: 'Pari du soir' });
      await eventually(async () => assert.ok(await inView(created), 'the created post is not in view'));
      await noDialog(page);
    },
  },
  {
    name: 'an edited post: the sheet closes, the post read again with its new text',
    account: ACCOUNTS.admin,
    at: '/canal/predictions',
    write: { method: 'PATCH', path: '/channels/predictions/posts/*', cut: '{"post":{"id":"' },
    // The id is needed for the test ids of the post; the write itself is matched with "*".
    setup: (session) => newestPostId(session, 'predictions'),
    before: async (page, id) => {
      await feedReady(page);
      await page.getByTestId(`post-${id}-pencil`).click();
      await dialog(page).getByRole('button', { name: 'Modifier le texte' }).click();
      const edit = page.getByTestId('edit-input');
      await edit.waitFor();
      await edit.click();
      // The click may put the caret anywhere in the text; this moves it to the end, so " corrigé"
      // is added behind the old text.
      await page.keyboard.press('Control+End');
      await page.keyboard.type(' corrigé');
    },
    send: (page) => page.getByTestId('edit-save').click(),
    check: async (page, id) => {
      // The sheet has to be gone before the post is read, so the new text is looked for in the
      // feed.
      await page.getByTestId('edit-input').waitFor({ state: 'detached' });
      await eventually(async () => assert.match(await textOf(page.getByTestId(`post-${id}`)), / corrigé/));
      await noDialog(page);
    },
  },
  {
    name: 'a reaction: kept, and the post read again',
    account: ACCOUNTS.member,
    at: '/canal/cote2',
    write: { method: 'PUT', path: '/posts/*/reaction', cut: '{"reactions":{"🔥":' },
    setup: reactablePost,
    before: async (page, id) => {
      await feedReady(page);
      const chip = page.getByTestId(`post-${id}-chip-🔥`);
      await waitForHydrated(chip);
      // Fixes the starting point: 120 reactions of others, shown at half, make 60.
      assert.equal(await textOf(chip), '🔥60');
    },
    send: (page, id) => page.getByTestId(`post-${id}-chip-🔥`).click(),
    check: async (page, id) => {
      // The log was emptied just before the tap, so a GET of this post found here was made after
      // it, not while the feed loaded.
      await eventually(async () => assert.ok((await loggedRequests('GET', `/posts/${id}`)).length > 0, 'the post was not read again'));
      // 60 of the others plus the member's own one is 61; counted twice, by the tap and by the new
      // read, it would be 62.
      await eventually(async () => assert.equal(await textOf(page.getByTestId(`post-${id}-chip-🔥`)), '🔥61'));
      await noDialog(page);
    },
  },
  {
    name: 'the bookmaker settings: "Réglages mis à jour" without the count, the card read again and clean',
    account: ACCOUNTS.admin,
    at: '/admin/settings',
    write: { method: 'PATCH', path: '/admin/bookmaker-settings/1XBET', cut: '{"settings":{"bookmaker":"1XBET","vipRef' },
    before: async (page) => {
      await retype(page, 'vip-input-1XBET', '4');
      // The warning shows that the screen has taken in the new threshold, so the save that follows
      // is about 4.
      await page.getByTestId('vip-warning-1XBET').waitFor();
    },
    send: async (page) => {
      await page.getByTestId('settings-save-1XBET').click();
      await pressDialog(page, 'Confirmer');
    },
    check: async (page) => {
      await expectDialog(page, 'Réglages mis à jour', 'Seuil VIP enregistré.');
      // The save button goes away when the card has no unsaved change, so its absence shows that
      // the card took 4 as the stored value.
      await page.getByTestId('settings-save-1XBET').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('vip-input-1XBET').inputValue(), '4');
    },
  },
  {
    name: 'the Score Exact lock: the switch shows the lock read again',
    account: ACCOUNTS.admin,
    at: '/admin/settings',
    write: { method: 'PUT', path: '/channels/scores_exacts/lock', cut: '{"locked":tr' },
    before: async (page) => {
      const status = page.getByTestId('lock-control-1XBET-status');
      // The switch turns the lock over, so the test first makes sure that it starts open; from a
      // locked start the same tap would ask for the opposite.
      await eventually(async () => assert.equal(await textOf(status), '🔓  Accès par filleuls (normal)'));
      await waitForHydrated(page.getByTestId('lock-control-1XBET-switch'));
    },
    send: async (page) => {
      await page.getByTestId('lock-control-1XBET-switch').click();
      await pressDialog(page, 'Confirmer');
    },
    check: async (page) => {
      const status = page.getByTestId('lock-control-1XBET-status');
      // The text has to change with no readable `locked` in the answer, so it comes from the lock
      // read again.
      await eventually(async () => assert.equal(await textOf(status), '🔒  Verrouillé manuellement'));
      await noDialog(page);
    },
  },
  {
    name: 'a block: "Succès" and the row read again, blocked',
    account: ACCOUNTS.admin,
    at: '/admin/users',
    write: { method: 'POST', path: '/admin/users/u-member/block', cut: '{"user":{"id":"u-member","isBl' },
    before: async (page) => {
      await userAction(page, 'u-member', 'action-block');
      // For a block this press is not the write yet: it leads to the reason, and `block-confirm`
      // sends.
      await page.getByTestId('action-block').click();
      await typeInto(page, 'block-reason', 'Partage de compte');
    },
    send: (page) => page.getByTestId('block-confirm').click(),
    check: (page) => userActionDone(page, 'Blocage', 'u-member', 'BLOQUÉ'),
  },
  {
    name: 'a promotion: "Succès" and the row read again, administrator',
    account: ACCOUNTS.admin,
    at: '/admin/users',
    write: { method: 'POST', path: '/admin/users/u-member/promote', cut: '{"user":{"id":"u-member","isAd' },
    before: (page) => userAction(page, 'u-member', 'action-promote'),
    send: (page) => page.getByTestId('action-promote').click(),
    check: (page) => userActionDone(page, 'Promotion', 'u-member', 'ADMIN'),
  },
  {
    name: 'a forced VIP: "Succès" and the row read again, VIP',
    account: ACCOUNTS.admin,
    at: '/admin/users',
    write: { method: 'POST', path: '/admin/users/u-new/vip', cut: '{"user":{"id":"u-new","isVIP":' },
    before: (page) => userAction(page, 'u-new', 'action-vip'),
    send: (page) => page.getByTestId('action-vip').click(),
    check: (page) => userActionDone(page, 'Mise à jour VIP', 'u-new', 'VIP'),
  },
  {
    name: 'a referral code: "Succès" and the row read again, with its code',
    account: ACCOUNTS.admin,
    at: '/admin/users',
    write: { method: 'POST', path: '/admin/users/u-new/referral-code', cut: '{"user":{"id":"u-new","myRef' },
    before: (page) => userAction(page, 'u-new', 'action-referralCode'),
    send: (page) => page.getByTestId('action-referralCode').click(),
    // Does not use `userActionDone`: a new code leaves the status as it was and shows in the
    // user's line instead.
    check: async (page) => {
      await expectDialog(page, 'Succès', 'Génération code effectué');
      // The code is made by the backend, so only its form is checked: "ZENT-" and four capitals or
      // digits at the end of the line.
      await eventually(async () => assert.match(await textOf(page.getByTestId('user-line-u-new')), /· ZENT-[A-Z0-9]{4}$/));
    },
  },
  {
    name: 'a banner edited: the sheet closes, the row read again with its new title',
    account: ACCOUNTS.admin,
    at: '/admin/banners',
    write: { method: 'PUT', path: '/admin/banners/*', cut: '{"banner":{"id":"b1","imageUrl":"/up' },
    // Takes the first banner the backend lists, so the row depends on no fixed id but needs at
    // least one banner.
    setup: async (session) =>
      (await backend<{ banners: { id: string }[] }>('GET', '/admin/banners', undefined, session.accessToken)).body.banners[0].id,
    before: async (page, id) => {
      await waitForHydrated(page.getByTestId(`banner-row-${id}`));
      await page.getByTestId(`banner-edit-${id}`).click();
      // The title field already holds the old title, so it is replaced and not added to.
      await retype(page, 'banner-editor-title', 'Offre du Nouvel An');
    },
    send: (page) => page.getByTestId('banner-editor-submit').click(),
    check: async (page, id) => {
      // "hidden" is met both by a field that is gone and by one that is still in the page but not
      // visible, unlike "detached" in the other sheets.
      await page.getByTestId('banner-editor-title').waitFor({ state: 'hidden' });
      await eventually(async () => assert.match(await textOf(page.getByTestId(`banner-row-${id}`)), /Offre du Nouvel An/));
      await noDialog(page);
    },
  },
];

describe('a write answered with a success that cannot be read is done', () => {
  for (const row of rows) {
    // Each row runs once per kind of body, as a test of its own with its own session and setup.
    // `null` marks the kind that has no body to send in place of the answer.
    for (const [kind, body] of [
      ['empty', ''],
      ['cut off', row.write.cut],
      ['a list', '[]'],
      // The route's own answer: its status and head came, then the connection closed in its body.
      ['broken on its way', null],
    ] as const) {
      it(`${kind}: ${row.name}`, async (t) => {
        const status = row.write.status ?? 200;
        const session = await sessionOf(row.account);
        // Rows without a setup get an empty string, which their steps do not use.
        const made = (await row.setup?.(session)) ?? '';
        await withPhone(files.browser, t.name, { path: row.at, session }, async ({ page }) => {
          await row.before(page, made);
          // Placed after `before`, so the log holds only what `send` and the screen's reaction to
          // the answer cause.
          await clearRequestLog();
          // Both rules are `handled`, so the backend really does the write and a new read can show
          // its result. The cut rule gives no status or body, because the route's own answer is
          // sent and stopped after 12 bytes.
          await injectFailure(
            body === null
              ? { method: row.write.method, path: row.write.path, handled: true, cutAfterBytes: 12 }
              : { method: row.write.method, path: row.write.path, status, rawBody: body, contentType: 'application/json', handled: true },
          );
          await row.send(page, made);
          // The check starts only once the write is in the log with its success status, so what it
          // then sees on the screen is not the state before the answer.
          await eventually(async () => assert.ok((await sent(row.write)).some((r) => r.status === status), 'the write was not answered yet'));
          await row.check(page, made);
          // Sent once: the answer's body does not make the screen ask again.
          assert.equal((await sent(row.write)).length, 1);
        });
      });
    }
  }
});
