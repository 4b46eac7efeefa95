import { Stack } from 'expo-router/stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { screenLayoutOf } from '@/components/shell/routeCode';
import { Redirect } from '@/components/shell/router';
import { stackPages } from '@/components/shell/routeTable';
import { useApp } from '@/context/AppContext';

import { gateView } from './consoleStack';

/** The console's pages, in the route table's order. */
const PAGES = stackPages('admin');
const SCREEN_LAYOUT = screenLayoutOf('admin');

/**
 * The gate of every "/admin" path: it waits for the session bootstrap, sends visitors to the
 * sign-in screen and members to their dashboard, and holds the console's own stack.
 */
export default function AdminLayout() {
  const { isBootstrapping, isAuthenticated, isAdmin, theme } = useApp();
  switch (gateView({ isBootstrapping, isAuthenticated, isAdmin })) {
    case 'spinner':
      return (
        <View style={[styles.center, { backgroundColor: theme.bg }]} testID="admin-gate-spinner">
          <ActivityIndicator size="large" color={theme.gold} />
        </View>
      );
    case 'auth':
      return <Redirect href="/auth" />;
    case 'dashboard':
      return <Redirect href="/dashboard" />;
    case 'console':
      return (
        <Stack
          screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: theme.bg } }}
          screenLayout={SCREEN_LAYOUT}
        >
          {PAGES.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack>
      );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
