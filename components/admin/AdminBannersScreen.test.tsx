/*
 * Runs the banner administration page against a fake server and checks the drawn list together
 * with the requests sent. backend builds the replies from a list of banners, openPage waits for
 * the first load to end, and small readers turn rows and recorded requests into plain arrays. Held
 * replies freeze a request, so that a second tap, another change or a closed editor can happen
 * while it runs. The picker mocks and the dialogs are shared by the tests and therefore reset
 * around each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';

import { refusal, serverForFile, type ReceivedRequest, type Reply } from '@/api/testServer';
import type { Banner } from '@/api/types';
import { switchLanguage } from '@/components/testing/screenKit';
import ar from '@/i18n/ar';
import en from '@/i18n/en';
import fr from '@/i18n/fr';

import AdminBannersScreen from './AdminBannersScreen';
import { ADMIN, dialog, held, ok, openConsolePage, pressDialog, pull, requestsTo, resetDialogs, serveAs, type Route } from './consoleTestKit';

// The platform's picker is the one thing these tests stand in for: no library or file chooser here.
jest.mock('expo-image-picker', () => jest.requireActual('@/components/testing/imagePicker'));

jest.setTimeout(20_000);

const server = serverForFile();

/**
 * The image is carried in its own address, so an upload can read it without a file on disk. Some
 * cases append a fragment such as "#x.heic", which changes how the address ends but not the image.
 */
const PNG_URI = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Visible by default, with no subtitle and no link. The title follows the id, which lets a test
 * tell a stored value from a typed one.
 */
const b = (id: string, extra: Partial<Banner> = {}): Banner => ({
  id,
  imageUrl: `/uploads/${id}.png`,
  title: `Titre ${id}`,
  subtitle: null,
  ctaUrl: null,
  isActive: true,
  ...extra,
});

const LIST = 'GET /admin/banners';
const REORDER = 'POST /admin/banners/reorder';

/**
 * Each banner gets its own PUT and DELETE route. The default PUT answers with the banner as it was
 * passed in, not as edited, so a test that looks at saved values must supply its own route. routes
 * comes last and wins over the defaults; passing undefined for banners keeps the three standard
 * ones.
 */
function backend(banners: Banner[] = [b('a'), b('b'), b('c')], routes: Record<string, Route> = {}) {
  serveAs(server, ADMIN, {
    [LIST]: ok({ banners }),
    [REORDER]: { status: 204 },
    'POST /admin/banners': ok({ banner: b('new', { title: 'Nouvelle' }) }),
    ...Object.fromEntries(banners.map((x) => [`PUT /admin/banners/${x.id}`, ok({ banner: x })])),
    ...Object.fromEntries(banners.map((x) => [`DELETE /admin/banners/${x.id}`, { status: 204 }])),
    ...routes,
  });
}

/**
 * A first load that fails also ends on the empty card, so the failure cases can use this helper as
 * well.
 */
async function openPage() {
  openConsolePage({ 'admin/banners': AdminBannersScreen }, '/admin/banners');
  // Drawn once the first load has ended: rows, or the empty card.
  await waitFor(() => expect(screen.queryAllByTestId(/^(banner-row-.*|banners-empty)$/).length).toBeGreaterThan(0));
}

const rows = () => screen.queryAllByTestId(/^banner-row-/).map((r) => r.props.testID.replace('banner-row-', ''));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Gives one array of ids per reorder request, so a single comparison covers both the number of
 * requests and the order each one sent.
 */
const reorders = () => requestsTo(server, 'POST', '/admin/banners/reorder').map((r) => (JSON.parse(r.body) as { ids: string[] }).ids);
/**
 * Reduces a multipart request to [name, value] pairs in the order sent, with the file name
 * standing for a file's contents. A request without parts gives an empty array.
 */
const partsOf = (r: ReceivedRequest) => (r.parts ?? []).map((p) => [p.name, p.filename ?? p.value]);
const creates = () => requestsTo(server, 'POST', '/admin/banners');

/**
 * jest.mocked only changes the type: this is the same mocked module that the page imports, so
 * results set here reach the page.
 */
const picker = jest.mocked(ImagePicker);
/**
 * Sets both steps of a pick, the permission and then the library. An object is merged over a 1600
 * by 900 picture named "promo.png", so {} gives that picture unchanged and { mimeType: undefined }
 * removes only the type.
 */
function pickerGives(asset: Partial<ImagePicker.ImagePickerAsset> | 'cancel' | 'deny' | 'throw') {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: asset !== 'deny' } as never);
  // Permission is still granted for "throw", since only "deny" withholds it; the failure therefore
  // comes from opening the library.
  if (asset === 'throw') picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker down'));
  else if (asset === 'cancel' || asset === 'deny') picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  else
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PNG_URI, width: 1600, height: 900, fileName: 'promo.png', mimeType: 'image/png', ...asset }],
    } as never);
}

/**
 * The pick passes through promises, so the preview is awaited; submitting straight after the press
 * could still find no image.
 */
async function pickImage() {
  press('banner-editor-image');
  await screen.findByTestId('banner-editor-preview');
}

/** The system back on the editor (Escape in the browser). */
function backOnEditor() {
  // The query by props can return several nodes with this test ID, and not each of them needs to
  // hold the handler. The one with a function for onRequestClose is the one to call.
  const modal = screen.UNSAFE_getAllByProps({ testID: 'banner-editor' }).find((n) => typeof n.props.onRequestClose === 'function');
  act(() => modal!.props.onRequestClose());
}

/**
 * The sheet has one heading for a new banner and another for an edit; either means that it is
 * open.
 */
const editorOpen = () => screen.queryByText('Nouvelle bannière') !== null || screen.queryByText('Modifier la bannière') !== null;

// clearAllMocks forgets the recorded calls but keeps the results that were set. Without
// pickerGives({}), a refusal or failure chosen by one test would carry over to the next.
beforeEach(() => {
  jest.clearAllMocks();
  pickerGives({});
});
afterEach(resetDialogs);

describe('the list', () => {
  it('shows every banner in the answer order, the count, hidden ones dimmed', async () => {
    // The second banner is hidden and has no title, so one list covers the mark on a hidden row,
    // its absence on a visible one and the "Sans titre" fallback.
    backend([b('a'), b('b', { isActive: false, title: null, subtitle: 'Sous', ctaUrl: '/canal/vip' })]);
    await openPage();
    expect(rows()).toEqual(['a', 'b']);
    expect(screen.getByText('Carrousel du dashboard · 2')).toBeTruthy();
    expect(screen.getByTestId('banner-hidden-b')).toBeTruthy();
    expect(screen.queryByTestId('banner-hidden-a')).toBeNull();
    expect(screen.getByText('Sans titre')).toBeTruthy();
    expect(screen.getByText('/canal/vip')).toBeTruthy();
  });

  it.each<[string, Route]>([
    ['empty', ok({ banners: [] })],
    ['{}', ok({})],
  ])('an %s answer shows the empty card, whose button opens a new banner', async (_name, reply) => {
    // The LIST route passed here replaces the default, which lets an answer without a banners key
    // be tried as well; it must read as an empty list.
    backend([], { [LIST]: reply });
    await openPage();
    expect(screen.getByTestId('banners-empty')).toBeTruthy();
    expect(screen.getByText('Carrousel du dashboard · 0')).toBeTruthy();
    press('banners-empty-add');
    expect(screen.getByText('Nouvelle bannière')).toBeTruthy();
  });

  // A blocked user is the exception: this page neither alerts nor logs the failed load, while the
  // other two failures do both.
  it.each<[string, Route, boolean]>([
    ['a 500', refusal(500, 'INTERNAL_ERROR', 'Panne'), true],
    ['a dropped connection', 'drop', true],
    ['USER_BLOCKED', refusal(403, 'USER_BLOCKED', 'Bloqué'), false],
  ])('a load failing with %s: alert and log %p', async (_name, reply, reported) => {
    // The spy keeps the expected warning out of the test output and records it for the checks
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend([], { [LIST]: reply });
    await openPage();
    expect(screen.getByTestId('banners-empty')).toBeTruthy();
    if (reported) {
      expect(dialog()).toMatchObject({ title: 'Erreur', message: 'Impossible de charger les bannières.' });
      expect(warn).toHaveBeenCalledWith('[admin/banners] list failed', expect.anything());
    } else {
      expect(dialog()).toBeNull();
      // Only this page's message is ruled out; a warning from elsewhere would not fail the test.
      expect(warn).not.toHaveBeenCalledWith('[admin/banners] list failed', expect.anything());
    }
    warn.mockRestore();
  });

  it('a pull loads again and replaces the list; a failed pull keeps it', async () => {
    backend();
    await openPage();
    // The second answer changes the order and leaves out "b", so the result shows that the list is
    // replaced and not merged.
    backend([b('c'), b('a')]);
    await pull('admin-banners-scroll');
    expect(rows()).toEqual(['c', 'a']);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend([], { [LIST]: refusal(500, 'INTERNAL_ERROR', 'Panne') });
    await pull('admin-banners-scroll');
    // The rows of the last good load stay, although this failure does open an alert.
    expect(rows()).toEqual(['c', 'a']);
    expect(dialog()).toMatchObject({ message: 'Impossible de charger les bannières.' });
    jest.mocked(console.warn).mockRestore();
  });
});

describe('moves', () => {
  it('the first up and the last down are disabled; one banner has both disabled', async () => {
    backend();
    await openPage();
    // Read in order: "a" cannot go up but can go down, "b" can go up, "c" cannot go down.
    expect([isDisabled('banner-up-a'), isDisabled('banner-down-a'), isDisabled('banner-up-b'), isDisabled('banner-down-c')]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // A single banner is first and last at once, so both of its buttons must be off.
    backend([b('solo')]);
    await pull('admin-banners-scroll');
    expect([isDisabled('banner-up-solo'), isDisabled('banner-down-solo')]).toEqual([true, true]);
  });

  it('moving the second up sends every id with the first two swapped', async () => {
    backend();
    await openPage();
    press('banner-up-b');
    // Read before any answer is awaited: the move is drawn at once. The request then carries all
    // three ids, not just the pair that changed places.
    expect(rows()).toEqual(['b', 'a', 'c']);
    await waitFor(() => expect(reorders()).toEqual([['b', 'a', 'c']]));
  });

  it('moves run one at a time: a move tapped while one runs sends nothing', async () => {
    const answer = held({ status: 204 });
    backend(undefined, { [REORDER]: answer.route });
    await openPage();
    press('banner-down-a');
    await waitFor(() => expect(reorders()).toHaveLength(1));
    // "a" now stands in the middle, so a second move would give b, c, a. The unchanged rows show
    // that the tap was ignored and not queued.
    press('banner-down-a');
    expect(rows()).toEqual(['b', 'a', 'c']);
    await answer.release();
    // The same tap after the release does go through, so the lock is lifted once the answer is in.
    press('banner-down-a');
    await waitFor(() => expect(reorders()).toEqual([['b', 'a', 'c'], ['b', 'c', 'a']]));
  });

  // Each case gives a change made while the move is pending, the rows expected after the refusal
  // and an optional further check. Moving "b" up gives b, a, c. If "c" is then deleted, b, a
  // remain and the undo must give a, b. Putting back the list as it was before the move would
  // bring "c" back, or lose a banner created meanwhile.
  it.each<[string, () => Promise<void>, string[], (() => void) | null]>([
    [
      'a toggle',
      async () => {
        press('banner-toggle-c');
        await waitFor(() => expect(requestsTo(server, 'PUT', '/admin/banners/c')).toHaveLength(1));
      },
      ['a', 'b', 'c'],
      () => expect(screen.getByTestId('banner-hidden-c')).toBeTruthy(),
    ],
    [
      'a deletion',
      async () => {
        press('banner-delete-c');
        pressDialog('Supprimer');
        await waitFor(() => expect(screen.queryByTestId('banner-row-c')).toBeNull());
      },
      ['a', 'b'],
      null,
    ],
    [
      'a saved banner',
      async () => {
        press('banners-add');
        await pickImage();
        press('banner-editor-submit');
        await waitFor(() => expect(screen.queryByTestId('banner-row-new')).not.toBeNull());
      },
      ['new', 'a', 'b', 'c'],
      null,
    ],
  ])('a refused move with %s in between swaps back only its two banners', async (_name, meantime, expected, after) => {
    // Holding the refusal keeps the move pending until the other change has been made.
    const answer = held(refusal(400, 'VALIDATION_ERROR', 'non'));
    backend(undefined, { [REORDER]: answer.route });
    await openPage();
    press('banner-up-b');
    await waitFor(() => expect(reorders()).toHaveLength(1));
    await meantime();
    await answer.release();
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Erreur', message: 'Impossible de réordonner.' }));
    expect(rows()).toEqual(expected);
    // Only the toggle case has a further check: the undo must leave "c" hidden.
    after?.();
  });
});

describe('show and hide', () => {
  it('hides at once, sends isActive alone, and a refusal shows it again', async () => {
    const answer = held(refusal(500, 'INTERNAL_ERROR', 'non'));
    backend(undefined, { 'PUT /admin/banners/a': answer.route });
    await openPage();
    press('banner-toggle-a');
    // If the second tap counted, it would show the banner again and send another PUT; the checks
    // below refuse both.
    press('banner-toggle-a');
    expect(screen.getByTestId('banner-hidden-a')).toBeTruthy();
    await waitFor(() => expect(requestsTo(server, 'PUT', '/admin/banners/a')).toHaveLength(1));
    // A form part holds text, so the flag travels as the word "false". No other field is sent,
    // which means a toggle cannot overwrite a title or a link.
    expect(partsOf(requestsTo(server, 'PUT', '/admin/banners/a')[0])).toEqual([['isActive', 'false']]);
    await answer.release();
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Erreur', message: "Impossible de modifier l'état de la bannière." }));
    // The refusal undoes the change that was drawn at once, so the row matches the server again.
    expect(screen.queryByTestId('banner-hidden-a')).toBeNull();
    expect(requestsTo(server, 'PUT', '/admin/banners/a')).toHaveLength(1);
  });
});

describe('delete', () => {
  // The title is quoted on a line of its own only when there is one; with null the message ends
  // after its second sentence.
  it.each<[string | null, string]>([
    ['Promo', 'Cette action est définitive. Le fichier image sera aussi supprimé.\n\nTitre : « Promo »'],
    [null, 'Cette action est définitive. Le fichier image sera aussi supprimé.'],
  ])('asks first (title %p); "Annuler" keeps the banner', async (title, message) => {
    backend([b('a', { title })]);
    await openPage();
    press('banner-delete-a');
    expect(dialog()).toMatchObject({ title: 'Supprimer la bannière', message });
    pressDialog('Annuler');
    expect(requestsTo(server, 'DELETE', '/admin/banners/a')).toHaveLength(0);
    expect(rows()).toEqual(['a']);
  });

  it('a double tap asks once; the row stays until the backend answers; one delete', async () => {
    const answer = held({ status: 204 });
    backend(undefined, { 'DELETE /admin/banners/b': answer.route });
    await openPage();
    press('banner-delete-b');
    press('banner-delete-b');
    pressDialog('Supprimer');
    // If the double tap had queued two questions, the second would be open here.
    expect(dialog()).toBeNull();
    await waitFor(() => expect(requestsTo(server, 'DELETE', '/admin/banners/b')).toHaveLength(1));
    press('banner-delete-b');
    expect(dialog()).toBeNull();
    // Unlike a move or a toggle, a deletion is not drawn ahead of the answer: "b" stays in place
    // while the request runs, and further taps on its button do nothing.
    expect(rows()).toEqual(['a', 'b', 'c']);
    await answer.release();
    await waitFor(() => expect(rows()).toEqual(['a', 'c']));
    expect(requestsTo(server, 'DELETE', '/admin/banners/b')).toHaveLength(1);
  });

  it('a refused delete leaves the banner', async () => {
    backend(undefined, { 'DELETE /admin/banners/a': refusal(500, 'INTERNAL_ERROR', 'non') });
    await openPage();
    press('banner-delete-a');
    pressDialog('Supprimer');
    await waitFor(() => expect(dialog()).toMatchObject({ message: 'Impossible de supprimer la bannière.' }));
    // As the row was never removed, a refusal has nothing to put back.
    expect(rows()).toEqual(['a', 'b', 'c']);
  });
});

describe('the editor', () => {
  it('creation without an image: "Image requise", nothing sent', async () => {
    backend();
    await openPage();
    press('banners-add');
    // A title is filled in so that the image is plainly the one thing lacking.
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), 'Sans image');
    press('banner-editor-submit');
    expect(dialog()).toMatchObject({ title: 'Image requise', message: 'Sélectionne une image pour cette bannière.' });
    expect(creates()).toHaveLength(0);
  });

  // A link that begins with "/" and would still lead out of the app is refused for that reason.
  const LEAVES = fr.bannerLinkLeavesApp;
  const SCHEME = 'L\'URL doit commencer par "/" (deep link interne) ou par "http(s)://" (lien externe).';
  it.each<[string, string | null | { refused: string }]>([
    ['  /canal/vip  ', '/canal/vip'],
    ['     ', null],
    ['HTTPS://x', { refused: SCHEME }],
    ['x.com', { refused: SCHEME }],
    ['//x.com', { refused: LEAVES }],
    ['/\\evil.example', { refused: LEAVES }],
    ['/%5Cevil.example', { refused: LEAVES }],
  ])('the CTA %j', async (typed, sent) => {
    backend();
    await openPage();
    press('banners-add');
    await pickImage();
    fireEvent.changeText(screen.getByTestId('banner-editor-cta'), typed);
    press('banner-editor-submit');
    // typeof null is also "object", so null has to be excluded first, or the blank link would be
    // taken for a refusal.
    if (sent !== null && typeof sent === 'object') {
      expect(dialog()).toMatchObject({ title: 'CTA invalide', message: sent.refused });
      expect(creates()).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(creates()).toHaveLength(1));
    const cta = (creates()[0].parts ?? []).find((p) => p.name === 'ctaUrl');
    // A part that was not sent reads as null here, so the blank case passes when the request has
    // no ctaUrl part.
    expect(cta?.value ?? null).toBe(sent);
  });

  it.each([
    ['en', en.bannerLinkLeavesApp],
    ['ar', ar.bannerLinkLeavesApp],
  ] as const)('in %s the link that leads out of the app is refused in that language', async (lang, message) => {
    backend();
    await openPage();
    // The language changes after the page has opened, so the message must be looked up in the
    // current language and not kept from the first render.
    await switchLanguage(lang);
    press('banners-add');
    await pickImage();
    fireEvent.changeText(screen.getByTestId('banner-editor-cta'), '/\\evil.example');
    press('banner-editor-submit');
    expect(dialog()).toMatchObject({ message });
    expect(creates()).toHaveLength(0);
  });

  it('creates with the picked image: the parts in order, the new banner first, the sheet closed', async () => {
    backend();
    await openPage();
    press('banners-add');
    // A new banner starts as visible, which is why "isActive" is "true" in the request below
    // without a touch on the switch.
    expect(screen.getByTestId('banner-editor-active').props.on).toBe(true);
    await pickImage();
    expect(screen.getByText('  Image sélectionnée — tap pour changer')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), '  Nouvelle  ');
    fireEvent.changeText(screen.getByTestId('banner-editor-subtitle'), '  ');
    press('banner-editor-submit');
    await waitFor(() => expect(rows()).toEqual(['new', 'a', 'b', 'c']));
    expect(editorOpen()).toBe(false);
    // The title is trimmed, and the subtitle made of spaces gives no part at all, nor does the
    // untouched link. Width and height are those reported by the picker, and the file comes last.
    expect(partsOf(creates()[0])).toEqual([
      ['title', 'Nouvelle'],
      ['isActive', 'true'],
      ['imageWidth', '1600'],
      ['imageHeight', '900'],
      ['file', 'promo.png'],
    ]);
    expect(creates()[0].parts!.find((p) => p.name === 'file')!.contentType).toBe('image/png');
  });

  // With no name given, one is made of "banner_", digits and ".jpg". With no type given, it
  // follows the ending of the address in either letter case: ".PNG" gives image/png. An ending
  // such as ".heic" falls back to image/jpeg, even though the file's name is "promo.png", so the
  // name plays no part in the type.
  it.each<[string, Partial<ImagePicker.ImagePickerAsset>, RegExp, string]>([
    ['without a name or type, from a .PNG address', { fileName: null, mimeType: undefined, uri: `${PNG_URI}#x.PNG` }, /^banner_\d+\.jpg$/, 'image/png'],
    ['without a type, from another extension', { mimeType: undefined, uri: `${PNG_URI}#x.heic` }, /^promo\.png$/, 'image/jpeg'],
  ])('a picture %s', async (_name, asset, name, type) => {
    pickerGives(asset);
    backend();
    await openPage();
    press('banners-add');
    await pickImage();
    press('banner-editor-submit');
    await waitFor(() => expect(creates()).toHaveLength(1));
    const file = creates()[0].parts!.find((p) => p.name === 'file')!;
    expect(file.filename).toMatch(name);
    expect(file.contentType).toBe(type);
  });

  it.each<[string, 'deny' | 'cancel' | 'throw', [string, string] | null]>([
    ['refused permission', 'deny', ['Permission refusée', "Autorise l'accès à la galerie pour sélectionner une image."]],
    ['a cancelled pick', 'cancel', null],
    ['a picker that fails', 'throw', ['Erreur', "Impossible d'ouvrir la galerie."]],
  ])('%s leaves the editor as it was', async (_name, outcome, alert) => {
    backend();
    await openPage();
    press('banners-add');
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), 'Gardé');
    pickerGives(outcome);
    press('banner-editor-image');
    // An empty act lets the promises that are already waiting run. A cancelled pick shows nothing
    // that could be awaited, so without this step the check for no dialog might pass simply by
    // being too early.
    await act(async () => {});
    if (alert) await waitFor(() => expect(dialog()).toMatchObject({ title: alert[0], message: alert[1] }));
    else expect(dialog()).toBeNull();
    expect(screen.queryByTestId('banner-editor-preview')).toBeNull();
    expect(screen.getByText('Sélectionner une image')).toBeTruthy();
    // The text typed before the pick must survive each of the three outcomes.
    expect(screen.getByTestId('banner-editor-title').props.value).toBe('Gardé');
    expect(editorOpen()).toBe(true);
  });

  // The PUT answer differs from the stored banner in title and visibility, so the row's final
  // state can be told from its first one.
  it('edits: the stored values, no image part without a new one, an emptied title cleared, in place', async () => {
    backend([b('a'), b('h', { title: 'Cachée', subtitle: 'Sous', ctaUrl: '/canal/vip', isActive: false })], {
      'PUT /admin/banners/h': ok({ banner: b('h', { title: null, subtitle: 'Sous', ctaUrl: '/canal/vip', isActive: true }) }),
    });
    await openPage();
    press('banner-edit-h');
    expect(screen.getByText('Modifier la bannière')).toBeTruthy();
    expect(screen.getByText("  Tap pour remplacer l'image")).toBeTruthy();
    expect(screen.getByTestId('banner-editor-title').props.value).toBe('Cachée');
    expect(screen.getByTestId('banner-editor-active').props.on).toBe(false);
    // On an edit, the emptied title is sent as an empty part, which tells the server to clear it.
    // On a creation, a blank field is left out instead.
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), '');
    fireEvent(screen.getByTestId('banner-editor-active'), 'valueChange', true);
    press('banner-editor-submit');
    await waitFor(() => expect(editorOpen()).toBe(false));
    // No file, width or height appears, because no new image was picked and the stored one is to
    // be kept.
    expect(partsOf(requestsTo(server, 'PUT', '/admin/banners/h')[0])).toEqual([
      ['title', ''],
      ['subtitle', 'Sous'],
      ['ctaUrl', '/canal/vip'],
      ['isActive', 'true'],
    ]);
    // The edited banner keeps its second place, whereas a created one goes to the top.
    expect(rows()).toEqual(['a', 'h']);
    expect(screen.queryByTestId('banner-hidden-h')).toBeNull();
  });

  it('a tap beside the sheet leaves it open; reopening drops what was typed', async () => {
    backend();
    await openPage();
    press('banner-edit-a');
    // Only the cancel button below closes the sheet; a stray tap on the backdrop must not throw
    // away a draft.
    press('banner-editor-backdrop');
    expect(editorOpen()).toBe(true);
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), 'Brouillon');
    press('banner-editor-cancel');
    expect(editorOpen()).toBe(false);
    press('banner-edit-a');
    // The stored title is back, so the form is filled from the banner at each opening and not from
    // the last draft.
    expect(screen.getByTestId('banner-editor-title').props.value).toBe('Titre a');
  });

  // The server's own message is shown when there is one; a dropped connection has none and gets
  // the general sentence.
  it.each<[string, Route, string]>([
    ['refused', refusal(413, 'FILE_TOO_LARGE', 'Fichier trop volumineux'), 'Fichier trop volumineux'],
    ['dropped', 'drop', 'Une erreur est survenue.'],
  ])('a save %s: "Erreur", the sheet open with everything', async (_name, reply, message) => {
    backend(undefined, { 'POST /admin/banners': reply });
    await openPage();
    press('banners-add');
    await pickImage();
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), 'Essai');
    press('banner-editor-submit');
    await waitFor(() => expect(dialog()).toMatchObject({ title: 'Erreur', message }));
    expect(editorOpen()).toBe(true);
    expect(screen.getByTestId('banner-editor-title').props.value).toBe('Essai');
    // The picked image is kept along with the texts, so another attempt does not need a second
    // pick.
    expect(screen.getByTestId('banner-editor-preview')).toBeTruthy();
  });

  // All three replies report success without a banner that can be read, the last one because its
  // text stops inside the JSON. The creation has taken place, so an error would invite a second
  // save and a duplicate banner.
  it.each([
    ['{}', ok({})],
    ['an empty body', { status: 201, text: '', contentType: 'application/json' }],
    ['a cut body', { status: 201, text: '{"banner":{"id":"ne', contentType: 'application/json' }],
  ] as [string, Reply][])('a create answered %s is done: the sheet closes, the list is read again', async (_kind, answer) => {
    // The list holds "new" only after the POST has arrived, so the row can come from nowhere but a
    // second read of the list.
    let created = false;
    backend(undefined, {
      'POST /admin/banners': () => {
        created = true;
        return answer;
      },
      [LIST]: () => ok({ banners: created ? [b('new'), b('a'), b('b'), b('c')] : [b('a'), b('b'), b('c')] }),
    });
    await openPage();
    press('banners-add');
    await pickImage();
    press('banner-editor-submit');
    await waitFor(() => expect(rows()).toEqual(['new', 'a', 'b', 'c']));
    expect(editorOpen()).toBe(false);
    expect(dialog()).toBeNull();
    expect(creates()).toHaveLength(1);
  });

  // The reply's body is empty, so the edited row cannot be drawn from it. The new title comes from
  // the list, which changes once the PUT has been received.
  it('an edit answered without its banner is done: the sheet closes, the row shows the new title', async () => {
    let saved = false;
    backend(undefined, {
      'PUT /admin/banners/a': () => {
        saved = true;
        return { status: 200, text: '', contentType: 'application/json' };
      },
      [LIST]: () => ok({ banners: [b('a', saved ? { title: 'Nouveau titre' } : {}), b('b'), b('c')] }),
    });
    await openPage();
    press('banner-edit-a');
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), 'Nouveau titre');
    press('banner-editor-submit');
    await waitFor(() => expect(screen.getByTestId('banner-row-a')).toHaveTextContent(/Nouveau titre/));
    expect(editorOpen()).toBe(false);
    expect(requestsTo(server, 'PUT', '/admin/banners/a')).toHaveLength(1);
  });

  it('a double tap on "Publier" creates one banner', async () => {
    const answer = held(ok({ banner: b('new') }));
    backend(undefined, { 'POST /admin/banners': answer.route });
    await openPage();
    press('banners-add');
    await pickImage();
    press('banner-editor-submit');
    // The first save is still held, so this tap falls inside it and must send nothing.
    press('banner-editor-submit');
    await waitFor(() => expect(creates()).toHaveLength(1));
    await answer.release();
    await waitFor(() => expect(rows()).toEqual(['new', 'a', 'b', 'c']));
    // Counted after the new row has appeared, so that a late second request would be seen too.
    expect(creates()).toHaveLength(1);
  });

  it('closed by back during a save and opened again: no second save, the list updated, the new opening open', async () => {
    const answer = held(ok({ banner: b('new', { title: 'Lente' }) }));
    backend(undefined, { 'POST /admin/banners': answer.route });
    await openPage();
    press('banners-add');
    await pickImage();
    fireEvent.changeText(screen.getByTestId('banner-editor-title'), 'Lente');
    press('banner-editor-submit');
    await waitFor(() => expect(creates()).toHaveLength(1));
    // Back closes the sheet but does not cancel the request, which is still held at this point.
    backOnEditor();
    expect(editorOpen()).toBe(false);
    press('banners-add');
    expect(editorOpen()).toBe(true);
    // A fresh form, but the earlier save still holds the guard.
    expect(screen.getByTestId('banner-editor-title').props.value).toBe('');
    expect(screen.getByTestId('banner-editor-saving')).toBeTruthy();
    await pickImage();
    // This opening has its own picture, yet its save is refused while the first one runs; the
    // count of requests stays at one.
    press('banner-editor-submit');
    expect(creates()).toHaveLength(1);
    await answer.release();
    await waitFor(() => expect(rows()).toEqual(['new', 'a', 'b', 'c']));
    // The end of the first save updates the list but must not close a sheet that belongs to a
    // later opening. It does lift the saving mark, so the second banner can now be sent.
    expect(editorOpen()).toBe(true);
    expect(screen.queryByTestId('banner-editor-saving')).toBeNull();
    // The picture picked in this opening is still there for its own save.
    expect(screen.getByText('  Image sélectionnée — tap pour changer')).toBeTruthy();
  });
});
