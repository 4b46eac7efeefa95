import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { failureText } from '@/api/errors';
import { Icon } from '@/components/icons/Icon';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { useApp } from '@/context/AppContext';
import { tint } from '@/context/themes';

/** What a failed console load shows when the backend gave no message of its own. */
export const LOAD_FAILED_TEXT = 'Erreur de chargement';

export interface AdminPageProps {
  title: string;
  subtitle?: string;
  /** A small gold-gradient dot before the subtitle (the index's "Tableau de bord"). */
  subtitleDot?: boolean;
  /** The title's look: the index and the statistics page set theirs in a serif face. */
  titleStyle?: StyleProp<TextStyle>;
  /** Drawn at the header's right end. */
  right?: ReactNode;
  /** The first load: a large spinner in place of the content. */
  loading: boolean;
  /** A failed load: its text and "Réessayer" in place of the content. */
  error?: unknown;
  onRetry?: () => void;
  /** The fallback when the failure carries no message of its own. */
  errorFallback?: string;
  /** Wraps the content in a scroll view with pull-to-refresh (default on); off for pages with their own list. */
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** Sheets and popups of the page, drawn whatever the load's state. */
  overlays?: ReactNode;
  children?: ReactNode;
}

/**
 * The frame of every console page: back, title and subtitle, the status bar on the theme's
 * background, a spinner during the first load and an error view with "Réessayer". The console is
 * French only and stays left to right in every language.
 */
export function AdminPage({
  title,
  subtitle,
  subtitleDot,
  titleStyle,
  right,
  loading,
  error,
  onRetry,
  errorFallback = LOAD_FAILED_TEXT,
  scroll = true,
  refreshing = false,
  onRefresh,
  contentContainerStyle,
  testID,
  overlays,
  children,
}: AdminPageProps) {
  const { theme } = useApp();
  let body: ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="admin-first-load" size="large" color={theme.gold} />
      </View>
    );
  } else if (error) {
    body = <AdminErrorView message={failureText(error, errorFallback)} onRetry={onRetry} />;
  } else if (scroll) {
    body = (
      <ScrollView
        testID={testID ? `${testID}-scroll` : undefined}
        contentContainerStyle={[styles.content, contentContainerStyle]}
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.gold} colors={[theme.gold]} />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    );
  } else {
    body = children;
  }
  return (
    <ScreenFrame
      testID={testID}
      title={title}
      subtitle={subtitle}
      subtitleDot={subtitleDot}
      titleStyle={titleStyle}
      headerRight={right}
      style={styles.ltr}
    >
      {body}
      {overlays}
    </ScreenFrame>
  );
}

/** A failed load's text with the retry button, centred in the page. */
export function AdminErrorView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { theme } = useApp();
  return (
    <View style={styles.center} testID="admin-load-error">
      <Icon name="alert-circle" size={44} color={theme.danger} />
      <Text style={[styles.errorText, { color: theme.danger }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          testID="admin-retry"
          onPress={onRetry}
          style={[styles.retry, { borderColor: tint(theme.gold, 0x80), backgroundColor: tint(theme.gold, 0x14) }]}
        >
          <Icon name="refresh" size={16} color={theme.gold} />
          <Text style={[styles.retryText, { color: theme.gold }]}>Réessayer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  content: { padding: 16, paddingBottom: 40 },
  errorText: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
    marginTop: 4,
  },
  retryText: { fontSize: 14, fontWeight: '700' },
});
