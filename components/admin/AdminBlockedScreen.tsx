import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import { failureText } from '@/api/errors';
import type { User, UserPage } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { useLoad } from '@/components/ui/useLoad';
import { useMountedRef } from '@/components/ui/useMounted';
import { useApp } from '@/context/AppContext';
import { showAlert } from '@/platform/dialog';

import { AdminPage } from './AdminPage';
import { countLabel, textOf } from './adminFormat';
import { BlockedCard } from './BlockedCard';
import { UserListBody } from './UserListBody';
import { afterUnblock, USER_PAGE_SIZE } from './userRules';

/** The blocked accounts, twenty a page, each unblocked after a confirmation. */
export default function AdminBlockedScreen() {
  const { theme } = useApp();
  const mounted = useMountedRef();
  const [requestedPage, setRequestedPage] = useState(1);
  const load = useCallback(
    (): Promise<UserPage> => api.admin.listUsers({ page: requestedPage, pageSize: USER_PAGE_SIZE, status: 'blocked' }),
    [requestedPage],
  );
  const list = useLoad(load);
  const { data, setData } = list;

  // Each account is busy from the tap on its button, through the confirmation, to the end of its
  // own unblock: a second tap or a second queued confirmation sends nothing, so an account is
  // unblocked once and lowers the total once.
  const taken = useRef(new Set<string>());
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  const setBusy = useCallback(
    (id: string, on: boolean) => {
      if (!mounted.current) return;
      setBusyIds((current) => {
        const next = new Set(current);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      });
    },
    [mounted],
  );

  const unblock = useCallback(
    async (user: User) => {
      setBusy(user.id, true);
      try {
        await api.admin.unblockUser(user.id);
        if (mounted.current) setData((current) => (current ? afterUnblock(current, user.id) : current));
      } catch (failure) {
        showAlert('Échec', failureText(failure, 'Erreur inconnue'));
      } finally {
        taken.current.delete(user.id);
        setBusy(user.id, false);
      }
    },
    [mounted, setBusy, setData],
  );

  const handleUnblock = useCallback(
    (user: User) => {
      if (taken.current.has(user.id)) return;
      taken.current.add(user.id);
      showAlert(
        'Débloquer cet utilisateur ?',
        `${textOf(user.bookmakerUserId)} (${textOf(user.bookmaker)}) redeviendra actif et pourra utiliser l'app normalement.`,
        [
          { text: 'Annuler', style: 'cancel', onPress: () => taken.current.delete(user.id) },
          { text: 'Débloquer', style: 'destructive', onPress: () => void unblock(user) },
        ],
      );
    },
    [unblock],
  );

  return (
    <AdminPage
      testID="admin-blocked"
      title="Bloqués"
      subtitle={data ? countLabel(data.total, 'utilisateur') : '...'}
      loading={false}
      scroll={false}
    >
      <UserListBody
        testID="blocked-list"
        list={list}
        page={requestedPage}
        onPage={setRequestedPage}
        renderUser={(user) => <BlockedCard user={user} theme={theme} busy={busyIds.has(user.id)} onUnblock={handleUnblock} />}
        extraData={busyIds}
        theme={theme}
        empty={
          <View style={styles.empty} testID="blocked-empty">
            <Icon name="shield-checkmark-outline" size={48} color={theme.success} />
            <Text style={[styles.emptyTitle, { color: theme.text }]}>Aucun utilisateur bloqué</Text>
            <Text style={[styles.emptyText, { color: softText(theme) }]}>La communauté est saine pour le moment.</Text>
          </View>
        }
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '800', marginTop: 6 },
  emptyText: { fontSize: 13, textAlign: 'center' },
});
