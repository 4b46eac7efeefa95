// Typing as a member does, one key at a time, into every text input of the app: first at the end
// of what is there, then at its start (Home, then keys). After each key the input must hold what
// was typed with the caret where the keys left it, and what the app sends is that text. A field
// that rewrote its own value on each key (a selection given on every draw, a text put back
// upper-cased) would send the caret elsewhere and mix the letters up.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoPicture } from '../../local-backend/media';
import {
  ACCOUNTS,
  backend,
  browserForFile,
  dialog,
  eventually,
  loggedRequests,
  openAuth,
  textOf,
  waitForHydrated,
  waitForPath,
  withPhone,
  withSignedIn,
  type LoggedRequest,
} from '../lib';

/**
 * Drives text inputs with real key events and compares the value, the caret and finally the
 * request or stored text with what was typed. The main helper types at the end, goes Home and
 * types at the start, and the tests lead it through the app's forms before submitting them. Keys
 * go to whichever element has the focus, so focus and caret must be settled before each typing
 * step. Requests leave after the click that causes them, so the log is polled and not read once.
 * The last tests cover what that helper does not: keys typed as a sheet opens, line breaks, and
 * digit fields that drop or cut characters.
 */
const files = browserForFile();

/** A person's pace: each key is its own event, with the app's draw between two keys. */
const KEY_DELAY_MS = 35;

/**
 * Start and end of the selection. Equal numbers mean a bare caret, and [14, 18] means four
 * selected characters.
 */
type Caret = [number, number];

/**
 * Reads the selection inside the page. An input that has none to report gives -1, which matches no
 * expected position.
 */
const caretOf = (input: Locator): Promise<Caret> =>
  input.evaluate((el) => {
    const field = el as HTMLInputElement;
    return [field.selectionStart ?? -1, field.selectionEnd ?? -1];
  });

/**
 * Null when the focused element has no test id, which is also the case when nothing in particular
 * has the focus.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

interface Typing {
  /** Typed first, at the end of what the input holds. */
  end: string;
  /** Then typed after Home. */
  start: string;
  /** What the field makes of the typed text (the referral code is kept in capitals). */
  shown?: (typed: string) => string;
  /** The input already has the focus and keeps its text: nothing is clicked or emptied. */
  focused?: boolean;
}

/**
 * Types `end` key by key, then Home and `start`, checking the value and the caret after each
 * step. Unless `focused`, the input is first clicked and emptied with the keyboard. Answers the
 * value as it stands.
 */
async function typeAtEndThenStart(page: Page, input: Locator, { end, start, shown = (t) => t, focused = false }: Typing): Promise<string> {
  // Names the field in the failure messages and is what the focus check compares with.
  const testId = await input.getAttribute('data-testid');
  let before = '';
  // A click would move the caret, so a focused input is left as it is. The caller must have put
  // the caret at the end of the text first.
  if (focused) {
    assert.equal(await focusedTestId(page), testId, `${testId} has the focus`);
    before = await input.inputValue();
  } else {
    await input.click();
    // Emptied with keys too, so that the clearing goes through the field's own handling of input
    // like the typing does.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    assert.equal(await input.inputValue(), '', `${testId} emptied`);
  }

  // These keys go to the focused element, not to the given input. If the focus was lost, the text
  // is missing from the value checked next.
  await page.keyboard.type(end, { delay: KEY_DELAY_MS });
  // The field's rule is applied to the whole text: "m333" must read "M333" here, and "ZENT-M333"
  // at the end.
  const atEnd = shown(before + end);
  assert.equal(await input.inputValue(), atEnd, `${testId} after typing at the end`);
  // The caret is compared with the shown text's length, so the text is expected to have all of its
  // characters after each rule.
  assert.deepEqual(await caretOf(input), [atEnd.length, atEnd.length], `${testId}: caret after the keys typed at the end`);

  // Home goes to the start of the current line, so the expected [0, 0] holds only for a text on
  // one line.
  await page.keyboard.press('Home');
  assert.deepEqual(await caretOf(input), [0, 0], `${testId}: caret after Home`);
  await page.keyboard.type(start, { delay: KEY_DELAY_MS });
  // With "000333" then "12" the value must be "12000333". A field that sent the caret to its end
  // after each key would put the 1 first and the 2 last: "10003332".
  const whole = shown(start + before + end);
  assert.equal(await input.inputValue(), whole, `${testId} after typing at the start`);
  // The caret stands right after what was typed at the start, at [2, 2] for "12", with the older
  // text behind it.
  assert.deepEqual(await caretOf(input), [start.length, start.length], `${testId}: caret after the keys typed at the start`);
  return whole;
}

/** Selects `length` characters from `from`, with the keyboard. */
async function selectWithKeys(page: Page, from: number, length: number): Promise<void> {
  // Starts from Home, then takes one arrow key per character. From 12 with a length of 4, it
  // passes "Pari sûr du " and selects "jour". The text has to be on one line.
  await page.keyboard.press('Home');
  for (let i = 0; i < from; i += 1) await page.keyboard.press('ArrowRight');
  for (let i = 0; i < length; i += 1) await page.keyboard.press('Shift+ArrowRight');
}

/**
 * Polls until the log holds a match and answers the latest one. An earlier request to the same
 * path satisfies it at once, so a test that sends two must wait for the second in another way.
 */
async function lastRequest(method: string, pathname: string): Promise<LoggedRequest> {
  return eventually(async () => {
    const found = await loggedRequests(method, pathname);
    assert.ok(found.length > 0, `no ${method} ${pathname} yet`);
    return found[found.length - 1];
  });
}

type Part = { name: string; value?: string };
/**
 * Keeps the parts that have a text value, by name, and leaves out the others, such as a picture.
 * With a repeated name the last part wins.
 */
const textParts = (request: LoggedRequest): Record<string, string | undefined> =>
  Object.fromEntries((request.body as { multipart: Part[] }).multipart.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]));

/**
 * Asks the backend for a single post and takes the first of the answer, so there must be at least
 * one in the channel. It shows what was stored, whatever the page draws.
 */
async function newestPost(token: string): Promise<{ id: string; text: string }> {
  const newest = await backend<{ posts: { id: string; text: string }[] }>('GET', '/channels/predictions/posts?limit=1', undefined, token);
  return newest.body.posts[0];
}

/**
 * Waits for the dialog first. The name may match just part of a button's label, as Playwright does
 * by default.
 */
async function pressDialogButton(page: Page, name: string): Promise<void> {
  const shown = dialog(page);
  await shown.waitFor();
  await shown.getByRole('button', { name }).click();
}

/** Empties the field by keys and types `text` into it, key by key. */
async function typeAfresh(page: Page, field: string, text: string) {
  const input = page.getByTestId(field);
  await waitForHydrated(input);
  await input.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text, { delay: KEY_DELAY_MS });
  return input;
}

describe('typing key by key', () => {
  it('the sign-in fields take the keys where the caret is, and the member signs in with what was typed', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, '1XBET', 'login');
      await typeAtEndThenStart(page, page.getByTestId('id-input'), { end: '000333', start: '12' });
      await typeAtEndThenStart(page, page.getByTestId('password-input'), { end: 'demo', start: 'zentavo-' });
      await page.getByTestId('submit-button').click();
      await waitForPath(page, '/dashboard');
      const [login] = await loggedRequests('POST', '/auth/login');
      // The log masks the password, so this cannot show what was typed there. The 200 below does,
      // as it takes the right password to get one.
      assert.deepEqual(login.body, { bookmaker: '1XBET', bookmakerUserId: '12000333', password: '[masqué]' });
      assert.equal(login.status, 200);
    });
  });

  it('the sign-up fields, the referral code in capitals too, and the account made from them', async (t) => {
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, '1XBET', 'register');
      await typeAtEndThenStart(page, page.getByTestId('id-input'), { end: '999', start: '12000' });
      await typeAtEndThenStart(page, page.getByTestId('password-input'), { end: '-2027', start: 'secret' });
      await typeAtEndThenStart(page, page.getByTestId('confirm-input'), { end: '-2027', start: 'secret' });
      // Typed in small letters: the field keeps capitals, and the caret stays after the key.
      await typeAtEndThenStart(page, page.getByTestId('referral-input'), { end: 'm333', start: 'zent-', shown: (s) => s.toUpperCase() });
      await page.getByTestId('submit-button').click();
      await waitForPath(page, '/dashboard');
      const [register] = await loggedRequests('POST', '/auth/register');
      assert.equal(register.status, 201);
      assert.deepEqual(register.body, {
        bookmaker: '1XBET',
        bookmakerUserId: '12000999',
        password: '[masqué]',
        referralCode: 'ZENT-M333',
        language: 'fr',
      });
      // The password typed is the one kept.
      const again = await backend('POST', '/auth/login', { bookmaker: '1XBET', bookmakerUserId: '12000999', password: 'secret-2027' });
      // The password is masked in the request log as well, so a fresh sign-in is the way to check
      // it.
      assert.equal(again.status, 200);
    });
  });

  it('the composer: typed text, B and I on a selection made after typing, and the post as typed; then the edit sheet', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/canal/predictions', async ({ page, session }) => {
      const input = page.getByTestId('composer-input');
      await waitForHydrated(input);
      await page.getByTestId('feed-list').waitFor();
      // Gives "Pari sûr du jour", 16 characters. The positions below are counted from this text.
      await typeAtEndThenStart(page, input, { end: 'sûr du jour', start: 'Pari ' });

      // "B" twice at the caret puts the markers in and takes them out; the caret stays between.
      await page.keyboard.press('End');
      await page.getByTestId('composer-bold').click();
      // With nothing selected, both pairs of markers go in at the caret.
      assert.equal(await input.inputValue(), 'Pari sûr du jour****');
      // Pressing the button takes the focus away for a moment. The caret is read once the input
      // has it back.
      await eventually(async () => assert.equal(await focusedTestId(page), 'composer-input'));
      // The caret was at 16 and moves past the first two asterisks to 18, between the pairs.
      assert.deepEqual(await caretOf(input), [18, 18]);
      await page.getByTestId('composer-bold').click();
      assert.equal(await input.inputValue(), 'Pari sûr du jour');
      await eventually(async () => assert.equal(await focusedTestId(page), 'composer-input'));
      assert.deepEqual(await caretOf(input), [16, 16]);

      // A selection made with the keys after that: B wraps it and keeps it selected.
      await selectWithKeys(page, 12, 4);
      await page.getByTestId('composer-bold').click();
      assert.equal(await input.inputValue(), 'Pari sûr du **jour**');
      await eventually(async () => assert.equal(await focusedTestId(page), 'composer-input'));
      // "jour" was at 12 to 16. The two asterisks in front shift it to 14 to 18, still selected.
      assert.deepEqual(await caretOf(input), [14, 18]);
      await selectWithKeys(page, 0, 4);
      await page.getByTestId('composer-italic').click();
      assert.equal(await input.inputValue(), '_Pari_ sûr du **jour**');
      await eventually(async () => assert.equal(await focusedTestId(page), 'composer-input'));
      // The italic marker is a single character, so "Pari" moves from 0 to 4 to 1 to 5.
      assert.deepEqual(await caretOf(input), [1, 5]);

      // After a marker the keys lead again, at the end and at the start.
      await page.keyboard.press('End');
      // Starts with the caret at the end, where End has just put it. The text already there,
      // markers included, stays between the two typed parts.
      const text = await typeAtEndThenStart(page, input, { end: ' 2.5', start: 'Top: ', focused: true });
      assert.equal(text, 'Top: _Pari_ sûr du **jour** 2.5');

      await page.getByTestId('composer-send').click();
      const created = await lastRequest('POST', '/channels/predictions/posts');
      assert.equal(created.status, 201);
      // The post has this text part and no other, with its markers sent as typed.
      assert.deepEqual(textParts(created), { text });
      await eventually(async () => assert.equal(await input.inputValue(), ''));
      const newest = await backend<{ posts: { id: string; text: string }[] }>(
        'GET',
        '/channels/predictions/posts?limit=1',
        undefined,
        session.accessToken,
      );
      const post = newest.body.posts[0];
      assert.equal(post.text, text);
      const shown = page.getByTestId(`post-${post.id}-text`);
      await shown.waitFor();
      // The feed draws the bold and the italic, so the asterisks and underscores are no longer in
      // the text shown.
      assert.equal(await textOf(shown), 'Top: Pari sûr du jour 2.5');

      // The edit sheet: its input has the focus as it opens, with the post's text; the keys go
      // in without a click.
      await page.getByTestId(`post-${post.id}-pencil`).click();
      await pressDialogButton(page, 'Modifier le texte');
      const edit = page.getByTestId('edit-input');
      await edit.waitFor();
      await eventually(async () => assert.equal(await focusedTestId(page), 'edit-input'));
      assert.equal(await edit.inputValue(), text);
      // The caret is taken to the end by key, as the helper asks of an input it does not click.
      await page.keyboard.press('Control+End');
      const edited = await typeAtEndThenStart(page, edit, { end: ' !', start: 'Vu: ', focused: true });
      await page.getByTestId('edit-save').click();
      const patch = await lastRequest('PATCH', `/channels/predictions/posts/${post.id}`);
      assert.deepEqual(textParts(patch), { text: edited });
      // Polled, since the feed redraws the post some time after the edit is sent.
      await eventually(async () => assert.equal(await textOf(shown), 'Vu: Top: Pari sûr du jour 2.5 !'));
    });
  });

  it('the three password fields, and the password changed to what was typed', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.member, '/profile', async ({ page }) => {
      const open = page.getByTestId('profile-edit');
      await waitForHydrated(open);
      await open.click();
      await typeAtEndThenStart(page, page.getByTestId('password-field-currentPassword'), { end: 'demo', start: 'zentavo-' });
      await typeAtEndThenStart(page, page.getByTestId('password-field-newPassword'), { end: '-2027', start: 'nouveau' });
      await typeAtEndThenStart(page, page.getByTestId('password-field-confirmation'), { end: '-2027', start: 'nouveau' });
      await page.getByTestId('password-submit').click();
      await page.getByTestId('password-success').waitFor();
      // The later password replaces whatever the account spread before it may carry. A 200 shows
      // that "nouveau-2027" was stored as typed.
      const login = await backend('POST', '/auth/login', { ...ACCOUNTS.member, password: 'nouveau-2027' });
      assert.equal(login.status, 200);
    });
  });

  it("the console's search and block reason", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/users', async ({ page }) => {
      const search = page.getByTestId('users-search');
      await waitForHydrated(search);
      // The first list must have come before the search is typed, so that the rows checked later
      // are the result of filtering.
      await waitForHydrated(page.locator('[data-testid^="user-row-"]').first());
      await typeAtEndThenStart(page, search, { end: '000333', start: '12' });
      await eventually(async () => {
        const lists = (await loggedRequests('GET', '/admin/users')) as (LoggedRequest & { query?: Record<string, string> })[];
        // Typing may send searches for half-typed ids, so only the latest request is compared. It
        // and the rows are polled together until both have settled.
        assert.equal(lists.at(-1)?.query?.q, '12000333');
        assert.deepEqual(
          await page.locator('[data-testid^="user-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid'))),
          ['user-row-u-member'],
        );
      });
      // The results coming in did not put an older text back in the field.
      assert.equal(await search.inputValue(), '12000333');

      await page.getByTestId('user-row-u-member').click();
      await page.getByTestId('action-block').click();
      const reason = page.getByTestId('block-reason');
      await reason.waitFor();
      await typeAtEndThenStart(page, reason, { end: 'de compte', start: 'Partage ' });
      await page.getByTestId('block-confirm').click();
      const block = await lastRequest('POST', '/admin/users/u-member/block');
      assert.deepEqual(block.body, { reason: 'Partage de compte' });
    });
  });

  it("an announcement's title and message", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/announcements', async ({ page }) => {
      const title = page.getByTestId('announcement-title');
      await waitForHydrated(title);
      await typeAtEndThenStart(page, title, { end: 'du soir', start: 'Annonce ' });
      await typeAtEndThenStart(page, page.getByTestId('announcement-body'), { end: 'à 20 h', start: 'Match ' });
      // The counter follows the message, "Match à 20 h", which has 12 characters. The title has
      // 15.
      assert.match(await textOf(page.getByTestId('announcement-counter')), /^12 \/ /);
      await page.getByTestId('announcement-send').click();
      await pressDialogButton(page, 'Envoyer');
      const sent = await lastRequest('POST', '/admin/announcements');
      assert.deepEqual(sent.body, { title: 'Annonce du soir', body: 'Match à 20 h' });
    });
  });

  it("a bookmaker's prefix, thresholds and Score Exact message", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      const prefix = page.getByTestId('prefix-input-1XBET');
      await waitForHydrated(prefix);
      await typeAtEndThenStart(page, prefix, { end: '8', start: '1' });
      await page.getByTestId('prefix-add-1XBET').click();
      // The chip shows that "18" was taken into the list. Saving before that could send the
      // prefixes without it.
      await page.getByTestId('prefix-chip-1XBET-18').waitFor();
      // "0" then "1" at the start gives 10, and below "5" then "2" gives 25. Both must be sent as
      // numbers.
      await typeAtEndThenStart(page, page.getByTestId('vip-input-1XBET'), { end: '0', start: '1' });
      await typeAtEndThenStart(page, page.getByTestId('scores-input-1XBET'), { end: '5', start: '2' });
      await typeAtEndThenStart(page, page.getByTestId('message-input-1XBET'), { end: 'pour entrer', start: 'Invite 3 amis ' });
      await page.getByTestId('settings-save-1XBET').click();
      await pressDialogButton(page, 'Confirmer');
      const saved = await lastRequest('PATCH', '/admin/bookmaker-settings/1XBET');
      // The new prefix comes after the three that were already there, and the whole list is sent,
      // not just the addition.
      assert.deepEqual(saved.body, {
        allowedPrefixes: ['12', '34', '56', '18'],
        vipReferralThreshold: 10,
        scoresExactsReferralThreshold: 25,
        scoresExactsBlockedMessage: 'Invite 3 amis pour entrer',
      });
    });
  });

  it("the banner editor's title, subtitle and link", async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/banners', async ({ page }) => {
      const add = page.getByTestId('banners-add');
      await waitForHydrated(add);
      await add.click();
      // The wait is started before the click and awaited after it, or the event could pass before
      // anything listens for it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('banner-editor-image').click();
      await (await chooser).setFiles({ name: 'promo.png', mimeType: 'image/png', buffer: demoPicture(64, 36, [255, 200, 0], [40, 40, 40]) });
      // The preview shows that the picture was taken in, before the rest of the form is filled.
      await page.getByTestId('banner-editor-preview').waitFor();
      await typeAtEndThenStart(page, page.getByTestId('banner-editor-title'), { end: 'de Noël', start: 'Offre ' });
      await typeAtEndThenStart(page, page.getByTestId('banner-editor-subtitle'), { end: 'sur les cotes', start: 'Bonus ' });
      await typeAtEndThenStart(page, page.getByTestId('banner-editor-cta'), { end: 'vip', start: '/canal/' });
      await page.getByTestId('banner-editor-submit').click();
      const created = await lastRequest('POST', '/admin/banners');
      assert.equal(created.status, 201);
      // Only the three typed fields are compared: the request may carry other text parts as well.
      assert.deepEqual(
        { title: textParts(created).title, subtitle: textParts(created).subtitle, ctaUrl: textParts(created).ctaUrl },
        { title: 'Offre de Noël', subtitle: 'Bonus sur les cotes', ctaUrl: '/canal/vip' },
      );
    });
  });

  it('the edit sheet takes the keys typed right after "Modifier le texte", at the end of the text', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/canal/predictions', async ({ page, session }) => {
      // Read before the edit, to know which post to open and what its text was.
      const post = await newestPost(session.accessToken);
      const pencil = page.getByTestId(`post-${post.id}-pencil`);
      await waitForHydrated(pencil);
      await pencil.click();
      await pressDialogButton(page, 'Modifier le texte');
      // No wait for the sheet: a person types as soon as it shows.
      await page.keyboard.type(' MAJ', { delay: KEY_DELAY_MS });
      const edit = page.getByTestId('edit-input');
      const edited = `${post.text} MAJ`;
      assert.equal(await edit.inputValue(), edited);
      assert.deepEqual(await caretOf(edit), [edited.length, edited.length]);
      await page.getByTestId('edit-save').click();
      // The stored text is read back only after the edit is in the request log.
      await lastRequest('PATCH', `/channels/predictions/posts/${post.id}`);
      assert.equal((await newestPost(session.accessToken)).text, edited);
    });
  });

  it('line breaks: stored, counted and edited as typed', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/canal/predictions', async ({ page, session }) => {
      const input = page.getByTestId('composer-input');
      await waitForHydrated(input);
      await page.getByTestId('feed-list').waitFor();
      await input.click();
      await page.keyboard.type('Ligne une', { delay: KEY_DELAY_MS });
      await page.keyboard.press('Enter');
      await page.keyboard.type('Ligne deux', { delay: KEY_DELAY_MS });
      // In the composer Enter puts in a line break and does not send the post.
      assert.equal(await input.inputValue(), 'Ligne une\nLigne deux');
      await page.getByTestId('composer-send').click();
      await eventually(async () => assert.equal(await input.inputValue(), ''));
      const created = await newestPost(session.accessToken);
      assert.equal(created.text, 'Ligne une\nLigne deux');

      const pencil = page.getByTestId(`post-${created.id}-pencil`);
      await waitForHydrated(pencil);
      await pencil.click();
      await pressDialogButton(page, 'Modifier le texte');
      const edit = page.getByTestId('edit-input');
      await eventually(async () => assert.equal(await focusedTestId(page), 'edit-input'));
      assert.equal(await edit.inputValue(), 'Ligne une\nLigne deux');
      // Control+End goes to the end of the whole text, where End alone stops at the end of its
      // line. With several lines the end-then-start helper does not fit, as its Home would not
      // reach the first one.
      await page.keyboard.press('Control+End');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Ligne trois', { delay: KEY_DELAY_MS });
      await page.getByTestId('edit-save').click();
      // The sheet closing marks the end of the save, so the post is read after it.
      await edit.waitFor({ state: 'hidden' });
      assert.equal((await newestPost(session.accessToken)).text, 'Ligne une\nLigne deux\nLigne trois');

      // A text the composer lets through whole, 3,999 characters with 9 line breaks among them,
      // pasted: the backend takes it as it is.
      const long = Array.from({ length: 10 }, (_, i) => String(i).repeat(399)).join('\n');
      assert.equal(long.length, 3_999);
      await input.click();
      // Puts the text in with one input event and no key events, as a paste does.
      await page.keyboard.insertText(long);
      assert.equal(await input.inputValue(), long);
      await page.getByTestId('composer-send').click();
      const sent = await eventually(async () => {
        const posts = await loggedRequests('POST', '/channels/predictions/posts');
        // The first post of this test is already in the log, so two must be waited for.
        // lastRequest would have answered with the old one straight away.
        assert.equal(posts.length, 2);
        return posts[1];
      });
      assert.equal(sent.status, 201);
      assert.equal((await newestPost(session.accessToken)).text, long);
    });
  });

  it('the digit-only fields of the console keep the caret after the last digit typed, past a refused key or a cut', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      // Each row types first, moves the caret to caretAt and types then. "1000" with the caret at
      // 1 refuses the k, takes the 2 and reads "12000", caret at 2. In the last row the field is
      // full at six digits: "123456" with the caret at 2 takes the 9 and becomes "129345", refuses
      // the x, takes the 8 and becomes "129834", caret at 4.
      const cases: { field: string; first: string; caretAt: number; then: string; shown: string; caret: number }[] = [
        { field: 'vip-input-1XBET', first: '1000', caretAt: 1, then: 'k2', shown: '12000', caret: 2 },
        { field: 'scores-input-1XBET', first: '9570', caretAt: 2, then: 'k3', shown: '95370', caret: 3 },
        // A full field: the digit typed goes in and the last one is cut.
        { field: 'prefix-input-1XBET', first: '18', caretAt: 0, then: '2', shown: '21', caret: 1 },
        { field: 'vip-input-MELBET', first: '123456', caretAt: 2, then: '9x8', shown: '129834', caret: 4 },
      ];
      for (const { field, first, caretAt, then, shown, caret } of cases) {
        const input = await typeAfresh(page, field, first);
        await page.keyboard.press('Home');
        // The caret is walked there from Home with arrow keys, one per character.
        for (let i = 0; i < caretAt; i += 1) await page.keyboard.press('ArrowRight');
        await page.keyboard.type(then, { delay: KEY_DELAY_MS });
        assert.equal(await input.inputValue(), shown, `${field}: ${first}, caret at ${caretAt}, then ${then}`);
        // A refused character must not move the caret and a cut at the end must not pull it along,
        // or the next digit would land in the wrong place.
        assert.deepEqual(await caretOf(input), [caret, caret], `${field}: the caret after ${then}`);
      }
    });
  });

  it('a paste over the whole of a digit field leaves the caret after what was pasted, also where it ends as the old text did', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/admin/settings', async ({ page }) => {
      // "1,050" over "50" loses its comma and reads "1050". In the second row "12a3" is reduced to
      // "123", the very text that was there, so the value does not change and the caret still has
      // to move to the end.
      const cases: { field: string; first: string; pasted: string; shown: string }[] = [
        { field: 'vip-input-1XBET', first: '50', pasted: '1,050', shown: '1050' },
        { field: 'scores-input-1XBET', first: '123', pasted: '12a3', shown: '123' },
        { field: 'prefix-input-MELBET', first: '8', pasted: '1 8', shown: '18' },
      ];
      for (const { field, first, pasted, shown } of cases) {
        const input = await typeAfresh(page, field, first);
        await page.keyboard.press('Control+A');
        // The paste replaces the old text only if the whole of it is selected, so that is checked
        // first.
        assert.deepEqual(await caretOf(input), [0, first.length], `${field}: all selected`);
        // As a paste puts it in: the whole text in one input event.
        await page.keyboard.insertText(pasted);
        assert.equal(await input.inputValue(), shown, `${field}: ${pasted} pasted over ${first}`);
        // The caret is counted in the characters kept, not in those pasted: 4 for "1,050", not 5.
        assert.deepEqual(await caretOf(input), [shown.length, shown.length], `${field}: the caret after the paste of ${pasted}`);
        // The next key goes there.
        await page.keyboard.type('7', { delay: KEY_DELAY_MS });
        // A prefix field holds two digits and the others six. So "1050" takes the 7 and reads
        // "10507", while "18" is already full and stays "18".
        assert.equal(await input.inputValue(), `${shown}7`.slice(0, field.startsWith('prefix') ? 2 : 6), `${field}: a key after the paste`);
      }
    });
  });
});
