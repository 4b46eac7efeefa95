import { Redirect, useSitemap } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useApp } from '@/context/AppContext';

import { gateView, presentConsolePages } from './consoleStack';

/**
 * The gate of every "/admin" path: it waits for the session bootstrap, sends visitors to the
 * sign-in screen and members to their dashboard, and holds the console's own stack.
 */
export default function AdminLayout() {
  const { isBootstrapping, isAuthenticated, isAdmin, theme } = useApp();
  const sitemap = useSitemap();
  const pages = useMemo(() => presentConsolePages(sitemap), [sitemap]);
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
        >
          {pages.map((name) => (
            <Stack.Screen key={name} name={name} />
          ))}
        </Stack>
      );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
