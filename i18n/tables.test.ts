/*
 * Holds the six translation tables to one contract: which keys each language has, which values are
 * functions, how counts are worded and which texts must match word for word. The lists at the top
 * drive both halves of the check, since types derived from them are compared with the table types
 * by the compiler, and the tests read the same lists at run time. French is the reference: the
 * keys expected of another table are French's keys minus the listed absences. Helpers call the
 * text functions with marker arguments, so that the tests can find the argument again in the
 * result.
 */
import { LANGUAGES, TRANSLATIONS, isLangCode } from './index';
import type { LangCode, TranslationKey, TranslationTable } from './index';

// Keys absent from some tables, by the screen that then shows its own fallback.
const COVERAGE = [
  {
    screen: 'Blocked-account overlay',
    outsideFrEn: [
      'blockedTitle', 'blockedReasonLabel', 'blockedDateLabel', 'blockedInfoText',
      'blockedCloseBtn', 'blockedLogoutBtn', 'blockedPromoReason',
    ],
    ruOnly: [],
  },
  {
    screen: 'Sign-in and sign-up screen (alerts)',
    outsideFrEn: [
      'missingBookmakerTitle', 'missingBookmakerBody', 'invalidCredentialsTitle',
      'invalidCredentialsMessage', 'userAlreadyExistsTitle', 'userAlreadyExistsMessage',
      'emailAlreadyExistsTitle', 'emailAlreadyExistsMessage', 'rateLimitedTitle',
      'rateLimitedMessage', 'validationErrorTitle', 'validationErrorMessage', 'networkErrorTitle',
      'networkErrorMessage', 'genericErrorTitle', 'genericErrorMessage', 'submitting',
    ],
    ruOnly: [],
  },
  {
    screen: 'Sign-in and sign-up screen (referral field)',
    outsideFrEn: [
      'referralCodeLabel', 'referralCodeOptional', 'referralCodePlaceholder', 'referralCodeValid',
      'referralCodeInvalid', 'referralVIPHint',
    ],
    ruOnly: [],
  },
  {
    screen: 'Home page',
    outsideFrEn: ['languageModalTitle', 'watchTutorialBtn', 'watchTutorialSub'],
    ruOnly: [],
  },
  { screen: 'Welcome page', outsideFrEn: ['watchTutorialBtn', 'watchTutorialSub'], ruOnly: [] },
  {
    screen: 'Special-channel list',
    outsideFrEn: [
      'specialChannelsTitle', 'specialChannelsSub', 'specialChannelsComingSoon', 'cote2Title',
      'cote2Subtitle', 'cote2Description',
    ],
    ruOnly: [],
  },
  {
    screen: 'Channel feed',
    outsideFrEn: [
      'blockedTitle', 'blockedReasonLabel', 'blockedInfoText', 'blockedLogoutBtn',
      'blockedPromoReason',
    ],
    ruOnly: ['retryBtn', 'emptyChannelAdminHint', 'emptyChannelSubscriberHint'],
  },
  {
    screen: 'Apple of Fortune page',
    outsideFrEn: [
      'blockedTitle', 'blockedReasonLabel', 'blockedInfoText', 'blockedLogoutBtn',
      'blockedPromoReason',
    ],
    ruOnly: [],
  },
  {
    screen: 'Post bubble and post-time format',
    outsideFrEn: [],
    ruOnly: ['timeJustNow', 'timeMinutesAgo', 'timeHoursAgo', 'timeDaysAgo'],
  },
  { screen: 'Profile page', outsideFrEn: ['genericErrorTitle'], ruOnly: [] },
] as const;

// The text functions and the kind of their one argument.
const TEXT_FUNCTIONS = {
  idLabel: 'text',
  idPlaceholder: 'text',
  promoReminder: 'text',
  connectedVia: 'text',
  canalSub: 'text',
  scoresPaywallShareMessage: 'text',
  scoresPaywallStep1: 'number',
  scoresPaywallStep3: 'number',
  scoresPaywallActiveReferrals: 'number',
  scoresPaywallToGo: 'number',
  scoresPaywallShareIntro: 'number',
  timeMinutesAgo: 'number',
  timeHoursAgo: 'number',
  timeDaysAgo: 'number',
} as const satisfies Partial<Record<TranslationKey, 'text' | 'number'>>;

/**
 * The union of every key literal in both lists of every row. It depends on the `as const` of
 * COVERAGE, and an empty list adds nothing to the union.
 */
type CoverageKey = (typeof COVERAGE)[number]['outsideFrEn' | 'ruOnly'][number];
/**
 * An empty object type is assignable to a one-key Pick only when that key is optional, so required
 * keys turn into never and drop out of the union. The `-?` keeps undefined from joining the
 * result.
 */
type OptionalKey = {
  [K in TranslationKey]-?: object extends Pick<TranslationTable, K> ? K : never;
}[TranslationKey];
/**
 * NonNullable is needed because an optional text function has undefined in its type, which would
 * fail the test and lose keys such as timeHoursAgo.
 */
type FunctionKey<Arg> = {
  [K in TranslationKey]-?: NonNullable<TranslationTable[K]> extends (a: Arg) => string ? K : never;
}[TranslationKey];
/**
 * The listed names of one kind, the counterpart of FunctionKey taken from TEXT_FUNCTIONS instead
 * of the table type.
 */
type ListedFunction<Kind> = {
  [K in keyof typeof TEXT_FUNCTIONS]: (typeof TEXT_FUNCTIONS)[K] extends Kind ? K : never;
}[keyof typeof TEXT_FUNCTIONS];
/**
 * True only when each union is assignable to the other. The one-element tuples stop the
 * conditional from distributing over the members, which would give a mixed boolean instead of a
 * single answer.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// Checked by the compiler: exactly the keys absent somewhere are optional in the key type, and
// exactly the text functions take a number or a text. A key that every table holds, the usual
// case, needs no line here.
const typeAgreement: [
  Same<CoverageKey, OptionalKey>,
  Same<ListedFunction<'number'>, FunctionKey<number>>,
  Same<ListedFunction<'text'>, FunctionKey<string>>,
] = [true, true, true];

/**
 * Several screens share a key, for instance blockedTitle in three rows, and the set folds the
 * repeats. Typing it as a set of string lets `has` take any key name.
 */
const ABSENT_OUTSIDE_FR_EN = new Set<string>(COVERAGE.flatMap((row) => row.outsideFrEn));
const ABSENT_IN_RU_ONLY = new Set<string>(COVERAGE.flatMap((row) => row.ruOnly));

/**
 * Written out instead of derived from TRANSLATIONS, so a language gained or lost there fails the
 * comparison with this list. The per-table tests run once for each entry.
 */
const CODES: readonly LangCode[] = ['fr', 'en', 'es', 'ar', 'zh', 'ru'];
/**
 * The languages that the list of absent keys does not apply to.
 */
const FULL: readonly LangCode[] = ['fr', 'en'];
// The forms a counted text takes for the counts of COUNTS, by language, lettered in the order they
// first appear: the same letter means the same form. French and English: singular for 0 and 1;
// Spanish: singular for 1 only; Russian: one (1, 21), few (2, 22), many (0, 5, 11, 12).
const COUNTS = [0, 1, 2, 5, 11, 12, 21, 22];
/**
 * Arabic and Chinese have no entry, and the count test takes that to mean one form for every
 * number.
 */
const PLURAL_FORMS: Partial<Record<LangCode, string>> = {
  fr: 'aabbbbbb',
  en: 'aabbbbbb',
  es: 'abaaaaaa',
  ru: 'abcaaabc',
};

// The French table holds every key (its type requires them all); the others hold French's keys
// but the ones their language is known to lack.
const FRENCH_KEYS = Object.keys(TRANSLATIONS.fr).sort();

/**
 * For Spanish, blockedTitle is dropped and retryBtn stays; for Russian both are dropped; for
 * French and English neither is. Filtering keeps the sorted order, so the result can be compared
 * directly with a sorted key list.
 */
function expectedKeys(code: LangCode): string[] {
  return FRENCH_KEYS
    .filter((k) => FULL.includes(code) || !ABSENT_OUTSIDE_FR_EN.has(k))
    .filter((k) => code !== 'ru' || !ABSENT_IN_RU_ONLY.has(k));
}

function entries(code: LangCode): [string, unknown][] {
  return Object.entries(TRANSLATIONS[code]);
}

/**
 * A marker unlike ordinary wording, so a match in a result can be put down to the argument.
 */
const ARG_TEXT = 'QXARG-7';
const ARG_NUMBER = 37;

/** The key's text, with functions given a distinctive argument of their kind. */
function textOf(table: TranslationTable, key: string): string {
  // A key the table lacks gives undefined here, which is neither string nor function and so ends
  // in the throw below instead of passing as an empty text.
  const value = (table as unknown as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value !== 'function') throw new Error(`${key} is neither text nor function`);
  // A function missing from TEXT_FUNCTIONS has no kind and is called with the text marker.
  const kind = TEXT_FUNCTIONS[key as keyof typeof TEXT_FUNCTIONS];
  return value(kind === 'number' ? ARG_NUMBER : ARG_TEXT);
}

const contains = (part: string) => expect.stringContaining(part);

function countOf(haystack: string, needle: string): number {
  // Splitting at one occurrence gives two pieces, so the count is the pieces minus one. The needle
  // must not be empty, or the split would fall between characters.
  return haystack.split(needle).length - 1;
}

/** Occurrences of a whole number, not counting digits that belong to a longer number. */
function countNumber(text: string, n: number): number {
  // The lookarounds refuse a digit on either side, so looking for 0 in "1000" finds nothing.
  // Without a match, `match` returns null, which counts as zero.
  return (text.match(new RegExp(`(?<!\\d)${n}(?!\\d)`, 'g')) ?? []).length;
}

/** The shape of a counted text: the number replaced by {n}. */
function formOf(fn: (n: number) => string, n: number): string {
  // Only the first occurrence is replaced, which is enough because another test requires the
  // number to appear exactly once. Masked this way, the Russian texts for 1 and 21 become the same
  // string, while those for 1 and 2 stay different.
  return fn(n).replace(new RegExp(`(?<!\\d)${n}(?!\\d)`), '{n}');
}

describe('keys', () => {
  it('the compiler agrees with the lists of absent keys and of text functions', () => {
    // The real comparison is in the annotation of typeAgreement: if a list and the table type
    // disagree, Same gives false and the literal true there no longer type-checks.
    expect(typeAgreement).toEqual([true, true, true]);
  });

  it('every key named here is a French key, and no key is listed as absent twice over', () => {
    const named = [...ABSENT_OUTSIDE_FR_EN, ...ABSENT_IN_RU_ONLY, ...Object.keys(TEXT_FUNCTIONS)];
    // Comparing the offending keys with an empty list, here and below, makes a failure print their
    // names.
    expect(named.filter((k) => !FRENCH_KEYS.includes(k))).toEqual([]);
    // The two sets must stay apart: a key absent outside French and English is already absent in
    // Russian, so ruOnly is for keys that the other five tables hold.
    expect([...ABSENT_IN_RU_ONLY].filter((k) => ABSENT_OUTSIDE_FR_EN.has(k))).toEqual([]);
  });

  it('French and English hold the same keys; Spanish, Arabic and Chinese lack the same ones; Russian lacks those and more', () => {
    const keys = (code: LangCode) => Object.keys(TRANSLATIONS[code]).sort();
    expect(keys('en')).toEqual(keys('fr'));
    expect(keys('ar')).toEqual(keys('es'));
    expect(keys('zh')).toEqual(keys('es'));
    // Russian may lack keys that Spanish has but not the reverse. Together with the length checks
    // this makes the key sets strictly nested: Russian inside Spanish inside French.
    expect(keys('ru').filter((k) => !keys('es').includes(k))).toEqual([]);
    expect(keys('ru').length).toBeLessThan(keys('es').length);
    expect(keys('es').length).toBeLessThan(keys('fr').length);
  });

  it('are names in lower camel case', () => {
    expect(FRENCH_KEYS.filter((k) => !/^[a-z][a-zA-Z0-9]*$/.test(k))).toEqual([]);
  });
});

describe('LANGUAGES', () => {
  it('lists the six languages in picker order with their own names and flags', () => {
    // The escapes spell out the two code points behind each flag, which the drawn emoji hides:
    // U+1F1EC and U+1F1E7 are the letters G and B. The array comparison also fixes the picker
    // order.
    expect(LANGUAGES).toEqual([
      { code: 'fr', label: 'Français', flag: '\u{1F1EB}\u{1F1F7}' },
      { code: 'en', label: 'English', flag: '\u{1F1EC}\u{1F1E7}' },
      { code: 'es', label: 'Español', flag: '\u{1F1EA}\u{1F1F8}' },
      { code: 'ar', label: 'العربية', flag: '\u{1F1F8}\u{1F1E6}' },
      { code: 'zh', label: '中文', flag: '\u{1F1E8}\u{1F1F3}' },
      { code: 'ru', label: 'Русский', flag: '\u{1F1F7}\u{1F1FA}' },
    ]);
    // The copy matters because sort works in place and would reorder CODES itself.
    expect(Object.keys(TRANSLATIONS).sort()).toEqual([...CODES].sort());
  });

  it('is read only', () => {
    expect(Object.isFrozen(LANGUAGES)).toBe(true);
    // Freezing is shallow, so a frozen list could still hold entries with writable labels; each
    // entry is checked separately.
    expect(LANGUAGES.every((l) => Object.isFrozen(l))).toBe(true);
    expect(Object.isFrozen(TRANSLATIONS)).toBe(true);
  });

  // The refused values cover case, surrounding space and the empty text. 'constructor' would pass
  // a guard that looked the code up as a property of a plain object, and the last three are not
  // strings at all.
  it.each([
    ...CODES.map((c) => [c, true] as const),
    ['FR', false],
    ['de', false],
    ['', false],
    [' fr', false],
    ['constructor', false],
    [null, false],
    [undefined, false],
    [1, false],
  ] as const)('isLangCode(%p) is %p', (value, expected) => {
    expect(isLangCode(value)).toBe(expected);
  });
});

describe.each(CODES)('the %s table', (code) => {
  const table = TRANSLATIONS[code];

  it('holds exactly the keys its language covers', () => {
    // Works in both directions: a missing key fails, and so does a key that COVERAGE lists as
    // absent but the table has since gained.
    expect(Object.keys(table).sort()).toEqual(expectedKeys(code));
  });

  it('is flat: every value is a non-empty text or a function', () => {
    for (const [key, value] of entries(code)) {
      const kind = typeof value;
      // The expected kind is 'function' for a function and 'string' for everything else, so a
      // nested object, a number or a key present with undefined fails and is named.
      expect({ key, kind }).toEqual({ key, kind: kind === 'function' ? 'function' : 'string' });
      if (typeof value === 'string') {
        // Trimming first makes a text of nothing but spaces or line breaks fail as well.
        expect({ key, blank: value.trim() === '' }).toEqual({ key, blank: false });
      }
    }
  });

  it('gives each key the kind it has in French, and functions only to the text functions', () => {
    for (const [key, value] of entries(code)) {
      // The kind is checked against the list first and against French next, so a function added to
      // a table also needs its line in TEXT_FUNCTIONS.
      const expected = key in TEXT_FUNCTIONS ? 'function' : 'string';
      expect({ key, kind: typeof value }).toEqual({ key, kind: expected });
      expect({ key, kind: typeof value }).toEqual({
        key,
        kind: typeof (TRANSLATIONS.fr as unknown as Record<string, unknown>)[key],
      });
    }
  });

  it('writes the argument of each text function exactly once, in a non-empty text', () => {
    for (const [key, value] of entries(code)) {
      if (typeof value !== 'function') continue;
      // The declared parameter count is 0 for a function that ignores its argument and 2 for one
      // that expects more than its callers here pass.
      expect({ key, parameters: value.length }).toEqual({ key, parameters: 1 });
      const text = textOf(table, key);
      expect(typeof text).toBe('string');
      expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
      // Numbers need the whole-number count, since a plain split would also find 37 inside a
      // longer figure such as 137.
      const times =
        TEXT_FUNCTIONS[key as keyof typeof TEXT_FUNCTIONS] === 'number'
          ? countNumber(text, ARG_NUMBER)
          : countOf(text, ARG_TEXT);
      expect({ key, times }).toEqual({ key, times: 1 });
      // A small count and a large one land once too (no fixed figure standing in for it).
      if (TEXT_FUNCTIONS[key as keyof typeof TEXT_FUNCTIONS] === 'number') {
        const fn = value as (n: number) => string;
        // 1000 also rules out digit grouping: "1,000" does not contain the digits in a row and
        // would count zero times. For 0, a text that left the number out would fail.
        for (const n of [0, 1, 2, 1000]) {
          expect({ key, n, times: countNumber(fn(n), n) }).toEqual({ key, n, times: 1 });
        }
      }
    }
  });

  it("counts: the language's plural forms, only in the two counted texts", () => {
    for (const [key, value] of entries(code)) {
      if (TEXT_FUNCTIONS[key as keyof typeof TEXT_FUNCTIONS] !== 'number') continue;
      const fn = value as (n: number) => string;
      const pattern = PLURAL_FORMS[code];
      // Without a pattern this is undefined, so the Arabic and Chinese versions of these two texts
      // go to the single-form branch, as do the other number functions in every language.
      const counted = pattern && (key === 'scoresPaywallActiveReferrals' || key === 'scoresPaywallToGo');
      // With the number masked, two counts give equal strings exactly when their wording is the
      // same.
      const forms = COUNTS.map((n) => formOf(fn, n));
      if (counted) {
        // Two counts share a form exactly when the language's rule gives them the same one.
        const shape = forms.map((form) => String.fromCharCode(97 + [...new Set(forms)].indexOf(form))).join('');
        // Each form gets the letter of its position among the distinct forms. In French,
        // scoresPaywallToGo gives "Plus que {n} filleul" for 0 and 1, which is a, then "Plus que
        // {n} filleuls" for the six higher counts, which is b, hence aabbbbbb.
        expect({ key, shape }).toEqual({ key, shape: pattern });
      } else {
        // Comparing every form with the first one shows which count strayed. A plural rule added
        // to one of these texts fails here until the test treats that text as counted.
        expect({ key, forms }).toEqual({ key, forms: forms.map(() => forms[0]) });
      }
    }
  });

  it('names the product and the game as the app writes them', () => {
    for (const key of [
      'adminName', 'canalTitle', 'referralShareTitle', 'referralShareMessage', 'statsSub',
      'welcomeStep2Title',
    ]) {
      // The match is case-sensitive, which is why the texts that write the name in capitals have a
      // loop of their own.
      expect({ key, text: textOf(table, key) }).toEqual({ key, text: contains('Zentavo') });
    }
    for (const key of ['scoresPaywallWarning2', 'scoresPaywallShareMessage']) {
      expect({ key, text: textOf(table, key) }).toEqual({ key, text: contains('ZENTAVO') });
    }
    expect(table.menuAppleOfFortune).toContain('Apple of Fortune');
  });

  it('carries the promo code, the bookmakers and the referral placeholder', () => {
    expect(table.promoCode).toBe('ZVNEW');
    expect(table.bookmakerConnected).toBe('MELBET');
    expect(typeof table.referralShareMessage).toBe('string');
    // This text is a plain string with a written placeholder, not a function, so the compiler
    // would not notice a translation that dropped or altered {{code}}.
    expect(countOf(table.referralShareMessage, '{{code}}')).toBe(1);
    expect(table.promoReminder(ARG_TEXT)).toContain('ZVNEW');
    const share = table.scoresPaywallShareMessage(ARG_TEXT);
    expect(share).toContain('ZVNEW');
    // The case is ignored because only the presence of the name is required here, whichever way a
    // language writes it.
    expect(share).toMatch(/1xbet/i);
    expect(table.promoBody).toMatch(/1xbet/i);
    expect(table.promoBody).toMatch(/melbet/i);
    // The popup writes the code itself, in bold, right after this lead-in.
    expect(table.scoresPaywallWarning1).toMatch(/1xbet/i);
    expect(table.scoresPaywallWarning1).not.toContain('ZVNEW');
  });

  it('breaks the lines of the multi-line texts', () => {
    for (const key of [
      'tagline', 'menuAppleOfFortune', 'menuAppleOfFortuneSub', 'menuScoresSub',
      'menuPredictionsSub', 'menuVIPSub', 'menuOdds2Sub', 'referralShareMessage',
      'scoresPaywallShareMessage',
    ]) {
      // textOf is used because scoresPaywallShareMessage is a function while the others in this
      // list are plain texts. The match needs a real line break, not a backslash followed by n.
      expect({ key, text: textOf(table, key) }).toEqual({ key, text: contains('\n') });
    }
  });
});

// Texts the app relies on word for word. {x} / {n} mark the argument; a pair is singular / plural
// (singular for 0 and 1); a record gives the text for each count it names.
type Expected = string | readonly [string, string] | Readonly<Record<number, string>>;
/**
 * The shape of the third item decides how the test below compares. Spanish counts need a record
 * because a pair would put 0 with the singular, whereas Spanish says "0 referidos activos". The
 * Russian records include 11, 21 and 22, where the last digit alone would mislead for 11 but not
 * for the other two.
 */
const EXACT: readonly [LangCode, string, Expected][] = [
  ['fr', 'idLabel', 'Identifiant {x}'],
  ['en', 'idLabel', '{x} ID'],
  ['fr', 'idPlaceholder', 'Votre ID {x}'],
  ['en', 'idPlaceholder', 'Your {x} ID'],
  ['fr', 'promoReminder', "Assurez-vous d'avoir utilisé le code ZVNEW lors de votre inscription sur {x}."],
  ['en', 'promoReminder', 'Make sure you used promo code ZVNEW when signing up on {x}.'],
  ['fr', 'connectedVia', 'Connecté via {x}'],
  ['en', 'connectedVia', 'Connected via {x}'],
  ['fr', 'canalSub', '{x} abonnés • Lecture seule'],
  ['en', 'canalSub', '{x} subscribers • Read-only'],
  ['fr', 'scoresPaywallStep1', "Invite {n} personnes à s'inscrire sur l'application"],
  ['en', 'scoresPaywallStep1', 'Invite {n} people to sign up on the app'],
  ['fr', 'scoresPaywallStep3', 'Une fois les {n} inscriptions validées, ton accès est débloqué'],
  ['en', 'scoresPaywallStep3', 'Once {n} registrations are validated, your access is unlocked'],
  ['fr', 'scoresPaywallActiveReferrals', ['{n} filleul actif', '{n} filleuls actifs']],
  ['en', 'scoresPaywallActiveReferrals', ['{n} active referral', '{n} active referrals']],
  ['es', 'scoresPaywallActiveReferrals', { 0: '0 referidos activos', 1: '1 referido activo', 2: '2 referidos activos' }],
  ['ar', 'scoresPaywallActiveReferrals', '{n} إحالة نشطة'],
  ['zh', 'scoresPaywallActiveReferrals', '{n} 个有效推荐'],
  ['ru', 'scoresPaywallActiveReferrals', { 1: '1 активный реферал', 2: '2 активных реферала', 5: '5 активных рефералов', 21: '21 активный реферал' }],
  ['fr', 'scoresPaywallToGo', ['Plus que {n} filleul', 'Plus que {n} filleuls']],
  ['en', 'scoresPaywallToGo', ['Only {n} referral left', 'Only {n} referrals left']],
  ['es', 'scoresPaywallToGo', { 0: 'Solo quedan 0 referidos', 1: 'Solo queda 1 referido', 2: 'Solo quedan 2 referidos' }],
  ['ar', 'scoresPaywallToGo', 'تبقى {n} إحالة'],
  ['zh', 'scoresPaywallToGo', '还差 {n} 个推荐'],
  ['ru', 'scoresPaywallToGo', { 0: 'Ещё 0 рефералов', 1: 'Ещё 1 реферал', 2: 'Ещё 2 реферала', 4: 'Ещё 4 реферала', 5: 'Ещё 5 рефералов', 11: 'Ещё 11 рефералов', 22: 'Ещё 22 реферала' }],
  ['fr', 'scoresPaywallShareIntro', 'Partage maintenant et atteins les {n} invitations rapidement'],
  ['en', 'scoresPaywallShareIntro', 'Share now and reach {n} invitations quickly'],
  ['fr', 'scoresPaywallShareMessage', "🎯 Rejoins-moi sur ZENTAVO ! L'app de pronostics premium.\n\nInscris-toi avec mon code de parrainage : {x}\n\nPour 1xbet, utilise plutôt le code promo : ZVNEW"],
  ['en', 'scoresPaywallShareMessage', '🎯 Join me on ZENTAVO! The premium predictions app.\n\nSign up with my referral code: {x}\n\nFor 1xbet, use promo code: ZVNEW'],
  ['fr', 'timeMinutesAgo', 'il y a {n} min'],
  ['en', 'timeMinutesAgo', '{n}m ago'],
  ['zh', 'timeMinutesAgo', '{n} 分钟前'],
  ['fr', 'timeHoursAgo', 'il y a {n} h'],
  ['en', 'timeHoursAgo', '{n}h ago'],
  ['fr', 'timeDaysAgo', 'il y a {n} j'],
  ['en', 'timeDaysAgo', '{n}d ago'],
  ['fr', 'timeJustNow', "à l'instant"],
  ['en', 'timeJustNow', 'just now'],
  ['fr', 'promoCodeLabel', 'CODE PROMO :'],
  ['en', 'promoCodeLabel', 'PROMO CODE :'],
  ['fr', 'promoBody', "Lors de votre inscription sur 1xbet ou Melbet, utilisez notre code promo pour débloquer l'intégralité de nos services premium."],
  ['en', 'promoBody', 'When registering on 1xbet or Melbet, use our promo code to unlock all our premium services.'],
  ['fr', 'welcomeCreate1xbet', 'Crée un compte sur 1xbet'],
  ['en', 'welcomeCreate1xbet', 'Create an account on 1xbet'],
  ['fr', 'welcomeCreateMelbet', 'Crée un compte sur Melbet'],
  ['en', 'welcomeCreateMelbet', 'Create an account on Melbet'],
  ['fr', 'welcomePromoInfo', 'Rejoins +500 000 gagnants. Code promo : '],
  ['en', 'welcomePromoInfo', 'Join +500,000 winners. Promo code: '],
  ['fr', 'welcomePromoInfoSuffix', '. Accès complet aux pronos VIP inclus. Aucun coût caché.'],
  ['en', 'welcomePromoInfoSuffix', '. Full access to VIP predictions included. No hidden costs.'],
  ['fr', 'bookmaker1xbetTag', 'Sport · Live · Casino'],
  ['en', 'bookmaker1xbetTag', 'Sport · Live · Casino'],
  ['fr', 'bookmakerMelbetTag', 'Sport · Casino · Live'],
  ['en', 'bookmakerMelbetTag', 'Sport · Casino · Live'],
  ['fr', 'blockedPromoReason', "Ce compte n'a pas été créé avec le code promo ZVNEW. Crée un nouveau compte sur 1xbet ou Melbet en utilisant bien le code promo ZVNEW pour accéder à Zentavo."],
  ['en', 'blockedPromoReason', 'This account was not created with promo code ZVNEW. Create a new account on 1xbet or Melbet using promo code ZVNEW to access Zentavo.'],
  ['fr', 'blockedDateLabel', 'Bloqué le'],
  ['en', 'blockedDateLabel', 'Blocked on'],
  ['fr', 'referralCodePlaceholder', 'Ex: ZENT-ABC123'],
  ['en', 'referralCodePlaceholder', 'Ex: ZENT-ABC123'],
  ['fr', 'referralCodeInvalid', 'Format invalide — doit commencer par ZENT-'],
  ['en', 'referralCodeInvalid', 'Invalid format — must start with ZENT-'],
  ['fr', 'referralCodeValid', '✓ Code valide — accès VIP si 100 filleuls atteints'],
  ['en', 'referralCodeValid', '✓ Valid code — VIP access if 100 referrals reached'],
  ['fr', 'referralVIPHint', '100 parrainages = accès canal VIP gratuit'],
  ['en', 'referralVIPHint', '100 referrals = free VIP channel access'],
  ['fr', 'referralShareMessage', "🏆 Rejoins Zentavo et profite de pronostics gagnants !\n\nUtilise mon code d'invitation lors de ton inscription :\n\n👉 {{code}}\n\nTélécharge l'app et commence à gagner !"],
  ['en', 'referralShareMessage', '🏆 Join Zentavo and enjoy winning tips!\n\nUse my invitation code during signup:\n\n👉 {{code}}\n\nDownload the app and start winning!'],
  ['fr', 'referralShareTitle', 'Zentavo — Invitation'],
  ['en', 'referralShareTitle', 'Zentavo — Invitation'],
  ['fr', 'scoresPaywallWarning1', "Pour s'inscrire sur 1xbet, ils doivent utiliser le code promo "],
  ['en', 'scoresPaywallWarning1', 'To register on 1xbet, they must use promo code '],
  ['fr', 'scoresPaywallWarning1Italic', 'pas le code de parrainage'],
  ['en', 'scoresPaywallWarning1Italic', 'not the referral code'],
  ['fr', 'adminName', 'Zentavo Admin'],
  ['en', 'adminName', 'Zentavo Admin'],
];

/**
 * typeof gives 'object' for a pair and for a record alike, so this is what separates them. The
 * declared predicate also narrows the readonly tuple for the compiler.
 */
const isPair = (expected: Expected): expected is readonly [string, string] => Array.isArray(expected);

describe('texts the app relies on word for word', () => {
  it.each(EXACT)('%s %s', (code, key, expected) => {
    const value = (TRANSLATIONS[code] as unknown as Record<string, unknown>)[key];
    if (typeof expected === 'object' && !isPair(expected)) {
      const fn = value as (n: number) => string;
      // Object keys are strings even when written as numbers, so they are turned back before the
      // functions receive them.
      const counts = Object.keys(expected).map(Number);
      // map also passes an index and the array, which these functions ignore because they declare
      // a single parameter.
      expect(counts.map(fn)).toEqual(counts.map((n) => expected[n]));
    } else if (typeof expected === 'string' && !expected.includes('{n}') && !expected.includes('{x}')) {
      // A key missing from that language gives undefined and fails here, as does a text that has
      // been turned into a function.
      expect(value).toBe(expected);
    } else if (typeof expected === 'string' && expected.includes('{x}')) {
      // Passing the marker itself as the argument makes the result carry {x} in place, so it
      // equals the listed text with no replacement.
      expect((value as (x: string) => string)('{x}')).toBe(expected);
    } else {
      // A single text with {n} stands for both forms, so "{n}h ago" is expected unchanged at every
      // count.
      const [one, many] = isPair(expected) ? expected : [expected as string, expected as string];
      const fn = value as (n: number) => string;
      // The counts sit on both sides of the French and English boundary: the pair for
      // scoresPaywallToGo must give "Plus que 1 filleul" for 1 and "Plus que 2 filleuls" for 2.
      // Each replacement fills one marker, so a listed text may hold {n} only once.
      expect([0, 1, 2, 5].map(fn)).toEqual([
        one.replace('{n}', '0'),
        one.replace('{n}', '1'),
        many.replace('{n}', '2'),
        many.replace('{n}', '5'),
      ]);
    }
  });
});
