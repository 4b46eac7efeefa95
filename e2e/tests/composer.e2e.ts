// An administrator's posts: bold and italic from the marker buttons, an image and then a video
// set on the picker's file input, and the post menus of the dialog host: edit the text, replace
// and remove the media, delete. The files in e2e/fixtures are our own: pitch.png (64x40) drawn by
// the local backend's PNG encoder, clip.mp4 (96x64, 2.01 s, H.264) recorded from a canvas in
// chromium with MediaRecorder.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ACCOUNTS,
  backend,
  browserForFile,
  clearRequestLog,
  dialog,
  eventually,
  loggedRequests,
  textOf,
  waitForHydrated,
  withSignedIn,
  type LoggedRequest,
  type Session,
} from '../lib';

const files = browserForFile();

const PNG = path.join(__dirname, '..', 'fixtures', 'pitch.png');
const MP4 = path.join(__dirname, '..', 'fixtures', 'clip.mp4');

type Part = { name: string; value?: string; filename?: string; contentType?: string; size?: number };
const partsOf = (request: LoggedRequest) => (request.body as { multipart: Part[] }).multipart;

/** The newest post of the channel as the backend holds it. */
async function newestPost(session: Session): Promise<{ id: string; text: string | null; media: { type: string } | null }> {
  const page = await backend<{ posts: { id: string; text: string | null; media: { type: string } | null }[] }>(
    'GET',
    '/channels/predictions/posts?limit=1',
    undefined,
    session.accessToken,
  );
  return page.body.posts[0];
}

/** Selects `length` characters of the composer's text from `start`, with the keyboard. */
async function select(input: Locator, start: number, length: number): Promise<void> {
  await input.focus();
  await input.press('Control+Home');
  for (let i = 0; i < start; i++) await input.press('ArrowRight');
  for (let i = 0; i < length; i++) await input.press('Shift+ArrowRight');
}

/**
 * Runs `open`, which makes the picker's file input open its chooser, and hands the chooser our
 * file. The chooser is taken over before it opens: left alone, headless chromium cancels it.
 */
async function pick(page: Page, file: string, open: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** Opens the attachment menu, picks an entry and hands the file chooser our file. */
async function attach(page: Page, entry: 'gallery' | 'video', file: string): Promise<void> {
  await page.getByTestId('composer-attach').click();
  await pick(page, file, () => page.getByTestId(`composer-menu-${entry}`).click());
}

/** Presses a button of the dialog on screen and waits until that dialog is gone (another may follow). */
async function answer(page: Page, button: string): Promise<void> {
  const shown = dialog(page);
  await shown.waitFor();
  const before = await shown.innerText();
  await shown.getByRole('button', { name: button }).click();
  await eventually(async () => {
    const now = (await shown.count()) ? await shown.innerText() : null;
    assert.notEqual(now, before);
  });
}

async function lastRequest(method: string, pathname: string): Promise<LoggedRequest> {
  return eventually(async () => {
    const found = await loggedRequests(method, pathname);
    assert.ok(found.length > 0, `no ${method} ${pathname} yet`);
    return found[found.length - 1];
  });
}

describe("an administrator's posts", () => {
  it('posts bold and italic text with an image, then a video; edits, replaces and removes media; deletes', async (t) => {
    await withSignedIn(files.browser, t.name, ACCOUNTS.admin, '/canal/predictions', async ({ page, session }) => {
      const input = page.getByTestId('composer-input');
      await waitForHydrated(input);
      await page.getByTestId('feed-list').waitFor();
      await clearRequestLog();

      // Markers around what is selected.
      await input.fill('Pari sûr du jour');
      await select(input, 12, 4);
      await page.getByTestId('composer-bold').click();
      assert.equal(await input.inputValue(), 'Pari sûr du **jour**');
      await select(input, 0, 4);
      await page.getByTestId('composer-italic').click();
      assert.equal(await input.inputValue(), '_Pari_ sûr du **jour**');

      // An image, previewed then sent.
      await attach(page, 'gallery', PNG);
      await eventually(async () => assert.equal(await textOf(page.getByTestId('composer-preview-name')), 'pitch.png'));
      await page.getByTestId('composer-send').click();
      const created = await lastRequest('POST', '/channels/predictions/posts');
      assert.equal(created.status, 201);
      assert.deepEqual(partsOf(created), [
        { name: 'text', value: '_Pari_ sûr du **jour**' },
        { name: 'mediaWidth', value: '64' },
        { name: 'mediaHeight', value: '40' },
        { name: 'file', filename: 'pitch.png', contentType: 'image/png', size: 3234 },
      ]);
      await eventually(async () => assert.equal(await input.inputValue(), ''));
      assert.equal(await page.getByTestId('composer-preview').count(), 0);
      const first = await newestPost(session);
      const text = page.getByTestId(`post-${first.id}-text`);
      await text.waitFor();
      assert.equal(await textOf(text), 'Pari sûr du jour');
      const bold = text.getByText('jour', { exact: true });
      const italic = text.getByText('Pari', { exact: true });
      assert.equal(await bold.evaluate((el) => getComputedStyle(el).fontWeight), '700');
      assert.equal(await italic.evaluate((el) => getComputedStyle(el).fontStyle), 'italic');
      await page.getByTestId(`post-${first.id}-media`).waitFor();

      // A video: the browser's duration in seconds reaches the backend in milliseconds.
      await clearRequestLog();
      await attach(page, 'video', MP4);
      const preview = page.getByTestId('composer-preview');
      await preview.waitFor();
      assert.match(await textOf(preview), /Vidéo\s*2s/);
      await input.fill('Analyse vidéo');
      await page.getByTestId('composer-send').click();
      const video = await lastRequest('POST', '/channels/predictions/posts');
      assert.equal(video.status, 201);
      const videoParts = partsOf(video);
      assert.deepEqual(
        videoParts.map((p) => p.name),
        ['text', 'mediaWidth', 'mediaHeight', 'mediaDurationMs', 'file'],
      );
      assert.equal(videoParts[3].value, '2013');
      assert.deepEqual(videoParts[4], { name: 'file', filename: 'clip.mp4', contentType: 'video/mp4', size: 2389 });
      const second = await newestPost(session);
      assert.equal(second.media?.type, 'VIDEO');
      await page.getByTestId(`post-${second.id}`).waitFor();

      // Edit the first post's text through its options menu and the edit sheet.
      await clearRequestLog();
      await page.getByTestId(`post-${first.id}-pencil`).click();
      await answer(page, 'Modifier le texte');
      const edit = page.getByTestId('edit-input');
      await edit.waitFor();
      await edit.fill('**Pari** corrigé');
      await page.getByTestId('edit-save').click();
      const edited = await lastRequest('PATCH', `/channels/predictions/posts/${first.id}`);
      assert.deepEqual(partsOf(edited), [{ name: 'text', value: '**Pari** corrigé' }]);
      await eventually(async () => assert.equal(await textOf(text), 'Pari corrigé'));

      // Replace the second post's video with the image, then remove the media.
      await clearRequestLog();
      await page.getByTestId(`post-${second.id}-pencil`).click();
      await answer(page, 'Changer le média');
      await pick(page, PNG, () => answer(page, 'Choisir une image'));
      const replaced = await lastRequest('PATCH', `/channels/predictions/posts/${second.id}`);
      assert.deepEqual(partsOf(replaced).at(-1), { name: 'file', filename: 'pitch.png', contentType: 'image/png', size: 3234 });
      await eventually(async () => assert.equal((await newestPost(session)).media?.type, 'IMAGE'));
      await clearRequestLog();
      await page.getByTestId(`post-${second.id}-pencil`).click();
      await answer(page, 'Changer le média');
      await answer(page, 'Supprimer le média');
      const removed = await lastRequest('PATCH', `/channels/predictions/posts/${second.id}`);
      assert.deepEqual(partsOf(removed), [{ name: 'removeMedia', value: 'true' }]);
      await eventually(async () => assert.equal(await page.getByTestId(`post-${second.id}-media`).count(), 0));

      // Delete it, after the confirmation.
      await page.getByTestId(`post-${second.id}-pencil`).click();
      await answer(page, 'Supprimer');
      await answer(page, 'Supprimer');
      const deleted = await lastRequest('DELETE', `/channels/predictions/posts/${second.id}`);
      assert.equal(deleted.status, 204);
      await page.getByTestId(`post-${second.id}`).waitFor({ state: 'detached' });
      assert.equal((await newestPost(session)).id, first.id);
    });
  });
});
