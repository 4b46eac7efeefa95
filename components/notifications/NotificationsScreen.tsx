/*
 * Draws the member's notifications as a paged list with pull to refresh, and a header button that
 * marks them all as read. The rows, the unread count and the writes come from `useInbox`; the
 * accents, labels and tap targets come from the pure functions of `inboxRules`. A tap goes from
 * the row up to the screen, which marks the notification as read and then opens its target, if it
 * has one. The row and the empty state hold no state of their own, so a change in the inbox shows
 * as soon as the screen draws again.
 */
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

import type { AppNotification } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';

import { accentFor, formatTime, isUnread, notificationTarget, unreadLabel } from './inboxRules';
import { useInbox } from './useInbox';

export default function NotificationsScreen() {
  const { theme } = useApp();
  const router = useRouter();
  // Only the bottom inset is used here: it is added to the list's padding, so an inset of 34 gives
  // 58 and the last row can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  const { pages, unread, markingAll, markAll, markRead } = useInbox();
  const { items } = pages;

  // The read mark comes first and is not awaited, so a slow or failed request does not hold up the
  // navigation. `markRead` ignores a row that is already read, so tapping it again only navigates.
  // With a null target the tap marks the row and stays on the list. The cast is needed because the
  // rules return a plain string while the router takes typed routes.
  const onPressRow = (n: AppNotification) => {
    markRead(n);
    const target = notificationTarget(n);
    if (target) router.push(target as Parameters<typeof router.push>[0]);
  };

  // The spinner takes the place of the whole list during the first load, so "Aucune notification"
  // cannot flash before the first answer. The header button exists only while something is unread,
  // and is dimmed and disabled while a run is under way. Older pages are asked for when the end of
  // the list is within 0.4 of its visible height, 320 points on a list 800 high. `emptyContent` is
  // added only without rows: it stretches the content to the list's height, which lets the empty
  // state centre itself.
  return (
    <ScreenFrame
      title="Notifications"
      subtitle={unreadLabel(unread)}
      headerRight={
          unread > 0 ? (
            <TouchableOpacity
              testID="mark-all"
              accessibilityRole="button"
              disabled={markingAll}
              onPress={markAll}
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
    >
      {pages.loading ? (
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
              refreshing={pages.refreshing}
              onRefresh={pages.refresh}
              tintColor={theme.gold}
              colors={[theme.gold]}
            />
          }
          onEndReached={pages.loadMore}
          onEndReachedThreshold={0.4}
          ListFooterComponent={
            pages.loadingMore ? (
              <ActivityIndicator testID="older-loading" size="small" color={theme.gold} style={styles.footer} />
            ) : null
          }
          ListEmptyComponent={<EmptyState theme={theme} />}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * One row of the list. It hands the whole notification back to `onPress`, since the screen needs
 * its id, read mark, type and data.
 */
function NotificationRow({
  item,
  theme,
  onPress,
}: {
  item: AppNotification;
  theme: Theme;
  onPress: (n: AppNotification) => void;
}) {
  // An unknown type gets the fallback accent, so the icon and the colours below are always
  // defined.
  const accent = accentFor(item.type);
  // Decides three things at once: the tinted background and border, the heavier title and the dot.
  // They change together when `markRead` or `markAll` sets `readAt`.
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
        <Text style={[styles.time, { color: softText(theme) }]}>{formatTime(item.createdAt)}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Drawn by the list itself when `items` is empty, so pull to refresh still works around it.
 */
function EmptyState({ theme }: { theme: Theme }) {
  return (
    <View style={styles.empty}>
      <Icon name="notifications-off-outline" size={56} color={softText(theme)} />
      <Text style={[styles.emptyTitle, { color: theme.text }]}>Aucune notification</Text>
      <Text style={[styles.emptyText, { color: softText(theme) }]}>
        Tu seras notifié des nouveaux pronostics, parrainages et annonces.
      </Text>
    </View>
  );
}

/**
 * `rowTitle` may shrink so that a long title is cut before it pushes the unread dot out of the
 * line. `rowBody` takes the width left beside the fixed 42-point tile, which is what makes the
 * texts wrap inside the row.
 */
const styles = StyleSheet.create({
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
