/*
 * Pins down the pure rules behind the console's user screens: the query a selection turns into,
 * what a row and the pager show, which actions the sheet offers, and how a held page changes after
 * a write. Each block feeds plain records to the rules and compares plain results, so nothing is
 * rendered or requested. Most cases are tables whose rows cover the points where flags compete or
 * a value is absent. The records come from one small factory, and a case names only the fields
 * that matter to it.
 */
import type { User, UserPage } from '@/api/types';

import {
  afterUnblock,
  blockedBadge,
  blockReason,
  pagerState,
  referralLabel,
  replaceUser,
  rowStatus,
  sheetActions,
  showsPager,
  userListQuery,
} from './userRules';

/**
 * The extra fields are spread last, so a case can override any default, the derived bookmaker id
 * included.
 */
const user = (id: string, extra: Partial<User> = {}): User => ({
  id,
  bookmakerUserId: `id-${id}`,
  bookmaker: '1XBET',
  isBlocked: false,
  isAdmin: false,
  isVIP: false,
  vipForcedByAdmin: false,
  referralCount: 0,
  myReferralCode: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...extra,
});

describe('the list query', () => {
  it.each([
    [{ page: 1, q: '', bookmaker: null, status: 'all' }, { page: 1, pageSize: 20, status: 'all' }],
    [{ page: 3, q: 'ab c', bookmaker: 'MELBET', status: 'blocked' }, { page: 3, pageSize: 20, q: 'ab c', bookmaker: 'MELBET', status: 'blocked' }],
  ] as const)('%p asks %p, keys in order', (selection, query) => {
    const built = userListQuery(selection);
    expect(built).toEqual(query);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared too. In
    // the first case an empty q and a null bookmaker must therefore be absent, not merely
    // undefined.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});

describe('a row', () => {
  it.each([
    [{ isBlocked: true, isAdmin: true, isVIP: true }, 'BLOQUÉ', 'danger'],
    [{ isBlocked: false, isAdmin: true, isVIP: true }, 'ADMIN', 'success'],
    [{ isBlocked: false, isAdmin: false, isVIP: true }, 'VIP', 'gold'],
    [{ isBlocked: false, isAdmin: false, isVIP: false }, 'ACTIF', 'muted'],
  ])('%p shows %s in %s', (flags, label, color) => {
    // The flags overlap on purpose: blocked wins over admin, and admin over VIP, so the first case
    // with all three set still reads "BLOQUÉ".
    expect(rowStatus(flags)).toEqual({ label, color });
  });

  it.each([
    [0, '0 filleuls'],
    [1, '1 filleul'],
    [2, '2 filleuls'],
    [undefined, '0 filleuls'],
  ])('a referral count of %p reads "%s"', (count, text) => {
    // Only 1 drops the plural "s"; 0 keeps it, and an absent count reads as 0.
    expect(referralLabel(count)).toBe(text);
  });
});

describe('the pager', () => {
  it.each([
    [1, 3, { canGoBack: false, canGoForward: true, previous: 1, next: 2 }],
    [2, 3, { canGoBack: true, canGoForward: true, previous: 1, next: 3 }],
    [3, 3, { canGoBack: true, canGoForward: false, previous: 2, next: 3 }],
    // A page past the end (the total shrank): forward stays off and brings it back within.
    [5, 3, { canGoBack: true, canGoForward: false, previous: 4, next: 3 }],
  ])('page %d of %d', (page, totalPages, state) => {
    // The targets stay in range even when their button is off: page 1 of 3 gives previous 1, not
    // 0, and page 3 of 3 gives next 3, not 4.
    expect(pagerState(page, totalPages)).toEqual(state);
  });

  it.each([
    [null, false],
    [{ users: [], total: 0, page: 1, totalPages: 1 }, false],
    [{ users: [], total: 21, page: 1, totalPages: 2 }, true],
    [{ users: [] }, false],
  ])('%p shows a pager: %p', (reply, shown) => {
    // The cast lets in a reply without totalPages, which must hide the pager rather than throw.
    // With 20 accounts a page, a total of 21 makes the second page that brings it up.
    expect(showsPager(reply as UserPage | null)).toBe(shown);
  });
});

describe('the held list after an action', () => {
  // Shared by the tests of this block, so replaceUser must build a new page: changing this one in
  // place would carry a blocked "b" into the later cases.
  const held: UserPage = { users: [user('a'), user('b')], total: 2, page: 1, totalPages: 1 };

  it('an action reply replaces only its row and keeps the figures', () => {
    const next = replaceUser(held, user('b', { isBlocked: true }));
    expect(next?.users.map((u) => [u.id, u.isBlocked])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(next).toMatchObject({ total: 2, page: 1, totalPages: 1 });
  });

  it.each([[undefined], [null], [{}], [{ bookmakerUserId: 'x' }], [user('zz')]])('a reply user %p leaves the list as it was', (reply) => {
    // toBe wants the very same object, not an equal copy. A reply without an id, or with the
    // unknown id "zz", neither adds a row nor makes a new page.
    expect(replaceUser(held, reply)).toBe(held);
  });

  it('with no page held there is nothing to replace', () => {
    expect(replaceUser(null, user('a'))).toBeNull();
  });
});

describe('the action sheet', () => {
  type Row = [string, string, boolean, string | undefined];
  // Cuts each action down to a tuple, so one comparison checks which rows appear, their order,
  // their labels and why a row is disabled.
  const rows = (u: User, busy = false): Row[] => sheetActions(u, busy).map((a) => [a.key, a.label, a.disabled, a.subtitle]);

  it.each<[string, Partial<User>, Row[]]>([
    [
      'a member',
      {},
      [
        ['block', 'Bloquer', false, undefined],
        ['promote', 'Promouvoir admin', false, undefined],
        ['vip', 'Forcer VIP', false, undefined],
        ['referralCode', 'Générer un code de parrainage', false, undefined],
      ],
    ],
    [
      'a blocked member',
      { isBlocked: true },
      [
        ['unblock', 'Débloquer', false, undefined],
        ['promote', 'Promouvoir admin', true, 'impossible : bloqué'],
        ['vip', 'Forcer VIP', false, undefined],
        ['referralCode', 'Générer un code de parrainage', false, undefined],
      ],
    ],
    [
      'an administrator with a code',
      { isAdmin: true, myReferralCode: 'ZENT-ABCD' },
      [
        ['block', 'Bloquer', true, 'impossible : admin'],
        ['promote', 'Retirer admin', false, undefined],
        ['vip', 'Forcer VIP', false, undefined],
      ],
    ],
    [
      'a blocked administrator with forced VIP',
      { isAdmin: true, isBlocked: true, vipForcedByAdmin: true, myReferralCode: '' },
      [
        ['unblock', 'Débloquer', false, undefined],
        ['promote', 'Retirer admin', true, 'impossible : bloqué'],
        ['vip', 'Retirer VIP forcé', false, undefined],
        ['referralCode', 'Générer un code de parrainage', false, undefined],
      ],
    ],
  ])('%s', (_name, flags, expected) => {
    // Blocking an administrator and changing the admin role of a blocked account are both barred,
    // yet unblocking stays open to a blocked administrator. An empty referral code counts as none,
    // so its row is still offered.
    expect(rows(user('u', flags))).toEqual(expected);
  });

  it('while busy every row is disabled and the sub-labels stay', () => {
    // Busy disables a row without giving it a reason: only "block" keeps a sub-label here, because
    // its own rule bars it anyway.
    expect(rows(user('u', { isAdmin: true }), true)).toEqual([
      ['block', 'Bloquer', true, 'impossible : admin'],
      ['promote', 'Retirer admin', true, undefined],
      ['vip', 'Forcer VIP', true, undefined],
      ['referralCode', 'Générer un code de parrainage', true, undefined],
    ]);
  });

  it.each([
    [{}, 'shield-checkmark', 'success', 'Promotion', 'diamond-outline'],
    [{ isAdmin: true, vipForcedByAdmin: true }, 'shield-outline', 'warning', 'Rétrogradation', 'diamond'],
  ])('icons, colours and verbs follow the flags %p', (flags, shield, color, verb, diamond) => {
    const actions = sheetActions(user('u', flags), false);
    const promote = actions.find((a) => a.key === 'promote');
    expect(promote).toMatchObject({ icon: shield, color, verb });
    // The VIP verb is the same in both directions, unlike that of promote. useUserActions passes
    // these verbs to the success notice, so each of these rows needs one.
    expect(actions.find((a) => a.key === 'vip')).toMatchObject({ icon: diamond, verb: 'Mise à jour VIP' });
  });

  it.each([
    ['ab', null],
    ['  ab  ', null],
    ['   ', null],
    ['abc', 'abc'],
    ['  abc \n', 'abc'],
    ['😀', null], // two units
    ['😀a', '😀a'], // three units
  ])('the reason %p sends %p', (text, sent) => {
    // The minimum of three is counted after trimming and in UTF-16 units: "  ab  " falls to 2 and
    // is refused, while one emoji plus a letter makes 3 and passes.
    expect(blockReason(text)).toBe(sent);
  });
});

describe('blocked users', () => {
  it.each([
    ['Bloqué par un administrateur', 'ADMIN'],
    ['ADMIN', 'ADMIN'],
    ['sanction AdMiNistrative', 'ADMIN'],
    ['Compte en double', 'AUTO'],
    ['', 'AUTO'],
    [null, 'AUTO'],
    [undefined, 'AUTO'],
  ])('the reason %p gives the badge %s', (reason, badge) => {
    // Letter case does not matter and "admin" may sit inside a longer word, as in
    // "administrateur". A missing or empty reason falls to "AUTO".
    expect(blockedBadge(reason)).toBe(badge);
  });

  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('an unblock lowers a total of %d to %d, and removes the entry', (total, after) => {
    const next = afterUnblock({ users: [user('a'), user('b')], total, page: 2, totalPages: 4 }, 'a');
    // The total stops at 0 instead of going to -1, while page and totalPages stay as they were
    // even though a row has left.
    expect(next).toMatchObject({ total: after, page: 2, totalPages: 4 });
    expect(next.users.map((u) => u.id)).toEqual(['b']);
  });

  it('an absent total stays absent', () => {
    // Subtracting from an absent total would give NaN, which toBeUndefined would reject.
    expect(afterUnblock({ users: [user('a')] } as unknown as UserPage, 'a').total).toBeUndefined();
  });
});
