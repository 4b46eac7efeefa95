import { useCallback, useEffect, useState } from 'react';

import { api } from '@/api';
import { useMountedRef } from '@/components/ui/useMounted';
import { askThenRun, useOneAtATime } from '@/components/ui/useOneAtATime';
import { showAlert } from '@/platform/dialog';

import { lockConfirmation, lockedOf } from './lockRules';

const CHANNEL = 'scores_exacts';

/**
 * The channel-wide lock of "scores_exacts", read once for the panel that shows it. A toggle only
 * asks, after a confirmation; the guard is taken at the tap and held through it, and the backend's
 * answer decides what the panel shows afterwards.
 */
export function useScoresExactsLock() {
  const mounted = useMountedRef();
  const [locked, setLocked] = useState(false);
  const [loading, setLoading] = useState(true);
  const guard = useOneAtATime();
  const { take } = guard;

  useEffect(() => {
    api.channels
      .getChannelLock(CHANNEL)
      .then((reply) => {
        const value = lockedOf(reply);
        if (mounted.current && value !== null) setLocked(value);
      })
      .catch(() => {
        // The panel then shows the normal state: the read has nothing to tell.
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, [mounted]);

  const toggle = useCallback(
    (next: boolean) => {
      const ticket = take();
      if (!ticket) return;
      const confirm = lockConfirmation(next);
      const question = { ...confirm, confirm: 'Confirmer', style: confirm.destructive ? 'destructive' : 'default' } as const;
      askThenRun(ticket, question, async () => {
        try {
          const reply = await api.channels.setChannelLock(CHANNEL, next);
          // Done, but the answer does not say to what: the lock is read again, else it is the one asked.
          const read = reply ?? (await api.channels.getChannelLock(CHANNEL).catch(() => ({ locked: next })));
          const value = lockedOf(read);
          if (mounted.current && value !== null) setLocked(value);
        } catch {
          showAlert('Erreur', 'Impossible de changer le statut du canal.');
        }
      });
    },
    [mounted, take],
  );

  return { locked, loading, saving: guard.busy, toggle };
}
