// The body of the console's user lists: the first-load spinner, the failure with "Réessayer", or
// the rows with pull-to-refresh, an empty text and the pager.
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { failureText } from '@/api/errors';
import type { User, UserPage } from '@/api/types';
import type { LoadState } from '@/components/ui/useLoad';
import type { Theme } from '@/context/themes';

import { AdminErrorView, LOAD_FAILED_TEXT } from './AdminPage';
import { Pager } from './consolePieces';
import { showsPager } from './userRules';

export interface UserListBodyProps {
  testID: string;
  /** The list's load (`useLoad`). */
  list: Pick<LoadState<UserPage>, 'data' | 'error' | 'pending' | 'refresh' | 'retry'>;
  /** The page asked for; the pager shows it lit while its answer is on the way. */
  page: number;
  onPage: (page: number) => void;
  renderUser: (user: User) => ReactElement;
  /** What else the rows draw from (busy flags), so the list redraws them. */
  extraData?: unknown;
  empty: ReactElement;
  keyboardShouldPersistTaps?: 'handled';
  theme: Theme;
}

export function UserListBody(props: UserListBodyProps) {
  const { testID, list, page, onPage, renderUser, extraData, empty, keyboardShouldPersistTaps, theme } = props;
  const { data, error, pending, refresh, retry } = list;
  if (pending && !data) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="admin-first-load" size="large" color={theme.gold} />
      </View>
    );
  }
  // A load under way hides the failure of the one before it: its rows show with the indicator.
  if (!pending && error) return <AdminErrorView message={failureText(error, LOAD_FAILED_TEXT)} onRetry={() => void retry()} />;
  return (
    <FlatList
      testID={testID}
      data={data?.users ?? []}
      keyExtractor={(user) => user.id}
      renderItem={({ item }) => renderUser(item)}
      extraData={extraData}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      refreshControl={<RefreshControl refreshing={pending} onRefresh={() => void refresh()} tintColor={theme.gold} colors={[theme.gold]} />}
      ListEmptyComponent={empty}
      ListFooterComponent={
        showsPager(data ?? null) ? <Pager page={page} shownPage={data!.page} totalPages={data!.totalPages} onPage={onPage} theme={theme} /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 16, paddingBottom: 40, flexGrow: 1 },
});
