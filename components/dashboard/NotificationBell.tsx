import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import { useFocusEffect, useRouter } from '@/components/shell/router';
import { RoundButton } from '@/components/ui/RoundButton';
import { useLoad } from '@/components/ui/useLoad';
import { useApp } from '@/context/AppContext';
import { showUnreadOnBadge } from '@/push/badge';

import { BELL_POLL_INTERVAL_MS, bellBadgeText } from './NotificationBellRules';

export interface NotificationBellProps {
  /** The button's fill; the theme's surface when absent. */
  backgroundColor?: string;
  /** The bell's colour; the theme's text colour when absent. */
  iconColor?: string;
}

function loadUnreadCount(): Promise<number> {
  return api.notifications.unreadCount().then(({ count }) => count);
}

/** The bell of the dashboard's header: the unread count, kept fresh, and the way to the inbox. */
export function NotificationBell({ backgroundColor, iconColor }: NotificationBellProps) {
  const { theme } = useApp();
  const router = useRouter();
  // A failed poll changes nothing; of overlapping polls only the newest applies.
  const { data, refresh: poll } = useLoad(loadUnreadCount, {
    onData: (unread) => void showUnreadOnBadge(unread),
  });
  const count = data ?? 0;

  // Runs for as long as the bell exists, also under screens pushed over its own.
  useEffect(() => {
    const timer = setInterval(() => void poll(), BELL_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [poll]);

  // Each return to the screen brings the count at once; the timer keeps its own rhythm.
  useFocusEffect(
    useCallback(() => {
      void poll();
    }, [poll]),
  );

  const badge = bellBadgeText(count);

  return (
    <RoundButton
      icon="notifications-outline"
      onPress={() => router.push('/notifications')}
      backgroundColor={backgroundColor}
      iconColor={iconColor}
      accessibilityLabel="Notifications"
      testID="notification-bell"
    >
      {badge ? (
        <View style={[styles.badge, { backgroundColor: theme.danger }]} testID="notification-bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </RoundButton>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
});
