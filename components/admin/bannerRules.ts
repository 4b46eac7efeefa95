// Rules of the banner page and its editor: moves and their undo, the list's changes, the CTA test,
// the form sent, the image type.
import type { Banner, BannerForm, MediaFile } from '@/api/types';
import { isRecord } from '@/api/shapes';
import { bannerLinkAction } from '@/components/dashboard/BannerCarouselRules';
import { imageMimeOf } from '@/components/ui/mime';

export type Direction = 'up' | 'down';

export interface Move {
  list: Banner[];
  /** The two ids that changed places. */
  swapped: [string, string];
}

/** The list with the banner and its neighbour swapped; null when there is no such move. */
export function moveBanner(list: readonly Banner[], id: string, direction: Direction): Move | null {
  const from = list.findIndex((b) => b.id === id);
  if (from < 0) return null;
  const to = direction === 'up' ? from - 1 : from + 1;
  if (to < 0 || to >= list.length) return null;
  const next = [...list];
  [next[from], next[to]] = [next[to], next[from]];
  return { list: next, swapped: [list[from].id, list[to].id] };
}

/**
 * Undoes a refused move in the list as it stands now: only its two banners change places again,
 * so a toggle, a deletion or a saved banner of the meantime stays. Nothing moves when one of them
 * has gone.
 */
export function undoMove(list: readonly Banner[], [a, b]: readonly [string, string]): Banner[] {
  const i = list.findIndex((x) => x.id === a);
  const j = list.findIndex((x) => x.id === b);
  if (i < 0 || j < 0) return [...list];
  const next = [...list];
  [next[i], next[j]] = [next[j], next[i]];
  return next;
}

export function setActive(list: readonly Banner[], id: string, isActive: boolean): Banner[] {
  return list.map((b) => (b.id === id ? { ...b, isActive } : b));
}

export function removeBanner(list: readonly Banner[], id: string): Banner[] {
  return list.filter((b) => b.id !== id);
}

/** A saved banner replaces its entry in place, or goes first when it is new. */
export function upsertBanner(list: readonly Banner[], saved: Banner): Banner[] {
  return list.some((b) => b.id === saved.id)
    ? list.map((b) => (b.id === saved.id ? saved : b))
    : [saved, ...list];
}

function isBanner(value: unknown): value is Banner {
  return isRecord(value) && typeof value.id === 'string';
}

/** The banner a save answered, or null when the answer lacks it. */
export function savedBanner(reply: unknown): Banner | null {
  return isRecord(reply) && isBanner(reply.banner) ? reply.banner : null;
}

export function deleteConfirmMessage(title: string | null | undefined): string {
  const base = 'Cette action est définitive. Le fichier image sera aussi supprimé.';
  return title ? `${base}\n\nTitre : « ${title} »` : base;
}

export const CTA_INVALID_MESSAGE =
  'L\'URL doit commencer par "/" (deep link interne) ou par "http(s)://" (lien externe).';

/**
 * The CTA as it is saved: trimmed, null when empty; refused when the carousel's tap would lead
 * nowhere with it, with the reason the editor tells: 'scheme' when it begins with none of "/",
 * "http://", "https://" (letter case counts), 'leaves' when it is a "/" link that the browser would
 * read as another site ("//x", "/\x", "/%5Cx"), since "must begin with /" would not explain that.
 */
export function checkCta(text: string): { ok: true; value: string | null } | { ok: false; reason: 'scheme' | 'leaves' } {
  const value = text.trim();
  if (value === '') return { ok: true, value: null };
  if (bannerLinkAction(value).type !== 'none') return { ok: true, value };
  return { ok: false, reason: value.startsWith('/') ? 'leaves' : 'scheme' };
}

const trimmedOrNull = (text: string): string | null => text.trim() || null;

export interface EditorFields {
  title: string;
  subtitle: string;
  cta: string;
  isActive: boolean;
}

/** The form of a save; the file only when one was picked in this opening. */
export function bannerForm(fields: EditorFields, ctaUrl: string | null, file: MediaFile | null): BannerForm {
  return {
    ...(file ? { file } : {}),
    title: trimmedOrNull(fields.title),
    subtitle: trimmedOrNull(fields.subtitle),
    ctaUrl,
    isActive: fields.isActive,
  };
}

/** What an opening starts from: the edited banner's values, or an empty shown banner. */
export function editorFieldsOf(editing: Banner | null): EditorFields {
  if (!editing) return { title: '', subtitle: '', cta: '', isActive: true };
  return {
    title: editing.title ?? '',
    subtitle: editing.subtitle ?? '',
    cta: editing.ctaUrl ?? '',
    isActive: editing.isActive !== false,
  };
}

/** The image type from an address's extension; JPEG for anything else. */
export function guessImageMime(address: string): string {
  const dot = address.lastIndexOf('.');
  return imageMimeOf(dot < 0 ? address : address.slice(dot + 1));
}
