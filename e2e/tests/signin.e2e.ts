// Sign-in refusals as the member sees them (the in-app dialog, dismissed, the form kept for a
// second try), and a blocked member who signs in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fr from '../../i18n/fr';
import {
  ACCOUNTS,
  backend,
  DEMO_PASSWORD,
  dismissDialog,
  expectDialog,
  expectDialogTexts,
  isOnTop,
  injectFailure,
  browserForFile,
  loggedRequests,
  newPhoneContext,
  openAuth,
  pathOf,
  storedSession,
  submitSignIn,
  textOf,
  waitForHydrated,
  waitForPath,
  WEB_URL,
  withPhone,
} from '../lib';

/**
 * Sends the sign-in form into refusals, a blocked account and a client script that fails to load,
 * then checks what is shown, where the member stands and what was stored or sent. A table drives
 * the refusals: each row may first prepare the backend, then the form is filled in the browser and
 * the dialog compared with the row's texts. Preparation has to come before the submit, because it
 * decides how the backend answers that request. The request log tells a refusal by the backend
 * from an attempt that was not sent.
 */
const files = browserForFile();

const member = ACCOUNTS.member;
/**
 * Signs in without the app, always with the member's bookmaker. The declared body is that of a
 * refusal, so only refused calls should read it.
 */
const login = (bookmakerUserId: string, password: string) =>
  backend<{ error: { code: string; message: string } }>('POST', '/auth/login', { bookmaker: member.bookmaker, bookmakerUserId, password });

/**
 * One row of the table. What a row leaves out falls back to the member's own id and the right
 * password, so it states only what is wrong with its attempt.
 */
interface RefusalCase {
  name: string;
  /** Before the form is sent; answers the expected message when it comes from the backend. */
  arrange?: () => Promise<string | void>;
  id?: string;
  password?: string;
  title: string;
  /**
   * Used when arrange answers nothing. One of the two has to give a text, since the test takes the
   * message as present.
   */
  message?: string;
  /** Whether the same form, corrected to the right id and password, then signs in. */
  retry: boolean;
}

/**
 * 65 characters: "12" and 63 zeros. It begins like the member's own id, 12000333, so the length is
 * what sets it apart.
 */
const tooLongId = '12' + '0'.repeat(63);

const refusals: RefusalCase[] = [
  {
    name: 'INVALID_CREDENTIALS for a wrong password',
    password: 'not-the-password',
    title: fr.invalidCredentialsTitle,
    message: fr.invalidCredentialsMessage,
    retry: true,
  },
  {
    name: 'RATE_LIMITED after five wrong passwords',
    // Five attempts, wrong-0 to wrong-4, must each still answer 401. The form then makes the sixth
    // with the right password and is refused all the same, which is why this row has no retry.
    arrange: async () => {
      for (let i = 0; i < 5; i++) assert.equal((await login(member.bookmakerUserId, `wrong-${i}`)).status, 401);
    },
    title: fr.rateLimitedTitle,
    message: fr.rateLimitedMessage,
    retry: false,
  },
  {
    name: "VALIDATION_ERROR for an id too long, with the backend's message",
    id: tooLongId,
    // Sends the very id and password the form will send and hands back the backend's message, so
    // the dialog is compared with the live text and not with a copy kept here.
    arrange: async () => {
      const res = await login(tooLongId, DEMO_PASSWORD);
      assert.equal(res.body.error.code, 'VALIDATION_ERROR');
      return res.body.error.message;
    },
    title: fr.validationErrorTitle,
    retry: true,
  },
  {
    // The client's own text stands in for the missing message.
    name: 'VALIDATION_ERROR without a message',
    // The retry expects a real sign-in, so this row relies on the injected answer being used up by
    // the first submit.
    arrange: () =>
      injectFailure({
        method: 'POST',
        path: '/auth/login',
        status: 400,
        rawBody: JSON.stringify({ error: { code: 'VALIDATION_ERROR' } }),
        contentType: 'application/json',
      }),
    title: fr.validationErrorTitle,
    message: 'Erreur HTTP 400',
    retry: true,
  },
  {
    name: 'a code the screen does not name',
    // An unknown code gets the generic title but keeps the backend's own message.
    arrange: () =>
      injectFailure({ method: 'POST', path: '/auth/login', status: 503, code: 'MAINTENANCE', message: 'Serveur en maintenance' }),
    title: fr.genericErrorTitle,
    message: 'Serveur en maintenance',
    retry: true,
  },
  {
    name: 'a dropped connection',
    // The connection ends without an answer, so there is no status or code to show and the
    // client's network texts are expected.
    arrange: () => injectFailure({ method: 'POST', path: '/auth/login', drop: true }),
    title: fr.networkErrorTitle,
    message: fr.networkErrorMessage,
    retry: true,
  },
];

describe('a refused sign-in', () => {
  for (const c of refusals) {
    it(`${c.name}: the dialog names it, closes, and the form stays`, async (t) => {
      // The row is prepared before the page is opened. A message answered by arrange wins over the
      // one written in the row.
      const message = (await c.arrange?.()) ?? c.message;
      const id = c.id ?? member.bookmakerUserId;
      await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
        await openAuth(page, member.bookmaker, 'login');
        await submitSignIn(page, id, c.password ?? DEMO_PASSWORD);

        await expectDialog(page, c.title, message!);
        assert.equal(pathOf(page), '/auth');
        assert.equal(await page.getByTestId('id-input').inputValue(), id);
        // Not busy any more: the member may correct and send again.
        await page.getByTestId('submit-button').waitFor();
        // The refusal left no access token behind.
        assert.equal((await storedSession(page))['zv:access_token'], null);

        if (c.retry) {
          // Both fields are given again, since the row may have spoilt either the id or the
          // password.
          await submitSignIn(page, member.bookmakerUserId, DEMO_PASSWORD);
          await waitForPath(page, '/dashboard');
        }
      });
    });
  }

  it('USER_BLOCKED: the generic dialog with its message, and the overlay over /auth', async (t) => {
    // The refusal carries a reason but a null date, so the overlay below must show the reason and
    // leave out the date element.
    await injectFailure({
      method: 'POST',
      path: '/auth/login',
      status: 403,
      code: 'USER_BLOCKED',
      message: 'Ton compte a été suspendu.',
      details: { blockedReason: 'Suspendu par un test', blockedAt: null },
    });
    await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
      await openAuth(page, member.bookmaker, 'login');
      await submitSignIn(page, member.bookmakerUserId, DEMO_PASSWORD);

      const card = page.getByTestId('blocked-card');
      await card.waitFor();
      assert.equal(await textOf(page.getByTestId('blocked-reason')), 'Suspendu par un test');
      assert.equal(await page.getByTestId('blocked-date').count(), 0);
      // This looks at the dialog's texts and leaves it open: closing it is a step of its own
      // below.
      await expectDialogTexts(page, fr.genericErrorTitle, 'Ton compte a été suspendu.');

      // Both are shown; whichever lies on top is closed first.
      const close = card.getByRole('button', { name: fr.blockedCloseBtn });
      // Waits until the overlay has left the page, so that it cannot cover what is pressed next.
      const closeOverlay = async () => {
        await close.click();
        await card.waitFor({ state: 'detached' });
      };
      // Playwright does not click an element that another one covers: it waits and then fails. The
      // order of closing therefore follows what is drawn on top.
      if (await isOnTop(close)) {
        await closeOverlay();
        await dismissDialog(page);
      } else {
        await dismissDialog(page);
        await closeOverlay();
      }
      assert.equal(pathOf(page), '/auth');
    });
  });
});

describe("the backend client's code, which the landing page fetches ahead", () => {
  it('does not come: the sign-in reads as a network failure, the form stays, and the next try signs in', async () => {
    // A context of its own, because the route has to be in place before the first page load. The
    // finally block closes it even when a check fails.
    const context = await newPhoneContext(files.browser);
    try {
      const page = await context.newPage();
      // Held off from the first ask ("/" fetches it ahead once drawn) until the dialog is closed.
      let reachable = false;
      const asked: string[] = [];
      // Matches a file name made of "client-", hexadecimal digits and ".js" at the very end of the
      // address. The failure given is that of a device without a connection.
      await page.route(/\/client-[0-9a-f]+\.js$/, (route) => {
        asked.push(route.request().url());
        return reachable ? route.continue() : route.abort('internetdisconnected');
      });
      await page.goto(WEB_URL + '/');
      await openAuth(page, member.bookmaker, 'login');
      await submitSignIn(page, member.bookmakerUserId, DEMO_PASSWORD);
      await expectDialog(page, fr.networkErrorTitle, fr.networkErrorMessage);
      assert.equal(pathOf(page), '/auth');
      assert.equal(await page.getByTestId('id-input').inputValue(), member.bookmakerUserId);
      // Without its code the client could not send anything, so the backend saw no login.
      assert.deepEqual(await loggedRequests('POST', '/auth/login'), []);
      // The number of failed asks is not fixed, only that there was at least one. It is kept to
      // compare with after the retry.
      const failedAsks = asked.length;
      assert.ok(failedAsks >= 1);

      reachable = true;
      // Only the button is pressed: the id and the password are still in the form.
      await page.getByTestId('submit-button').click();
      await waitForPath(page, '/dashboard');
      // A further ask shows that the earlier failure was not simply kept and reused.
      assert.ok(asked.length > failedAsks, 'the code was asked again');
    } finally {
      await context.close();
    }
  });
});

describe('the sign-in screen opened without a chosen bookmaker', () => {
  it('asks to choose one on the home page and sends nothing', async (t) => {
    // A reload forgets the bookmaker chosen in the run.
    await withPhone(files.browser, t.name, { path: '/auth' }, async ({ page }) => {
      await waitForHydrated(page.getByTestId('id-input'));
      assert.match(await textOf(page.getByTestId('bookmaker-badge')), /^—$/);
      // The id and password are right, so the missing bookmaker is the only thing that holds the
      // form back.
      await submitSignIn(page, member.bookmakerUserId, DEMO_PASSWORD);
      await expectDialog(page, fr.missingBookmakerTitle, fr.missingBookmakerBody);
      assert.equal(pathOf(page), '/auth');
      assert.deepEqual(await loggedRequests('POST', '/auth/login'), []);
    });
  });
});

describe('a blocked member signing in', () => {
  const cases = [
    { name: 'blocked by an administrator', account: ACCOUNTS.banned, reason: 'Utilisation abusive du code promo' },
    // The reason names the id: the overlay explains the promo code instead.
    { name: 'refused for the id prefix', account: ACCOUNTS.prefixBlocked, reason: fr.blockedPromoReason },
  ];

  for (const c of cases) {
    it(`${c.name}: lands on the dashboard under the overlay, with no figures call`, async (t) => {
      await withPhone(files.browser, t.name, { path: '/' }, async ({ page }) => {
        await openAuth(page, c.account.bookmaker, 'login');
        await submitSignIn(page, c.account.bookmakerUserId, DEMO_PASSWORD);

        await waitForPath(page, '/dashboard');
        const card = page.getByTestId('blocked-card');
        await card.waitFor();
        assert.match(await textOf(card), new RegExp(fr.blockedTitle));
        assert.equal(await textOf(page.getByTestId('blocked-reason')), c.reason);
        // Asks for the label, a space and some visible character after it, without fixing the date
        // itself.
        assert.match(await textOf(page.getByTestId('blocked-date')), new RegExp(`^${fr.blockedDateLabel} \\S`));
        // Being in the page is enough here, as the figure lies under the overlay. Waiting for it
        // also means the empty log below is read after the dashboard was drawn.
        await page.getByTestId('figure-members').waitFor({ state: 'attached' });
        // The dash in front of the label stands where the number would be, since no figures were
        // fetched.
        assert.equal(await textOf(page.getByTestId('figure-members')), `—${fr.statMembersShort}`);
        assert.deepEqual(await loggedRequests('GET', '/stats/dashboard'), []);

        // Log out: the session goes and the sign-in screen replaces the dashboard.
        await card.getByRole('button', { name: fr.blockedLogoutBtn }).click();
        await waitForPath(page, '/auth');
        await card.waitFor({ state: 'detached' });
        const stored = await storedSession(page);
        assert.deepEqual(stored, { 'zv:access_token': null, 'zv:refresh_token': null, 'zv:user': null });
        // With no log-out in the log, the optional access gives undefined and the comparison fails
        // with a plain message, not with a TypeError.
        assert.equal((await loggedRequests('POST', '/auth/logout'))[0]?.status, 204);
      });
    });
  }
});
