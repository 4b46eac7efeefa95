// What the feed draws besides its list: the header, the blocked, loading, error, locked VIP and
// empty states, the older page's spinner and the jump-to-newest button. Each draws only what it is
// given.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralProgress } from '@/api/types';
import { BlockedAccountView } from '@/components/blocked/BlockedAccountView';
import { Icon, type IconName } from '@/components/icons/Icon';
import { BackButton } from '@/components/ui/ScreenHeader';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';
import type { TranslationTable } from '@/i18n/types';

import { vipToGoLine } from '../feedRules';

interface FeedHeaderProps {
  title: string;
  tagline: string;
  accent: string;
  icon: IconName;
  theme: Theme;
  onBack: () => void;
}

/**
 * With no start or end given, the gradient runs from top to bottom, here between two tints of the
 * same accent. The titles take the width left by the back button and the tile, and each text is
 * held to one line, so a long title is cut short instead of making the header taller.
 */
export const FeedHeader = memo(function FeedHeader({ title, tagline, accent, icon, theme, onBack }: FeedHeaderProps) {
  return (
    <LinearGradient
      colors={[tint(accent, 0x26), tint(accent, 0x00)]}
      style={[styles.header, { borderBottomColor: tint(accent, 0x30) }]}
    >
      <BackButton theme={theme} onPress={onBack} />
      <View style={[styles.tile, { backgroundColor: accent }]}>
        <Icon name={icon} size={20} color="#000000" />
      </View>
      <View style={styles.titles}>
        <Text testID="feed-title" numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        <View style={styles.taglineRow}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text testID="feed-tagline" numberOfLines={1} style={[styles.tagline, { color: accent }]}>
            {tagline}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );
});

/**
 * The base shared by the views that need both colours and translated texts; each adds its own
 * props to it.
 */
interface TextsProps {
  theme: Theme;
  t: TranslationTable;
}

/**
 * Shows `text` exactly as it comes, so the caller must have made it readable already. The button's
 * label falls back to French only when `retryBtn` is null or undefined; an empty translation would
 * leave the button blank. The label is black on the accent, so a very dark accent would make it
 * hard to read.
 */
export const ErrorView = memo(function ErrorView({
  text,
  accent,
  theme,
  t,
  onRetry,
}: TextsProps & { text: string; accent: string; onRetry: () => void }) {
  return (
    <View testID="feed-error" style={styles.center}>
      <Icon name="alert-circle-outline" size={48} color={theme.danger} />
      <Text testID="feed-error-text" style={[styles.errorText, { color: theme.danger }]}>
        {text}
      </Text>
      <Pressable
        testID="feed-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.button, { backgroundColor: accent }]}
      >
        <Text style={styles.buttonText}>{t.retryBtn ?? 'Réessayer'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Here the fallbacks use `||`, so an empty translation is replaced as well as an absent one. Of
 * the details only `filleulsToGo` is read. The button opens nothing itself: `onShowProgress`
 * leaves that to the owner.
 */
export const LockedVipView = memo(function LockedVipView({
  details,
  accent,
  theme,
  t,
  onShowProgress,
}: TextsProps & { details: ReferralProgress; accent: string; onShowProgress: () => void }) {
  return (
    <View testID="vip-locked" style={styles.center}>
      <Icon name="lock-closed" size={56} color={accent} />
      <Text style={[styles.lockedTitle, { color: theme.text }]}>{t.channelLockedVipTitle || 'Canal VIP verrouillé'}</Text>
      <Text style={[styles.lockedLine, { color: softText(theme) }]}>{vipToGoLine(details.filleulsToGo, t)}</Text>
      <Pressable
        testID="vip-progress"
        accessibilityRole="button"
        onPress={onShowProgress}
        style={[styles.button, { backgroundColor: accent }]}
      >
        <Text style={styles.buttonText}>{t.channelLockedVipProgressBtn || 'Voir ma progression'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * `admin` changes only the hint, between an invitation to publish and one to come back later.
 * `feedState` never returns this view: to it an empty feed is an ordinary one, so the owner has to
 * draw this for a list without posts.
 */
export const EmptyState = memo(function EmptyState({ theme, t, admin }: TextsProps & { admin: boolean }) {
  return (
    <View testID="feed-empty" style={styles.empty}>
      <Icon name="chatbubbles-outline" size={56} color={softText(theme)} />
      <Text style={[styles.emptyTitle, { color: theme.text }]}>Aucun message pour l&apos;instant</Text>
      <Text style={[styles.emptyHint, { color: softText(theme) }]}>
        {admin
          ? (t.emptyChannelAdminHint ?? 'Publie le premier message pour démarrer le canal.')
          : (t.emptyChannelSubscriberHint ?? 'Reviens plus tard, un admin ne va pas tarder à publier.')}
      </Text>
    </View>
  );
});

interface JumpButtonProps {
  /**
   * Governs touches only. The fade is the owner's work through `opacity`, and the two must be kept
   * in step: `shown` false with an opacity of 1 leaves a visible button that does not answer.
   */
  shown: boolean;
  /**
   * An animated value, not a number, so the button can fade without being rendered again at each
   * step. The owner should keep the same instance between renders.
   */
  opacity: Animated.Value;
  accent: string;
  theme: Theme;
  /**
   * Ready-made text. Null or an empty string draws no badge, but the string "0" is not empty and
   * would be drawn, so the caller must pass null when there is nothing to count.
   */
  badge: string | null;
  onPress: () => void;
}

/**
 * Stays mounted while hidden, so the fade out has something to draw and the animated value stays
 * attached.
 */
export const JumpButton = memo(function JumpButton({ shown, opacity, accent, theme, badge, onPress }: JumpButtonProps) {
  // Hidden, no part of it takes a pointer: the browser's pressable sets its own pointer events,
  // which the outer view's do not reach, and a tap or the wheel there belongs to the row beneath.
  const pointers = shown ? 'auto' : 'none';
  // The badge is a sibling of the pressable and hangs 6 over the circle's top right corner. Taking
  // no pointers itself, it lets a tap on the part covering the button reach the button.
  return (
    <Animated.View
      pointerEvents={pointers}
      style={[styles.jump, { opacity, borderColor: accent, backgroundColor: theme.surface }]}
    >
      <Pressable
        testID="jump-newest"
        accessibilityRole="button"
        accessibilityLabel="newest"
        pointerEvents={pointers}
        disabled={!shown}
        onPress={onPress}
        style={styles.jumpPress}
      >
        <Icon name="arrow-down" size={20} color={accent} />
      </Pressable>
      {badge ? (
        <View style={[styles.jumpBadge, { backgroundColor: accent }]} pointerEvents="none">
          <Text testID="jump-badge" style={styles.jumpBadgeText}>
            {badge}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
});


/** Over the list, not in it: a row of its own would move the rows on screen as it comes and goes. */
export const OlderLoading = memo(function OlderLoading({ accent }: { accent: string }) {
  // The strip spans the full width of its parent, far wider than the spinner, so without
  // `pointerEvents="none"` it would swallow touches meant for the rows beneath. It is placed
  // absolutely, so the parent has to be the box that holds the list.
  return (
    <View style={styles.older} pointerEvents="none">
      <ActivityIndicator testID="older-loading" size="small" color={accent} />
    </View>
  );
});

/**
 * Several of these may be set at once; the order of the checks in `feedState` decides which one
 * shows.
 */
interface FeedStateProps extends TextsProps {
  blocked: boolean;
  loading: boolean;
  /**
   * Null alone means no failure: an empty string still brings up the error view with its retry
   * button.
   */
  errorText: string | null;
  vipDetails: ReferralProgress | null;
  accent: string;
  onRetry: () => void;
  onShowProgress: () => void;
}

/** What the feed shows in place of its list (blocked, loading, failed, VIP locked); null when the list shows. */
export function feedState({ blocked, loading, errorText, vipDetails, accent, theme, t, onRetry, onShowProgress }: FeedStateProps) {
  // This is a plain function to be called, not rendered as a component: the caller tests the
  // result for null to know whether to draw the list, and an element is never null. Being blocked
  // is checked first, so neither a spinner nor a retry button is offered then.
  if (blocked) {
    return <BlockedAccountView colors={{ danger: theme.danger, title: theme.text, text: theme.text, muted: softText(theme) }} />;
  }
  // Ahead of the error, so a retry shows the spinner even if the last error text is still held.
  if (loading) return <LoadingView accent={accent} />;
  if (errorText !== null) return <ErrorView text={errorText} accent={accent} theme={theme} t={t} onRetry={onRetry} />;
  // Looked at last: details still held from an earlier refusal stay out of sight while a load runs
  // or an error stands.
  if (vipDetails) return <LockedVipView details={vipDetails} accent={accent} theme={theme} t={t} onShowProgress={onShowProgress} />;
  return null;
}

/**
 * Declared below `feedState`, which works because that function reads the name only when called,
 * after the module has been evaluated. Calling it while the module loads would throw.
 */
export const LoadingView = memo(function LoadingView({ accent }: { accent: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator testID="feed-loading" size="large" color={accent} />
    </View>
  );
});

/**
 * `center` serves the loading, error and locked views, and `button` the last two, so a change
 * there shows in each of them. The jump badge has a least width of 20, equal to its height: a
 * single digit sits in a circle, and longer text widens it into a pill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
  titles: { flex: 1, marginLeft: 12 },
  title: { fontSize: 17, fontWeight: '800' },
  taglineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  tagline: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 14 },
  errorText: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
  button: { borderRadius: 14, paddingHorizontal: 22, paddingVertical: 12 },
  buttonText: { color: '#000000', fontSize: 15, fontWeight: '800' },
  lockedTitle: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  lockedLine: { fontSize: 15, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, gap: 10 },
  emptyTitle: { fontSize: 18, fontWeight: '800', marginTop: 6, textAlign: 'center' },
  emptyHint: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  jump: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
  },
  jumpPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  jumpBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jumpBadgeText: { color: '#000000', fontSize: 10, fontWeight: '800' },
  older: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
});
