// The post composer's rules: what a pick becomes, what the preview says, when a post may be sent
// and what is handed to the feed.
import type { PickedFile } from '@/platform/mediaPicker';

import { guessMime } from './postFormat';
import type { Selection } from './richText';

export type ComposerMediaType = 'IMAGE' | 'VIDEO';

/** The composer's attached media; the feed builds the upload from it. */
export interface ComposerMedia {
  uri: string;
  mimeType: string;
  name: string;
  width?: number;
  height?: number;
  /** Videos only, whole milliseconds; absent when unknown or 0. */
  durationMs?: number;
  /** For the preview only. */
  sizeBytes?: number;
  type: ComposerMediaType;
}

/** What the composer hands to its owner: the trimmed text and the media, each absent when empty. */
export interface ComposerSubmission {
  text?: string;
  media?: ComposerMedia;
}

/** The three entries of the attachment menu. */
export type AttachSource = 'gallery' | 'camera' | 'video';

// Quality and length of the composer's picks (replacing a post's video allows more).
export const COMPOSER_QUALITY = 0.85;
export const COMPOSER_VIDEO_MAX_SEC = 60;

export const DENIED_TEXTS: Readonly<Record<AttachSource, string>> = {
  gallery: "Autorise l'accès à la galerie pour sélectionner une image.",
  camera: "Autorise l'accès à la caméra pour prendre une photo.",
  video: "Autorise l'accès à la galerie pour sélectionner une vidéo.",
};

/** A picked file as the composer holds it; `now` is the time in ms used in made-up names. */
export function toComposerMedia(source: AttachSource, file: PickedFile, now: number = Date.now()): ComposerMedia {
  const type: ComposerMediaType = source === 'video' ? 'VIDEO' : 'IMAGE';
  let name: string;
  if (source === 'camera') name = `photo_${now}.jpg`;
  else if (source === 'gallery') name = file.fileName ?? `image_${now}.jpg`;
  else name = file.fileName ?? `video_${now}.mp4`;
  const media: ComposerMedia = { uri: file.uri, mimeType: file.mimeType ?? guessMime(file.uri, type), name, type };
  if (file.width !== null) media.width = file.width;
  if (file.height !== null) media.height = file.height;
  if (file.sizeBytes !== null) media.sizeBytes = file.sizeBytes;
  if (type === 'VIDEO' && file.durationMs !== null) media.durationMs = file.durationMs;
  return media;
}

/** "46s" for 45,600 ms; null when the duration is unknown or 0. */
export function durationLabel(durationMs: number | undefined): string | null {
  if (!durationMs) return null;
  return `${Math.round(durationMs / 1000)}s`;
}

const MEGABYTE = 1_048_576;

/** "2.35 MB" for 2,465,792 bytes; null when the size is unknown or 0. */
export function sizeLabel(sizeBytes: number | undefined): string | null {
  if (!sizeBytes) return null;
  return `${(sizeBytes / MEGABYTE).toFixed(2)} MB`;
}

/** Something to send and no send under way. */
export function canSend(text: string, media: ComposerMedia | null, sending: boolean): boolean {
  return !sending && (text.trim() !== '' || media !== null);
}

export function toSubmission(text: string, media: ComposerMedia | null): ComposerSubmission {
  const trimmed = text.trim();
  return { ...(trimmed && { text: trimmed }), ...(media && { media }) };
}

/**
 * The held selection cut to the text: a deletion can reach the composer before the input reports
 * the caret it left, and a marker placed past the end would give the input a selection it lacks.
 */
export function withinText(selection: Selection, length: number): Selection {
  return { start: Math.min(selection.start, length), end: Math.min(selection.end, length) };
}
