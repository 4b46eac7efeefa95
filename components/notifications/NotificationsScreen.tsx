import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '@/api';
import type { AppNotification } from '@/api/types';
import { Icon } from '@/components/Icon';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { clearAppBadge, refreshAppBadge } from '@/push/badge';

import {
  PAGE_LIMIT,
  accentFor,
  formatTime,
  isUnread,
  markAllRead,
  markOneRead,
  notificationTarget,
  unreadLabel,
} from './inboxRules';

export default function NotificationsScreen() {
  const { theme, isDarkMode } = useApp();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const [items, setItems] = useState<AppNotification[]>([]);
  const [unread, setUnread] = useState(0);
  const [firstLoading, setFirstLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [markingAll, setMarkingAll] = useState(false);

  // Guards read synchronously: end-reached can fire twice before a render.
  const cursor = useRef<string | null>(null);
  const loadingMoreRef = useRef(false);
  const markingAllRef = useRef(false);
  // Bumped when the list is replaced, so an older page asked for before that is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);

  const loadFirstPage = useCallback(async () => {
    const page = await api.notifications.list({ limit: PAGE_LIMIT });
    if (!mounted.current) return;
    generation.current += 1;
    cursor.current = page.nextCursor ?? null;
    setItems(page.notifications);
    setUnread(page.unreadCount);
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadFirstPage()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setFirstLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [loadFirstPage]);

  const onRefresh = () => {
    setRefreshing(true);
    loadFirstPage()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const onEndReached = async () => {
    const before = cursor.current;
    if (!before || loadingMoreRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const asked = generation.current;
    try {
      const page = await api.notifications.list({ before, limit: PAGE_LIMIT });
      if (mounted.current && asked === generation.current) {
        cursor.current = page.nextCursor ?? null;
        setItems((list) => [...list, ...page.notifications]);
      }
    } catch {
      // Silent: the list stays as it was.
    } finally {
      loadingMoreRef.current = false;
      if (mounted.current) setLoadingMore(false);
    }
  };

  const onMarkAll = async () => {
    if (markingAllRef.current || unread <= 0) return;
    markingAllRef.current = true;
    setMarkingAll(true);
    try {
      await api.notifications.markAllRead();
      if (mounted.current) {
        const now = new Date().toISOString();
        setItems((list) => markAllRead(list, now));
        setUnread(0);
      }
      void clearAppBadge();
    } catch {
      // Silent: rows and count stay as they were.
    } finally {
      markingAllRef.current = false;
      if (mounted.current) setMarkingAll(false);
    }
  };

  const onPressRow = (n: AppNotification) => {
    if (isUnread(n)) {
      const now = new Date().toISOString();
      setItems((list) => markOneRead(list, n.id, now));
      setUnread((count) => Math.max(0, count - 1));
      api.notifications.markRead(n.id).catch(() => {});
      void refreshAppBadge();
    }
    const target = notificationTarget(n);
    if (target) router.push(target as Parameters<typeof router.push>[0]);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg, paddingTop: insets.top }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <ScreenHeader
        theme={theme}
        title="Notifications"
        subtitle={unreadLabel(unread)}
        right={
          unread > 0 ? (
            <TouchableOpacity
              testID="mark-all"
              accessibilityRole="button"
              disabled={markingAll}
              onPress={onMarkAll}
              style={[
                styles.markAll,
                { borderColor: tint(theme.gold, 0x60), opacity: markingAll ? 0.5 : 1 },
              ]}
            >
              <Icon name="checkmark-done" size={15} color={theme.gold} />
              <Text style={[styles.markAllText, { color: theme.gold }]}> Tout lire</Text>
            </TouchableOpacity>
          ) : undefined
        }
      />
      {firstLoading ? (
        <View style={styles.center}>
          <ActivityIndicator testID="first-load" size="large" color={theme.gold} />
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          data={items}
          keyExtractor={(n) => n.id}
          renderItem={({ item }) => (
            <NotificationRow item={item} theme={theme} onPress={onPressRow} />
          )}
          contentContainerStyle={[
            styles.listContent,
            { paddingBottom: insets.bottom + 24 },
            items.length === 0 && styles.emptyContent,
          ]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={theme.gold}
              colors={[theme.gold]}
            />
          }
          onEndReached={onEndReached}
          onEndReachedThreshold={0.4}
          ListFooterComponent={
            loadingMore ? (
              <ActivityIndicator testID="older-loading" size="small" color={theme.gold} style={styles.footer} />
            ) : null
          }
          ListEmptyComponent={<EmptyState theme={theme} />}
        />
      )}
    </View>
  );
}

function NotificationRow({
  item,
  theme,
  onPress,
}: {
  item: AppNotification;
  theme: Theme;
  onPress: (n: AppNotification) => void;
}) {
  const accent = accentFor(item.type);
  const unread = isUnread(item);
  return (
    <TouchableOpacity
      testID={`notification-${item.id}`}
      activeOpacity={0.8}
      onPress={() => onPress(item)}
      style={[
        styles.row,
        unread
          ? { backgroundColor: tint(accent.color, 0x10), borderColor: tint(accent.color, 0x40) }
          : { backgroundColor: theme.surface, borderColor: theme.border },
      ]}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: tint(accent.color, 0x20), borderColor: tint(accent.color, 0x50) },
        ]}
      >
        <Icon name={accent.icon} size={20} color={accent.color} />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text
            numberOfLines={1}
            style={[styles.rowTitle, { color: theme.text, fontWeight: unread ? '800' : '600' }]}
          >
            {item.title}
          </Text>
          {unread ? (
            <View testID={`unread-dot-${item.id}`} style={[styles.dot, { backgroundColor: accent.color }]} />
          ) : null}
        </View>
        <Text numberOfLines={2} style={[styles.rowText, { color: theme.silver }]}>
          {item.body}
        </Text>
        <Text style={[styles.time, { color: theme.muted }]}>{formatTime(item.createdAt)}</Text>
      </View>
    </TouchableOpacity>
  );
}

function EmptyState({ theme }: { theme: Theme }) {
  return (
    <View style={styles.empty}>
      <Icon name="notifications-off-outline" size={56} color={theme.muted} />
      <Text style={[styles.emptyTitle, { color: theme.text }]}>Aucune notification</Text>
      <Text style={[styles.emptyText, { color: theme.muted }]}>
        Tu seras notifié des nouveaux pronostics, parrainages et annonces.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  markAllText: { fontSize: 12, fontWeight: '700' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  emptyContent: { flexGrow: 1 },
  footer: { paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTitle: { flexShrink: 1, fontSize: 15 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rowText: { fontSize: 13, lineHeight: 18, marginTop: 3 },
  time: { fontSize: 11, fontStyle: 'italic', marginTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '800', marginTop: 6 },
  emptyText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
