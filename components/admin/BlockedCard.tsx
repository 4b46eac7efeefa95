/*
 * Draws a blocked account as a card and hands a tap on its button back to the parent. The
 * component keeps no state: the parent owns `busy` and carries out the unblock behind `onUnblock`.
 * Email and reason go through `textOf` first, and an empty result removes their part of the card.
 * The testIDs end in the user's id, so cards in one list can be told apart. `memo` skips a render
 * while the four props keep their identity, so a parent that builds a new `onUnblock` on every
 * render loses that benefit.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { formatBlockDate, textOf } from './adminFormat';
import { blockedBadge } from './userRules';

/**
 * The card never changes `busy` itself: if the parent leaves it true after a failed call, the
 * button stays disabled behind its spinner.
 */
export interface BlockedCardProps {
  user: User;
  theme: Theme;
  /** This user's unblock is under way: the button shows a spinner and takes no tap. */
  busy: boolean;
  /**
   * Runs straight from the tap with the same `user` object that was drawn. The card asks for no
   * confirmation and doesn't wait for a result, so both questions and errors belong to the callee.
   */
  onUnblock: (user: User) => void;
}

/** One blocked account: who, why, since when, and its unblock button. */
export const BlockedCard = memo(function BlockedCard({ user, theme, busy, onUnblock }: BlockedCardProps) {
  // Decides the separator too: with an email the line reads "bookmaker · email", without one the
  // bookmaker stands alone.
  const email = textOf(user.email);
  // Empty text removes the whole tinted box, not just its words. The badge is built from the raw
  // `user.blockedReason` by `blockedBadge`, so its frame is drawn even then.
  const reason = textOf(user.blockedReason);
  return (
    <View
      testID={`blocked-card-${user.id}`}
      style={[styles.card, { backgroundColor: theme.surface, borderColor: tint(theme.danger, 0x44) }]}
    >
      <View style={styles.top}>
        <View style={[styles.avatar, { backgroundColor: tint(theme.danger, 0x1f) }]}>
          <Icon name="ban" size={20} color={theme.danger} />
        </View>
        <View style={styles.who}>
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
            {textOf(user.bookmakerUserId)}
          </Text>
          <Text style={[styles.meta, { color: softText(theme) }]} numberOfLines={1}>
            {email ? `${textOf(user.bookmaker)} · ${email}` : textOf(user.bookmaker)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: tint(theme.danger, 0x1f), borderColor: tint(theme.danger, 0x55) }]}>
          <Text style={[styles.badgeText, { color: theme.danger }]} testID={`blocked-badge-${user.id}`}>
            {blockedBadge(user.blockedReason)}
          </Text>
        </View>
      </View>
      {reason ? (
        <View style={[styles.reason, { backgroundColor: tint(theme.danger, 0x12) }]}>
          <Text style={[styles.reasonText, { color: theme.text }]} testID={`blocked-reason-${user.id}`}>
            {reason}
          </Text>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.when}>
          <Icon name="time-outline" size={14} color={softText(theme)} />
          <Text style={[styles.whenText, { color: softText(theme) }]} testID={`blocked-date-${user.id}`}>
            {`  Bloqué le ${formatBlockDate(user.blockedAt)}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          testID={`unblock-${user.id}`}
          disabled={busy}
          onPress={() => onUnblock(user)}
          style={({ pressed }) => [
            styles.unblock,
            { borderColor: tint(theme.success, 0x66), backgroundColor: tint(theme.success, 0x14), opacity: busy ? 0.5 : pressed ? 0.75 : 1 },
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={theme.success} testID={`unblock-busy-${user.id}`} />
          ) : (
            <>
              <Icon name="checkmark-circle" size={16} color={theme.success} />
              <Text style={[styles.unblockText, { color: theme.success }]}> Débloquer</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `who` and `when` take the free width, which keeps the badge and the button at the right edge and
 * cuts long one-line texts before they push the badge out. The minimum width of 112 keeps the
 * button from shrinking when the spinner replaces its icon and label.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  who: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '800' },
  meta: { fontSize: 12, marginTop: 2 },
  badge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 7, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '900', letterSpacing: 0.6 },
  reason: { borderRadius: 10, padding: 10, marginTop: 12 },
  reasonText: { fontSize: 13, lineHeight: 18 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  when: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  whenText: { fontSize: 12 },
  unblock: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 112,
    justifyContent: 'center',
  },
  unblockText: { fontSize: 13, fontWeight: '800' },
});
