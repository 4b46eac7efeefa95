/*
 * Exercises PostComposer on a rendered screen: when it may send, how markers and the selection act
 * together, what an attachment shows, and what finally goes up to the server. The image picker is
 * mocked, and its answers, like the submit mock, are shared by all the tests. The setup before
 * each test puts them back to a granted permission, a cancelled pick and a successful send, so a
 * test sets its own answers before the press that uses them. The last test routes the submission
 * through the real api calls to the test server.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text, TextInput } from 'react-native';

import { api } from '@/api';
import { ApiError } from '@/api/errors';
import { samplePost, sampleUser, serverForFile } from '@/api/testServer';
import { bootstrapped, dialog, renderApp, resetDialogs, serveAs, signedIn } from '@/components/testing/screenKit';

import type { ComposerSubmission } from './composerRules';
import { PostComposer } from './PostComposer';

// Jest lifts this call above the imports, so the factory has to load its module itself and cannot
// use an imported name.
jest.mock('expo-image-picker', () => jest.requireActual('@/components/testing/imagePicker'));
jest.setTimeout(20_000);

const server = serverForFile();
const picker = jest.mocked(ImagePicker);
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as ImagePicker.PermissionResponse;
const refused = { granted: false, status: 'denied', expires: 'never', canAskAgain: false } as ImagePicker.PermissionResponse;

/**
 * Replaced before each test. ComposerScreen calls it through an arrow function, so the mock is
 * looked up at the moment of sending and an implementation set after the render still counts.
 */
let submit: jest.Mock<Promise<unknown>, [ComposerSubmission]>;

function ComposerScreen() {
  return (
    <>
      <Text>feed</Text>
      <PostComposer accent="#10B981" onSubmit={(submission) => submit(submission)} />
    </>
  );
}

/**
 * Tests await this before they look up any of the composer's elements.
 */
async function open() {
  renderApp({ index: ComposerScreen }, '/');
  await bootstrapped();
}

const input = () => screen.getByTestId('composer-input');
/**
 * Undefined means that the input keeps its own caret; an object means that the composer holds the
 * selection at those bounds.
 */
const selectionShown = () => input().props.selection;
const textShown = () => input().props.value;
const sendDisabled = () => screen.getByTestId('composer-send').props.accessibilityState.disabled;
const type = (value: string) => fireEvent.changeText(input(), value);
/**
 * Plays the input's own selection event. Changing the text through fireEvent sends no such event,
 * so a test that needs the caret at a certain place has to report it.
 */
const report = (start: number, end: number) => fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Null plays a cancelled pick. The asset's fields are spread last, so a test's value wins over the
 * default address and the 640 by 480 size, even when it is null or undefined. Library and camera
 * get the same answer, which holds until the next call.
 */
function servePick(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  const result = asset
    ? ({ canceled: false, assets: [{ uri: 'file:///dcim/pic.jpg', width: 640, height: 480, ...asset }] } as ImagePicker.ImagePickerResult)
    : ({ canceled: true, assets: null } as ImagePicker.ImagePickerResult);
  picker.launchImageLibraryAsync.mockResolvedValue(result);
  picker.launchCameraAsync.mockResolvedValue(result);
}

/**
 * The attach button toggles the menu, so the menu must be closed when this is called. The async
 * act lets the permission and picker promises settle before the test looks at the result.
 */
async function attach(entry: 'gallery' | 'camera' | 'video') {
  press('composer-attach');
  await act(async () => press(`composer-menu-${entry}`));
}

beforeEach(() => {
  resetDialogs();
  // Clearing forgets the recorded calls but keeps the implementations, so the answers below must
  // be set again each time: otherwise a refusal or a failing camera would carry over into the next
  // test.
  jest.clearAllMocks();
  submit = jest.fn((_submission: ComposerSubmission): Promise<unknown> => Promise.resolve());
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  servePick(null);
  signedIn({ ...sampleUser, isAdmin: true });
  serveAs(server, { ...sampleUser, isAdmin: true });
});

describe('the send rule', () => {
  it('spaces alone leave send disabled; a media enables it and the submission carries no text', async () => {
    await open();
    expect(sendDisabled()).toBe(true);
    type('   \n  ');
    expect(sendDisabled()).toBe(true);
    servePick({ fileName: 'but.jpg', mimeType: 'image/jpeg' });
    await attach('gallery');
    expect(sendDisabled()).toBe(false);
    await act(async () => press('composer-send'));
    expect(submit).toHaveBeenCalledTimes(1);
    const [submission] = submit.mock.calls[0];
    // The key itself must be absent: a text key holding undefined would fail here too.
    expect(submission).not.toHaveProperty('text');
    expect(submission.media).toMatchObject({ name: 'but.jpg', mimeType: 'image/jpeg', type: 'IMAGE', width: 640, height: 480 });
  });

  it('a success hands over the trimmed text, then empties the text, the selection and the media', async () => {
    await open();
    type('  **Pari** sûr  ');
    // 16 is the end of the typed text: 2 spaces, 8 units of "**Pari**", a space, 3 units of "sûr"
    // and 2 more spaces.
    report(16, 16);
    servePick({ fileName: 'but.jpg' });
    await attach('gallery');
    await act(async () => press('composer-send'));
    expect(submit.mock.calls[0][0]).toMatchObject({ text: '**Pari** sûr', media: { name: 'but.jpg' } });
    expect(textShown()).toBe('');
    expect(selectionShown()).toBeUndefined();
    expect(screen.queryByTestId('composer-preview')).toBeNull();
    expect(sendDisabled()).toBe(true);
    // The held selection went back to 0 too: a marker lands at the start of the empty text.
    press('composer-bold');
    expect(textShown()).toBe('****');
    expect(selectionShown()).toEqual({ start: 2, end: 2 });
  });

  it('a double tap sends once; the spinner shows while sending', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, so both presses fall within a single send
    // and the spinner can be seen. The variable gets its real function only when submit runs.
    submit.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await open();
    type('Pari');
    press('composer-send');
    press('composer-send');
    expect(screen.getByTestId('composer-sending')).toBeTruthy();
    expect(sendDisabled()).toBe(true);
    // The async act lets the composer handle the resolved send before the spinner is looked for
    // again.
    await act(async () => finish());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('composer-sending')).toBeNull();
  });

  it.each([
    ['the backend\'s message', new ApiError(400, 'VALIDATION', 'Texte trop long'), 'Texte trop long'],
    ['an empty refusal message', new ApiError(500, 'UNKNOWN', ''), 'Envoi impossible'],
    ['no network', new TypeError('Network request failed'), 'Envoi impossible'],
  ])('a failed send shows %s and keeps text and media', async (_case, error, message) => {
    // The three cases separate an error that brings its own message from two that do not: an
    // ApiError with an empty message and a plain TypeError both end in the general text.
    submit.mockRejectedValue(error);
    await open();
    type('Pari');
    servePick({ fileName: 'but.jpg' });
    await attach('gallery');
    await act(async () => press('composer-send'));
    expect(dialog()).toMatchObject({ title: 'Erreur', message });
    expect(textShown()).toBe('Pari');
    expect(screen.getByTestId('composer-preview')).toBeTruthy();
    // Send is enabled again, so the member can retry with the same text and media.
    expect(sendDisabled()).toBe(false);
  });
});

describe('markers and the selection report', () => {
  it('the marker\'s selection survives the input\'s own report; the next report is taken', async () => {
    await open();
    type('Pari sûr');
    report(5, 8);
    press('composer-bold');
    expect(textShown()).toBe('Pari **sûr**');
    // The two asterisks before the word move it from 5–8 to 7–10; the selection covers the word
    // and not its markers.
    expect(selectionShown()).toEqual({ start: 7, end: 10 });
    // What the input reports after a text set from outside: the caret at the end.
    report(12, 12);
    // 12 is the length of the new text. If this report were taken, the selection would leave the
    // word right after the press.
    expect(selectionShown()).toEqual({ start: 7, end: 10 });
    // The member's own move: the input leads again, and the markers go where it reported.
    report(2, 2);
    expect(selectionShown()).toBeUndefined();
    press('composer-italic');
    // The caret reported at 2 is where both underscores go in, and it ends between them at 3.
    expect(textShown()).toBe('Pa__ri **sûr**');
    expect(selectionShown()).toEqual({ start: 3, end: 3 });
  });

  it('"B" twice at a caret inserts "****" with the caret inside, then takes both away', async () => {
    await open();
    type('Pari');
    report(4, 4);
    press('composer-bold');
    expect(textShown()).toBe('Pari****');
    expect(selectionShown()).toEqual({ start: 6, end: 6 });
    // Another report of the end, 8, that must not be taken: the held caret stays at 6, between the
    // two pairs. The second press therefore finds a pair on each side, removes both and leaves the
    // caret at 4.
    report(8, 8);
    press('composer-bold');
    expect(textShown()).toBe('Pari');
    expect(selectionShown()).toEqual({ start: 4, end: 4 });
  });

  it('"I" wraps in "_"; typing drops a waiting marker selection', async () => {
    await open();
    type('Cote');
    report(0, 4);
    press('composer-italic');
    expect(textShown()).toBe('_Cote_');
    // The added text drops the held selection and also ends the wait for the input's own report.
    // The report of 10, the end of "_Cote_ 2.5", thus counts as the member's, and bold inserts
    // there and puts the caret at 12.
    type('_Cote_ 2.5');
    expect(selectionShown()).toBeUndefined();
    // Taken, not overruled by the marker's selection.
    report(10, 10);
    press('composer-bold');
    expect(textShown()).toBe('_Cote_ 2.5****');
    expect(selectionShown()).toEqual({ start: 12, end: 12 });
  });

  it('the input gets the focus 50 ms after a marker and 100 ms after a pick', async () => {
    await open();
    // The test renderer's text input shares one focus mock among its instances.
    const focus = jest.mocked((TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus);
    // Switched on only after the screen is up, so the start of the app runs on real timers.
    jest.useFakeTimers();
    try {
      focus.mockClear();
      press('composer-bold');
      // 49 ms and then 1 more pin the delay to exactly 50 ms; a shorter or a longer one fails one
      // of the two checks. The pick below is held to 100 ms the same way.
      act(() => jest.advanceTimersByTime(49));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);

      servePick({ fileName: 'a.jpg' });
      // Forgets the focus call made by the marker, whose timer has already run, so the count below
      // belongs to the pick alone.
      focus.mockClear();
      await attach('gallery');
      act(() => jest.advanceTimersByTime(99));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave the following tests on
      // fake timers.
      jest.useRealTimers();
    }
  });

  it('typing key by key gives the input no selection, so its caret stays where the keys left it', async () => {
    await open();
    // Typed at the end, then at the start; each key's text comes with the caret the input holds.
    for (const [value, caret] of [['P', 1], ['Pa', 2], ['Par', 3], ['Pari', 4], ['«Pari', 1], ['« Pari', 2]] as const) {
      // The text comes first and the caret after it, so the selection is checked in between as
      // well. The fifth step matters most: "«" typed before "Pari" leaves the caret at 1, and a
      // selection set to the end of the text would throw it to 5.
      type(value);
      expect(selectionShown()).toBeUndefined();
      report(caret, caret);
      expect(selectionShown()).toBeUndefined();
    }
    expect(textShown()).toBe('« Pari');
  });

  it('a deletion that the input has not reported yet never puts a marker past the end', async () => {
    await open();
    type('Pari sûr');
    report(8, 8);
    type('Pari');
    // The text is now 4 long while the last reported caret is still 8. The marker has to go in at
    // 4, the nearest place that exists, with the caret at 6.
    press('composer-bold');
    expect(textShown()).toBe('Pari****');
    expect(selectionShown()).toEqual({ start: 6, end: 6 });
  });

  // A wrap adds its marker twice, so bold costs 4 units and italic 2. From 3,996 bold reaches
  // exactly 4,000 and is allowed; from 3,997 it would reach 4,001 and is refused whole, not cut
  // short. Italic has the same edge between 3,998 and 3,999.
  it.each([
    ['3,996 units and a bold wrap reach 4,000', 3996, '**', 4000],
    ['3,997 units and a bold wrap would pass it', 3997, '**', 3997],
    ['3,998 units and an italic wrap reach it', 3998, '_', 4000],
    ['3,999 units and an italic wrap would pass it', 3999, '_', 3999],
  ])('%s', async (_case, length, marker, after) => {
    await open();
    const text = 'x'.repeat(length);
    type(text);
    // Selecting the whole text makes the press a wrap and not an insertion at a caret.
    report(0, length);
    press(marker === '**' ? 'composer-bold' : 'composer-italic');
    expect(textShown()).toHaveLength(after);
    // A refused wrap changes nothing: the input keeps its own selection.
    if (after === length) expect(selectionShown()).toBeUndefined();
  });
});

describe('attaching', () => {
  // The last column is null for an image tile, "none" for a video tile without a length, else the
  // length shown. Sizes are divided by 1,048,576, so 2,465,792 bytes read 2.35 MB, and a size of 0
  // shows no line; 45,600 ms read 46s. A camera photo gets a made-up name even when the picker
  // gives one, and an unnamed .mov still becomes .mp4.
  it.each([
    ['gallery', 'with its name and size', { fileName: 'but.png', mimeType: 'image/png', fileSize: 2_465_792 }, 'but.png', '2.35 MB', null],
    ['gallery', 'without name or size', { fileName: null, mimeType: undefined, fileSize: 0 }, 'image_<time>.jpg', null, null],
    ['camera', 'whatever its name', { fileName: 'IMG_0001.jpg', fileSize: 1_048_576 }, 'photo_<time>.jpg', '1.00 MB', null],
    ['video', 'of 45,600 ms', { fileName: 'goal.mp4', type: 'video', duration: 45_600, fileSize: 2_465_792 }, 'goal.mp4', '2.35 MB', '46s'],
    ['video', 'of 0 ms, unnamed', { fileName: null, uri: 'file:///dcim/clip.mov', type: 'video', duration: 0 }, 'video_<time>.mp4', null, 'none'],
    ['video', 'of unknown length', { fileName: 'clip.mp4', type: 'video', duration: null }, 'clip.mp4', null, 'none'],
  ] as const)('%s %s: name, size line and video tile', async (entry, _case, asset, name, size, seconds) => {
    servePick(asset);
    await open();
    // The two clock readings enclose the pick, so the time in a made-up name can be checked
    // without freezing the clock.
    const before = Date.now();
    await attach(entry);
    const after = Date.now();
    const shown: string = screen.getByTestId('composer-preview-name').props.children;
    // "image_<time>.jpg" splits into "image_" and ".jpg". A name without the placeholder does not
    // match, which leaves head undefined and has the whole name compared.
    const [, head, tail] = /^(.*)<time>(.*)$/.exec(name) ?? [];
    if (head === undefined) {
      expect(shown).toBe(name);
    } else {
      // A made-up name holds the time of the pick in milliseconds.
      const stamp = shown.slice(head.length, shown.length - tail.length);
      expect(shown.startsWith(head) && shown.endsWith(tail)).toBe(true);
      expect(Number(stamp)).toBeGreaterThanOrEqual(before);
      expect(Number(stamp)).toBeLessThanOrEqual(after);
    }
    if (size) expect(screen.getByText(size)).toBeTruthy();
    else expect(screen.queryByText(/ MB$/)).toBeNull();
    if (seconds === null) {
      expect(screen.getByTestId('composer-preview-image')).toBeTruthy();
    } else {
      expect(screen.getByTestId('composer-preview-video')).toBeTruthy();
      expect(screen.getByText('Vidéo')).toBeTruthy();
      // With "none" the tile must show no length at all, so a "0s" for an empty or unknown
      // duration fails here.
      if (seconds === 'none') expect(screen.queryByText(/^\d+s$/)).toBeNull();
      else expect(screen.getByText(seconds)).toBeTruthy();
    }
  });

  it('each entry asks its own permission and picks with the composer\'s quality and length', async () => {
    servePick({});
    await open();
    await attach('gallery');
    await attach('camera');
    await attach('video');
    // The gallery and the video entry both use the library, hence its first and second call; the
    // camera has its own launcher. The permission counts below follow the same split, two against
    // one.
    expect(picker.launchImageLibraryAsync).toHaveBeenNthCalledWith(1, expect.objectContaining({ mediaTypes: ['images'], quality: 0.85, allowsEditing: false, exif: false }));
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 0.85, exif: false }));
    expect(picker.launchImageLibraryAsync).toHaveBeenNthCalledWith(2, expect.objectContaining({ mediaTypes: ['videos'], quality: 0.85, videoMaxDuration: 60 }));
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gallery', "Autorise l'accès à la galerie pour sélectionner une image."],
    ['camera', "Autorise l'accès à la caméra pour prendre une photo."],
    ['video', "Autorise l'accès à la galerie pour sélectionner une vidéo."],
  ] as const)('a refused %s permission alerts %p and keeps the media held', async (entry, message) => {
    servePick({ fileName: 'held.jpg' });
    await open();
    await attach('gallery');
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    // The picker now offers another file, so a composer that opened it despite the refusal would
    // show other.jpg in place of held.jpg.
    servePick({ fileName: 'other.jpg' });
    await attach(entry);
    expect(dialog()).toMatchObject({ title: 'Permission refusée', message });
    expect(screen.getByTestId('composer-preview-name').props.children).toBe('held.jpg');
  });

  it('a cancelled pick or a failing picker changes nothing, silently, with the menu closed', async () => {
    // Keeps warnings out of the test's output. It is restored at the end because clearing mocks
    // between tests does not undo a spy.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    // No pick was set up here, so this one gets the cancelled answer from the setup before each
    // test.
    await attach('gallery');
    expect(screen.queryByTestId('composer-preview')).toBeNull();
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
    await attach('camera');
    expect(screen.queryByTestId('composer-preview')).toBeNull();
    expect(screen.queryByTestId('composer-menu')).toBeNull();
    expect(dialog()).toBeNull();
    warn.mockRestore();
  });

  it('a second pick replaces the first; remove leaves none and send follows the text alone', async () => {
    await open();
    servePick({ fileName: 'first.jpg' });
    await attach('gallery');
    servePick({ fileName: 'second.mp4', type: 'video', duration: 3000 });
    await attach('video');
    // One preview only: the composer holds a single media, and the video takes the place of the
    // image.
    expect(screen.getAllByTestId('composer-preview')).toHaveLength(1);
    expect(screen.getByTestId('composer-preview-name').props.children).toBe('second.mp4');
    press('composer-remove-media');
    expect(screen.queryByTestId('composer-preview')).toBeNull();
    expect(sendDisabled()).toBe(true);
    type('Pari');
    expect(sendDisabled()).toBe(false);
  });

  it('the menu opens and closes with its button, closes on an entry, and stays open through a send', async () => {
    await open();
    press('composer-attach');
    expect(screen.getByText('Galerie photo')).toBeTruthy();
    expect(screen.getByText('Prendre une photo')).toBeTruthy();
    expect(screen.getByText('Vidéo')).toBeTruthy();
    type('Pari');
    await act(async () => press('composer-send'));
    // Sending leaves the menu open, so the next press on the attach button closes it.
    expect(screen.getByTestId('composer-menu')).toBeTruthy();
    press('composer-attach');
    expect(screen.queryByTestId('composer-menu')).toBeNull();
  });
});

describe('what the owner uploads', () => {
  it('the handed media goes up as the file part of a new post', async () => {
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    server.handle((req) => {
      // The user request needs its own answer, as any other request gets the 201 with a post. The
      // upload is therefore looked up by method and path further down, not by its position among
      // the requests.
      if (req.url === '/auth/me') return { status: 200, json: { user: { ...sampleUser, isAdmin: true } } };
      return { status: 201, json: { post: samplePost } };
    });
    // Plays the owner of the composer: it hands the trimmed text and the media's fields to the
    // real api call, so the test covers the submission and the request built from it together.
    // Without a media, file stays undefined.
    submit.mockImplementation(({ text, media }) =>
      api.channels.createPost('predictions', {
        text,
        file: media && { uri: media.uri, mimeType: media.mimeType, name: media.name, width: media.width, height: media.height },
      }),
    );
    // The address carries the image's bytes itself, so the upload needs no file on disk.
    servePick({ uri: `data:image/png;base64,${png.toString('base64')}`, fileName: 'but.png', mimeType: 'image/png', width: 2, height: 3 });
    await open();
    type(' **Gros** match ');
    await attach('gallery');
    await act(async () => press('composer-send'));
    // The text empties only after a successful send, so the wait ends once the upload has been
    // answered.
    await waitFor(() => expect(textShown()).toBe(''));
    const upload = server.requests.find((r) => r.method === 'POST' && r.url === '/channels/predictions/posts');
    // Each part is reduced to its name and its file name, or its value when it has none. The order
    // is checked too, and the content type below is read from the fourth part, the file.
    expect(upload?.parts?.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['text', '**Gros** match'],
      ['mediaWidth', '2'],
      ['mediaHeight', '3'],
      ['file', 'but.png'],
    ]);
    expect(upload?.parts?.[3].contentType).toBe('image/png');
  });
});
