import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import type { AdminBookmakerBreakdown, AdminStats, AdminTopReferrer } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { useLoad } from '@/components/ui/useLoad';
import { useApp } from '@/context/AppContext';

import { AdminPage } from './AdminPage';
import { listOf, recordOf } from './adminFormat';
import { SectionLabel, SERIF_TITLE } from './consolePieces';
import { BookmakerCard, ReferrerRow } from './StatsPieces';

/** The administrators' figures per bookmaker and the top referrers; it only reads. */
export default function AdminStatsScreen() {
  const { theme } = useApp();
  const load = useCallback(() => api.stats.admin(), []);
  const { data, error, loading, pending, refreshing, refresh, retry } = useLoad<unknown>(load);
  const stats = recordOf<Partial<AdminStats>>(data);
  // Lists the answer lacks count as empty; entries that are no records are skipped.
  const breakdown = listOf<unknown>(stats?.breakdown).map((entry) => recordOf<Partial<AdminBookmakerBreakdown>>(entry)).filter((e) => e !== null);
  const referrers = listOf<unknown>(stats?.topReferrers).map((entry) => recordOf<Partial<AdminTopReferrer>>(entry)).filter((e) => e !== null);

  return (
    <AdminPage
      testID="admin-stats"
      title="Statistiques"
      subtitle="Par bookmaker & parrainages"
      titleStyle={SERIF_TITLE}
      loading={loading && !data}
      // A retry starts by clearing the failure: the frame shows what is held until the answer.
      error={pending ? null : error}
      onRetry={() => void retry()}
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <SectionLabel label="Par bookmaker" theme={theme} />
      {breakdown.map((entry, index) => (
        <BookmakerCard key={`${index}-${String(entry.bookmaker)}`} data={entry} theme={theme} />
      ))}
      <SectionLabel label={`Top parrains (${referrers.length})`} theme={theme} testID="referrers-label" />
      {stats && referrers.length === 0 ? (
        <View style={styles.empty} testID="referrers-empty">
          <Icon name="people-outline" size={36} color={softText(theme)} />
          <Text style={[styles.emptyText, { color: softText(theme) }]}>Aucun parrain pour le moment</Text>
        </View>
      ) : (
        referrers.map((referrer, index) => (
          <ReferrerRow key={String(referrer.id ?? index)} rank={index + 1} referrer={referrer} theme={theme} />
        ))
      )}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  emptyText: { fontSize: 13 },
});
