/*
 * Shows the blocked accounts in a paged list, with a count in the subtitle and an unblock button
 * on each card. useBlockedUsers holds the list, the page and the set of accounts being unblocked;
 * this component passes them to UserListBody and BlockedCard.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';

import { AdminPage } from './AdminPage';
import { countLabel } from './adminFormat';
import { BlockedCard } from './BlockedCard';
import { UserListBody } from './UserListBody';
import { useBlockedUsers } from './useBlockedUsers';

/** The blocked accounts, twenty a page, each unblocked after a confirmation. */
export default function AdminBlockedScreen() {
  const { theme } = useApp();
  const { list, page, setPage, busy, unblock } = useBlockedUsers();
  const { data } = list;

  // The subtitle reads "..." until a first reply gives data. The frame's own loading and scrolling
  // are switched off, as the list body receives the list state and the paging. The busy set is
  // also passed as extraData, because renderUser reads it and rows must be drawn again when it
  // changes while the users do not.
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
        page={page}
        onPage={setPage}
        renderUser={(user) => <BlockedCard user={user} theme={theme} busy={busy.has(user.id)} onUnblock={unblock} />}
        extraData={busy}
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
