import { useCallback, useState } from 'react';

import { api } from '@/api';
import { failureText } from '@/api/errors';
import type { User, UserPage } from '@/api/types';
import { useLoad } from '@/components/ui/useLoad';
import { useMountedRef } from '@/components/ui/useMounted';
import { askThenRun, useOnePerKey } from '@/components/ui/useOneAtATime';
import { showAlert } from '@/platform/dialog';

import { textOf } from './adminFormat';
import { afterUnblock, USER_PAGE_SIZE } from './userRules';

/**
 * The blocked accounts, twenty a page, and the unblock of each after a confirmation. Each account
 * is held from the tap on its button, through the confirmation, to the end of its own unblock: a
 * second tap or a second queued confirmation sends nothing, so an account is unblocked once and
 * lowers the total once. `busy` holds the accounts whose unblock runs.
 */
export function useBlockedUsers() {
  const mounted = useMountedRef();
  const [page, setPage] = useState(1);
  const load = useCallback(
    (): Promise<UserPage> => api.admin.listUsers({ page, pageSize: USER_PAGE_SIZE, status: 'blocked' }),
    [page],
  );
  const list = useLoad(load);
  const { setData } = list;
  const { busy, take } = useOnePerKey<string>();

  const unblock = useCallback(
    (user: User) => {
      const ticket = take(user.id);
      if (!ticket) return;
      const question = {
        title: 'Débloquer cet utilisateur ?',
        message: `${textOf(user.bookmakerUserId)} (${textOf(user.bookmaker)}) redeviendra actif et pourra utiliser l'app normalement.`,
        confirm: 'Débloquer',
        style: 'destructive',
      } as const;
      askThenRun(ticket, question, async () => {
        try {
          await api.admin.unblockUser(user.id);
          if (mounted.current) setData((current) => (current ? afterUnblock(current, user.id) : current));
        } catch (failure) {
          showAlert('Échec', failureText(failure, 'Erreur inconnue'));
        }
      });
    },
    [mounted, take, setData],
  );

  return { list, page, setPage, busy, unblock };
}
