import { api } from '@/api';
import { failureText } from '@/api/errors';
import type { Banner, BannerForm, MediaFile } from '@/api/types';
import { useOneAtATime } from '@/components/ui/useOneAtATime';
import { showAlert } from '@/platform/dialog';

import { savedBanner } from './bannerRules';

/**
 * The banner editor's save: a new banner with its picture, or the changes of one. One save at a
 * time, and a save outlives its opening: the guard lives with the editor, not with one opening, so
 * closing by back and opening again sends no second banner until the first save ends.
 */
export function useBannerSave() {
  const guard = useOneAtATime();
  /** `done` hears the banner of the answer (null when it lacks it); a failure is shown here. */
  const save = (editing: Banner | null, form: BannerForm, picked: MediaFile | null, done: (banner: Banner | null) => void) =>
    void guard.run(async () => {
      try {
        const reply = editing
          ? await api.banners.update(editing.id, form)
          : await api.banners.create({ ...form, file: picked as MediaFile });
        done(savedBanner(reply));
      } catch (error) {
        showAlert('Erreur', failureText(error, 'Une erreur est survenue.'));
      }
    });
  return { saving: guard.busy, isHeld: guard.isHeld, save };
}
