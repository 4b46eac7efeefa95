/*
 * Runs the phone's and the browser's pickMedia against one mocked expo-image-picker, so what
 * separates the two is the factor each applies to a video's duration. A test sets what the mocked
 * launchers answer, calls a pick function, then checks the outcome it returns or which mocks were
 * called. Both permissions are granted again before each test, so a test sets up only what departs
 * from that.
 */
import * as ImagePicker from 'expo-image-picker';

// The linter resolves both to the browser file; jest loads the phone one for './mediaPicker'.
// eslint-disable-next-line import/no-duplicates
import { pickMedia as phonePick } from './mediaPicker';
// eslint-disable-next-line import/no-duplicates
import { pickMedia as webPick } from './mediaPicker.web';

// Jest's Babel plugin lifts this call above the imports, so both picker modules load with these
// mocks. They have no answers of their own: beforeEach and the tests supply them.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as ImagePicker.PermissionResponse;
const refused = { granted: false, status: 'denied', expires: 'never', canAskAgain: false } as ImagePicker.PermissionResponse;

function serve(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  const result = asset
    ? { canceled: false, assets: [{ uri: 'file:///a', width: 0, height: 0, ...asset }] }
    : { canceled: true, assets: null };
  picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
  picker.launchCameraAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
}

beforeEach(() => {
  // This clears the recorded calls but keeps the answers set with mockResolvedValue. The
  // permissions are therefore granted again below; otherwise a refusal set in one test would carry
  // over into the next.
  jest.clearAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
});

describe('a video\'s duration always comes back in whole milliseconds', () => {
  // The phone's factor is 1 and the browser's is 1000: 45.6 s gives 45600, and 2.0004 s gives
  // 2000.4, rounded to 2000. Zero, null and NaN are not positive finite numbers, so they become
  // null before any multiplication.
  it.each([
    ['phone', 45_600, 45_600],
    ['phone', 45_600.4, 45_600],
    ['browser', 45.6, 45_600],
    ['browser', 2.0004, 2000],
    ['phone', 0, null],
    ['browser', 0, null],
    ['browser', null, null],
    ['browser', Number.NaN, null],
  ] as const)('%s: %p → %p', async (where, duration, expected) => {
    const pick = where === 'phone' ? phonePick : webPick;
    serve({ type: 'video', duration });
    const outcome = await pick({ kind: 'video', quality: 0.85, maxDurationSec: 60 });
    expect(outcome).toMatchObject({ status: 'picked', file: { durationMs: expected } });
  });
});

describe('what the picker reports', () => {
  it('keeps the file\'s name, type, size and pixel size', async () => {
    serve({ uri: 'blob:x', fileName: 'but.png', mimeType: 'image/png', fileSize: 2_465_792, width: 640, height: 480 });
    expect(await webPick({ kind: 'image', quality: 0.85 })).toEqual({
      status: 'picked',
      file: { uri: 'blob:x', fileName: 'but.png', mimeType: 'image/png', sizeBytes: 2_465_792, width: 640, height: 480, durationMs: null },
    });
  });

  it('turns what it leaves empty or at 0 into null', async () => {
    serve({ fileName: '', mimeType: '', fileSize: 0, width: 0, height: 0 });
    expect(await phonePick({ kind: 'image', quality: 0.85 })).toEqual({
      status: 'picked',
      file: { uri: 'file:///a', fileName: null, mimeType: null, sizeBytes: null, width: null, height: null, durationMs: null },
    });
  });

  // These cases skip serve because it always builds exactly one asset when it is given one. All
  // three end at the same check on the first asset's uri.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no file', { canceled: false, assets: [] }],
    ['a file without an address', { canceled: false, assets: [{ uri: '', width: 1, height: 1 }] }],
  ])('%s is a cancel', async (_case, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    expect(await phonePick({ kind: 'image', quality: 0.85 })).toEqual({ status: 'cancelled' });
  });
});

describe('permissions and options', () => {
  it.each([
    ['library image', { kind: 'image', quality: 0.85 } as const, 'library', { mediaTypes: ['images'], quality: 0.85, allowsEditing: false, exif: false }],
    ['camera photo', { kind: 'image', camera: true, quality: 0.85 } as const, 'camera', { mediaTypes: ['images'], quality: 0.85, allowsEditing: false, exif: false }],
    [
      'library video',
      { kind: 'video', quality: 0.8, maxDurationSec: 120 } as const,
      'library',
      { mediaTypes: ['videos'], quality: 0.8, allowsEditing: false, exif: false, videoMaxDuration: 120 },
    ],
  ])('%s asks its own permission and opens its own picker', async (_case, request, source, options) => {
    serve({});
    await phonePick(request);
    // Pairs the function that must run with its counterpart that must not, so a request that asked
    // for both permissions would fail as well.
    const [asked, other] =
      source === 'camera'
        ? [picker.requestCameraPermissionsAsync, picker.requestMediaLibraryPermissionsAsync]
        : [picker.requestMediaLibraryPermissionsAsync, picker.requestCameraPermissionsAsync];
    const [opened, closed] =
      source === 'camera' ? [picker.launchCameraAsync, picker.launchImageLibraryAsync] : [picker.launchImageLibraryAsync, picker.launchCameraAsync];
    expect(asked).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledWith(options);
    expect(closed).not.toHaveBeenCalled();
  });

  it('a refused permission opens no picker', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    expect(await phonePick({ kind: 'image', camera: true, quality: 0.85 })).toEqual({ status: 'denied' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('a failing permission request or picker reaches the caller', async () => {
    // The rejection holds for one call only. The second pick gets the granted permission from
    // beforeEach again and so reaches the launcher, whose own failure is then the one seen.
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(phonePick({ kind: 'video', quality: 0.85 })).rejects.toThrow('no activity');
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('picker crashed'));
    await expect(phonePick({ kind: 'video', quality: 0.85 })).rejects.toThrow('picker crashed');
  });
});
