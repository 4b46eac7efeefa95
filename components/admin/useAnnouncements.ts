import { useMemo, useState } from 'react';

import { api } from '@/api';
import { failureText } from '@/api/errors';
import type { Announcement } from '@/api/types';
import { useLoad } from '@/components/ui/useLoad';
import { useMountedRef } from '@/components/ui/useMounted';
import { askThenRun, useOneAtATime } from '@/components/ui/useOneAtATime';
import { showAlert } from '@/platform/dialog';

import { announcementList, canSend, createdAnnouncement, mergeHistory, sentMessage } from './announcementRules';

const loadHistory = async () => announcementList(await api.announcements.list({ pageSize: 30 }));

// A failed load is dropped in silence: the history stays as it was.
const silent = () => {};

/**
 * The announcements' history (the first page, and those sent during this visit) and the send. The
 * guard is taken at the tap and held through the confirmation: an announcement never goes out twice.
 */
export function useAnnouncements() {
  const mounted = useMountedRef();
  const { data, loading, refreshing, refresh } = useLoad(loadHistory, { onError: silent });
  // Sent during this visit; kept apart so that a pull crossing a send shows each one once.
  const [sentHere, setSentHere] = useState<Announcement[]>([]);
  const history = useMemo(() => mergeHistory(data ?? [], sentHere), [data, sentHere]);
  const guard = useOneAtATime();

  /** Asks, then sends to every member; `onSent` empties the form once sent, while the screen is there. */
  const send = (title: string, body: string, onSent: () => void) => {
    if (!canSend(title, body, false)) return;
    const ticket = guard.take();
    if (!ticket) return;
    const request = { title: title.trim(), body: body.trim() };
    const question = {
      title: "Confirmer l'envoi",
      message: 'Cette annonce sera envoyée à TOUS les utilisateurs (push + notification in-app). Continuer ?',
      confirm: 'Envoyer',
    };
    askThenRun(ticket, question, async () => {
      try {
        const reply = await api.announcements.create(request);
        const created = createdAnnouncement(reply);
        if (mounted.current) {
          if (created) setSentHere((list) => [created, ...list.filter((a) => a.id !== created.id)]);
          // Sent, but the answer does not hold it: the history is read again for it.
          else void refresh();
          onSent();
        }
        showAlert('Envoyé !', sentMessage(created?.sentToCount));
      } catch (error) {
        showAlert('Erreur', failureText(error, 'Envoi impossible'));
      }
    });
  };

  return { history, loading, refreshing, refresh, sending: guard.busy, send };
}
