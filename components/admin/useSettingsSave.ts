import { api } from '@/api';
import { failureText } from '@/api/errors';
import type { BookmakerId, BookmakerSetting, BookmakerSettingsChanges } from '@/api/types';
import { askThenRun, useOneAtATime } from '@/components/ui/useOneAtATime';
import { showAlert } from '@/platform/dialog';

import { savedMessage, savedSetting, vipConfirmMessage } from './settingsRules';

/**
 * One bookmaker's save. The guard is taken at the tap and held through the confirmation that a
 * changed VIP threshold asks: one tap, one request. Each save's record goes to `onSaved` (null when
 * the answer held none); the notice says what was done.
 */
export function useSettingsSave(id: BookmakerId, onSaved: (saved: BookmakerSetting | null) => void) {
  const guard = useOneAtATime();

  const save = (body: BookmakerSettingsChanges, vipChanged: boolean) => {
    const ticket = guard.take();
    if (!ticket) return;
    const send = async () => {
      try {
        const saved = savedSetting(await api.admin.updateBookmakerSettings(id, body));
        onSaved(saved);
        showAlert('Réglages mis à jour', savedMessage(vipChanged, saved?.recalculatedUsers));
      } catch (error) {
        showAlert('Échec', failureText(error, 'Erreur inconnue'));
      }
    };
    if (!vipChanged) {
      void ticket.run(send);
      return;
    }
    const question = { title: 'Confirmer le changement de seuil', message: vipConfirmMessage(id), confirm: 'Confirmer', style: 'destructive' } as const;
    askThenRun(ticket, question, send);
  };

  return { saving: guard.busy, save };
}
