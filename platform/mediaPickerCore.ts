// The picker layer's one body; the phone and the browser differ only in the unit of a video's
// duration, which each platform file names.
import * as ImagePicker from 'expo-image-picker';

export interface PickRequest {
  kind: 'image' | 'video';
  /** Images only: take a photo with the camera instead of choosing one from the library. */
  camera?: boolean;
  /** 0 to 1. */
  quality: number;
  /** Videos only, in seconds. */
  maxDurationSec?: number;
}

/** What the picker knows of the file; null where it tells nothing (or 0). */
export interface PickedFile {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
  sizeBytes: number | null;
  width: number | null;
  height: number | null;
  /** Whole milliseconds on every platform. */
  durationMs: number | null;
}

export type PickOutcome = { status: 'picked'; file: PickedFile } | { status: 'cancelled' } | { status: 'denied' };

const positive = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

const text = (value: string | null | undefined): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** One asset of the picker as the app reads it; `durationUnitMs` is the picker's duration unit in ms. */
export function toPickedFile(asset: ImagePicker.ImagePickerAsset, durationUnitMs: number): PickedFile {
  const duration = positive(asset.duration);
  return {
    uri: asset.uri,
    fileName: text(asset.fileName),
    mimeType: text(asset.mimeType),
    sizeBytes: positive(asset.fileSize),
    width: positive(asset.width),
    height: positive(asset.height),
    durationMs: duration === null ? null : Math.round(duration * durationUnitMs) || null,
  };
}

function pickerOptions(request: PickRequest): ImagePicker.ImagePickerOptions {
  const common = { quality: request.quality, allowsEditing: false, exif: false };
  if (request.kind === 'image') return { ...common, mediaTypes: ['images'] };
  return {
    ...common,
    mediaTypes: ['videos'],
    ...(request.maxDurationSec !== undefined && { videoMaxDuration: request.maxDurationSec }),
  };
}

/** Asks the matching permission, then opens the picker. Fails when the platform itself fails. */
export function createMediaPicker(durationUnitMs: number) {
  async function pickMedia(request: PickRequest): Promise<PickOutcome> {
    const camera = request.kind === 'image' && request.camera === true;
    const permission = camera
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const options = pickerOptions(request);
    const result = camera ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return { status: 'cancelled' };
    return { status: 'picked', file: toPickedFile(asset, durationUnitMs) };
  }
  return { pickMedia };
}
