/*
 * Draws the app-wide blocked notice from the app context: a non-null `blockedInfo` opens the card,
 * and `dismissBlockedPopup` is what takes it away again. Closing does just that, while logging out
 * dismisses first and then starts the sign-out towards "/auth". The reason and the date pass
 * through the rules module before they are shown, and labels missing from the language table fall
 * back to English. The only state kept here is the lock's animated tilt, which lasts from one
 * notice to the next.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSignOut } from '@/components/session/useSignOut';
import { NATIVE_DRIVER as useNativeDriver } from '@/components/ui/motion';
import { PopupCard } from '@/components/ui/PopupCard';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import { tint } from '@/context/themes';

import { dateLocale, formatDate, shownReason } from './blockedPopupRules';
import { Icon } from '../icons/Icon';

// A reason of any accepted length scrolls inside its box, so the buttons below stay on screen on a
// small phone; the window is read once, as for the card's width.
const REASON_MAX_HEIGHT = Math.round(Math.min(200, Math.max(88, Dimensions.get('window').height * 0.22)));

/**
 * Makes the value and its rotation as a pair: 0 is upright, 1 is 10 degrees, 0.5 is 5. The
 * interpolation is not clamped, so when the spring overshoots below 0 the lock swings a little to
 * the other side before it rests.
 */
function createTilt() {
  const tilt = new Animated.Value(0);
  return { tilt, rotate: tilt.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '10deg'] }) };
}

/** The blocked-account notice over every screen; nothing while there is no notice. */
export function BlockedPopup() {
  const { blockedInfo, dismissBlockedPopup, theme, t, lang } = useApp();
  const signOut = useSignOut();
  // The effect below depends on this boolean and not on the notice object: a second notice leaves
  // it true, so the effect does not run again.
  const visible = blockedInfo !== null;

  // `createTilt` is passed, not called, so React runs it for the first render only and the effect
  // keeps seeing the same value.
  const [{ tilt, rotate }] = useState(createTilt);

  // The lock tilts when the notice appears; a new notice while shown only changes the texts.
  useEffect(() => {
    if (!visible) {
      // The cleanup has already stopped the animation, perhaps half-way through the tilt; zero
      // makes the next notice start with an upright lock.
      tilt.setValue(0);
      return;
    }
    // Tilts to 10 degrees in 400 ms, then springs back to upright.
    const wobble = Animated.sequence([
      Animated.timing(tilt, { toValue: 1, duration: 400, useNativeDriver }),
      Animated.spring(tilt, { toValue: 0, useNativeDriver }),
    ]);
    wobble.start();
    // Runs when the notice goes and also on unmount, so no animation outlives the card.
    return () => wobble.stop();
  }, [visible, tilt]);

  // The wrapper keeps the press event, which `onPress` passes along, from reaching
  // `dismissBlockedPopup` as an argument.
  const close = () => dismissBlockedPopup();

  // The notice goes first; when the stored session cannot be cleared the member stays where they are.
  const leave = () => {
    // This clears the notice but not the block, so after a failed log-out the next refused call
    // can bring the card back.
    dismissBlockedPopup();
    void signOut('/auth', { onFailure: 'stay', tag: '[blocked]' });
  };

  // This runs while the popup is hidden too, hence the "" for no notice. With a promo text in the
  // table, "id: 12" is replaced by that text and "Fraude" stays; without one, both stay.
  const reason = blockedInfo ? shownReason(blockedInfo.reason, t.blockedPromoReason) : '';
  // Null, undefined and "" all count as no date, and the row is then left out.
  const hasDate = !!blockedInfo?.blockedAt;
  const date = hasDate ? formatDate(blockedInfo?.blockedAt, dateLocale(lang)) : '';
  // The English fallback goes with the locale of a language without the label: Spanish dates use
  // en-US, giving "Blocked on Mar 05, 2026, 12:07 PM" for 12:07 UTC read in a UTC zone.
  const dateLine = t.blockedDateLabel !== undefined ? `${t.blockedDateLabel} ${date}` : `Blocked on ${date}`;

  // The card stays in the tree while there is no notice and is told so through `visible`, so
  // everything computed above has to cope with a null `blockedInfo`.
  return (
    <PopupCard
      visible={visible}
      onClose={close}
      testID="blocked-card"
      cardStyle={{ backgroundColor: theme.surface, borderColor: tint(theme.danger, 0x40) }}
    >
      <Animated.View style={[styles.lockBadge, { backgroundColor: tint(theme.danger, 0x1f), borderColor: theme.danger, transform: [{ rotate }] }]}>
        <Icon name="lock-closed" size={34} color={theme.danger} />
      </Animated.View>

      <Text style={[styles.title, { color: theme.text }]}>{t.blockedTitle ?? 'Account blocked'}</Text>

      <Text style={[styles.label, { color: softText(theme) }]}>{t.blockedReasonLabel ?? 'REASON'}</Text>
      <ScrollView
        testID="blocked-reason-box"
        style={[styles.reasonBox, { backgroundColor: tint(theme.danger, 0x12), borderColor: tint(theme.danger, 0x30) }]}
        contentContainerStyle={styles.reasonContent}
      >
        <Text testID="blocked-reason" style={[styles.reason, { color: theme.text }]}>
          {reason}
        </Text>
      </ScrollView>

      {hasDate ? (
        <View style={styles.dateRow} testID="blocked-date">
          <Icon name="time-outline" size={14} color={theme.silver} />
          <Text style={[styles.date, { color: theme.silver }]}>{dateLine}</Text>
        </View>
      ) : null}

      <View style={[styles.infoBox, { backgroundColor: tint(theme.gold, 0x12), borderColor: tint(theme.gold, 0x30) }]}>
        <Icon name="information-circle" size={18} color={theme.gold} />
        <Text style={[styles.info, { color: theme.text }]}>
          {t.blockedInfoText ?? 'Contact an administrator via support to appeal or unblock your account.'}
        </Text>
      </View>

      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={({ pressed }) => [styles.closeButton, { borderColor: theme.border, opacity: pressed ? 0.7 : 1 }]}
        >
          <Text style={[styles.closeText, { color: theme.text }]}>{t.blockedCloseBtn ?? 'Close'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={leave}
          style={({ pressed }) => [styles.logoutButton, { backgroundColor: theme.danger, opacity: pressed ? 0.8 : 1 }]}
        >
          <Icon name="log-out-outline" size={18} color="#FFFFFF" />
          <Text style={styles.logoutText}>{t.blockedLogoutBtn ?? 'Log out'}</Text>
        </Pressable>
      </View>
    </PopupCard>
  );
}

/**
 * `reasonBox` is the part that gives way when space is short. Its maximum is 22% of the window
 * height, held between 88 and 200: a height of 640 gives 141, 390 gives 88 and 1000 gives 200.
 * `flexGrow: 0` undoes the growth a ScrollView has by default, so a short reason keeps a small
 * box.
 */
const styles = StyleSheet.create({
  lockBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 22, fontWeight: '800', textAlign: 'center', marginBottom: 16 },
  label: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '700', letterSpacing: 1.2, marginBottom: 6 },
  // Shrinks too when the card meets its own bound (a large font, a long date line).
  reasonBox: {
    alignSelf: 'stretch',
    flexGrow: 0,
    flexShrink: 1,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 44,
    maxHeight: REASON_MAX_HEIGHT,
    marginBottom: 12,
  },
  reasonContent: { padding: 12 },
  reason: { fontSize: 14, lineHeight: 20 },
  dateRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, marginBottom: 12 },
  date: { fontSize: 12 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    alignSelf: 'stretch',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    marginBottom: 20,
  },
  info: { flex: 1, fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  closeButton: { flex: 1, borderWidth: 1.5, borderRadius: 14, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 15, fontWeight: '700' },
  logoutButton: {
    flex: 1.3,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
