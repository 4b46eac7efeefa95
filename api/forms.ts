// Multipart upload forms as platform-neutral part lists, in the order the backend reads them.
// A text part goes as typed; a browser sends its line breaks as CRLF (the form encoding), the
// phone as LF, and the backend reads both as the LF typed.
import type { BannerCreateForm, BannerForm, FormPart, MediaFile, PostForm } from './types';

/** A number counts as present when it is there and not 0. */
function presentNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

function numberPart(parts: FormPart[], name: string, value: number | null | undefined): void {
  if (presentNumber(value)) parts.push({ name, value: String(value) });
}

function mediaParts(parts: FormPart[], file: MediaFile | undefined): void {
  if (!file) return;
  numberPart(parts, 'mediaWidth', file.width);
  numberPart(parts, 'mediaHeight', file.height);
  numberPart(parts, 'mediaDurationMs', file.durationMs);
  parts.push({ name: 'file', file });
}

function bannerTail(parts: FormPart[], form: BannerForm): void {
  if (typeof form.order === 'number' && Number.isFinite(form.order)) {
    parts.push({ name: 'order', value: String(form.order) });
  }
  if (typeof form.isActive === 'boolean') parts.push({ name: 'isActive', value: String(form.isActive) });
  if (!form.file) return;
  numberPart(parts, 'imageWidth', form.file.width);
  numberPart(parts, 'imageHeight', form.file.height);
  parts.push({ name: 'file', file: form.file });
}

/** A blank text is dropped on creation. */
export function createPostParts(form: PostForm): FormPart[] {
  const parts: FormPart[] = [];
  const text = typeof form.text === 'string' ? form.text.trim() : '';
  if (text) parts.push({ name: 'text', value: text });
  mediaParts(parts, form.file);
  return parts;
}

/** A given text is sent trimmed, even when that leaves "". */
export function updatePostParts(form: PostForm): FormPart[] {
  const parts: FormPart[] = [];
  if (typeof form.text === 'string') parts.push({ name: 'text', value: form.text.trim() });
  if (form.removeMedia === true) parts.push({ name: 'removeMedia', value: 'true' });
  mediaParts(parts, form.file);
  return parts;
}

const BANNER_TEXTS = ['title', 'subtitle', 'ctaUrl'] as const;

/** A null text is left out on creation. */
export function createBannerParts(form: BannerCreateForm): FormPart[] {
  const parts: FormPart[] = [];
  for (const name of BANNER_TEXTS) {
    const value = form[name];
    if (value !== undefined && value !== null) parts.push({ name, value });
  }
  bannerTail(parts, form);
  return parts;
}

/** A null text is sent as "", which clears the field. */
export function updateBannerParts(form: BannerForm): FormPart[] {
  const parts: FormPart[] = [];
  for (const name of BANNER_TEXTS) {
    const value = form[name];
    if (value !== undefined) parts.push({ name, value: value ?? '' });
  }
  bannerTail(parts, form);
  return parts;
}
