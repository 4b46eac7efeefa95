// The banner editor's image: one picture from the library (in the browser, the file chooser).
import type { MediaFile } from '@/api/types';
import { showAlert } from '@/platform/dialog';
import { pickMedia } from '@/platform/mediaPicker';

import { guessImageMime } from './bannerRules';

/** The picked picture, or null when the permission is refused or the pick cancelled. */
export async function pickImage(): Promise<MediaFile | null> {
  const outcome = await pickMedia({ kind: 'image', quality: 0.9 });
  if (outcome.status === 'denied') {
    showAlert('Permission refusée', "Autorise l'accès à la galerie pour sélectionner une image.");
    return null;
  }
  if (outcome.status !== 'picked') return null;
  const file = outcome.file;
  return {
    uri: file.uri,
    mimeType: file.mimeType ?? guessImageMime(file.uri),
    name: file.fileName ?? `banner_${Date.now()}.jpg`,
    width: file.width,
    height: file.height,
  };
}
