import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api } from '@/api';
import { Icon } from '@/components/Icon';
import { useApp } from '@/context/AppContext';
import { showUnreadOnBadge } from '@/push/badge';

import { BELL_POLL_INTERVAL_MS, bellBadgeText } from './NotificationBellRules';

export interface NotificationBellProps {
  /** The button's fill; the theme's surface when absent. */
  backgroundColor?: string;
  /** The bell's colour; the theme's text colour when absent. */
  iconColor?: string;
}

/** The bell of the dashboard's header: the unread count, kept fresh, and the way to the inbox. */
export function NotificationBell({ backgroundColor, iconColor }: NotificationBellProps) {
  const { theme } = useApp();
  const router = useRouter();
  const [count, setCount] = useState(0);
  const mountedRef = useRef(true);

  // Overlapping polls each apply their own answer; a failed one changes nothing.
  const poll = useCallback(() => {
    api.notifications.unreadCount().then(
      ({ count: unread }) => {
        if (!mountedRef.current) return;
        setCount(unread);
        void showUnreadOnBadge(unread);
      },
      () => undefined,
    );
  }, []);

  // Runs for as long as the bell exists, also under screens pushed over its own.
  useEffect(() => {
    mountedRef.current = true;
    poll();
    const timer = setInterval(poll, BELL_POLL_INTERVAL_MS);
    return () => {
      mountedRef.current = false;
      clearInterval(timer);
    };
  }, [poll]);

  // Each return to the screen brings the count at once; the timer keeps its own rhythm.
  useFocusEffect(poll);

  const badge = bellBadgeText(count);

  return (
    <Pressable
      onPress={() => router.push('/notifications')}
      style={[
        styles.button,
        { backgroundColor: backgroundColor ?? theme.surface, borderColor: theme.border },
      ]}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      testID="notification-bell"
    >
      <Icon name="notifications-outline" size={20} color={iconColor ?? theme.text} />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: theme.danger }]} testID="notification-bell-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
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

export default NotificationBell;
