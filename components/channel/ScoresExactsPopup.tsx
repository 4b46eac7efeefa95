// <ScoresExactsPaywallPopup visible details theme? onClose /> — opened by the feed on a
// "SCORES_EXACTS_REQUIRED" refusal or a "CHANNEL_LOCKED" one (whose missing details the feed
// replaces with zero figures): both show the same popup, so it takes no lock flag.
// `theme` defaults to the app's. Texts from the table.
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReferralProgress } from '@/api/types';
import { Icon } from '@/components/icons/Icon';
import { PopupCard } from '@/components/ui/PopupCard';
import { softText } from '@/components/ui/softText';
import { PROMO_CODE } from '@/config/domain';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';

import { PopupSurface, ProgressPanel, ReferralCodeBox, ShareCodeButton } from './ReferralPieces';
import { progressOf } from './referralRules';
import { useCopiedFlag } from './useCopiedFlag';

// The window is measured once, when the module is first used.
const WINDOW = Dimensions.get('window');
/**
 * Leaves 16 on each side of a narrow window and stops growing at 420: a window 390 wide gives 358,
 * one 800 wide gives 420 rather than 768.
 */
const CARD_WIDTH = Math.min(WINDOW.width - 32, 420);
/**
 * Beyond 78% of the window's height the content scrolls: in a window 800 high, the limit is 624.
 */
const CONTENT_MAX_HEIGHT = WINDOW.height * 0.78;

// The popup's own amber, not the feed's accent.
const AMBER = '#F59E0B';
/**
 * The darker end of the gradients. `Step` uses it directly, so its circles end in this colour
 * whatever `accent` they are given.
 */
const AMBER_FAR = '#D97706';
/**
 * `as const` keeps this a tuple. The shared pieces ask for a gradient of at least two colours, and
 * a plain string array would not match that type.
 */
const AMBER_GRADIENT = [AMBER, AMBER_FAR] as const;
/**
 * Used for the reward box alone: full strength for its icon and label, tinted for its edge and
 * fill.
 */
const REWARD_GREEN = '#4ADE80';

export interface ScoresExactsPaywallPopupProps {
  /**
   * Not enough by itself: the popup also needs `details` before it opens.
   */
  visible: boolean;
  /**
   * Null or undefined keeps the popup closed. An object whose figures are all zero still counts as
   * details and lets it open.
   */
  details: ReferralProgress | null | undefined;
  /**
   * When given, it replaces the app's theme for everything drawn here, including the soft text
   * colour derived from it.
   */
  theme?: Theme;
  /**
   * Called by the close button and handed to PopupCard as well. The popup keeps no open state of
   * its own, so it stays up until the parent changes `visible` or `details`.
   */
  onClose: () => void;
}

/** One numbered step: a gradient circle with the number, and the text. */
export function Step({ num, accent, theme, text }: { num: number; accent: string; theme: Theme; text: string }) {
  // The number comes from the caller, not from a position in a list, so reordering steps means
  // renumbering them by hand.
  return (
    <View style={styles.step}>
      <LinearGradient colors={[accent, AMBER_FAR]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.stepDot}>
        <Text style={styles.stepNum}>{num}</Text>
      </LinearGradient>
      <Text style={[styles.stepText, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

/**
 * Derives everything from its props on each draw: `progressOf` turns the details into figures,
 * which feed the step texts, the progress box and the share message. The only thing that changes
 * from inside is the `copied` flag. `memo` skips parent redraws as long as the four props keep
 * their identity, so `onClose` is best kept stable.
 */
export const ScoresExactsPaywallPopup = memo(function ScoresExactsPaywallPopup({
  visible,
  details,
  theme: given,
  onClose,
}: ScoresExactsPaywallPopupProps) {
  // `t` holds plain strings as well as functions: the entries that quote a threshold, a count or a
  // code are called with it.
  const { t, theme: appTheme } = useApp();
  const theme = given ?? appTheme;
  const soft = softText(theme);
  // `!!` turns the object into a real boolean. With `visible` true and `details` null the result
  // is false, so the card never opens without figures to show.
  const open = visible && !!details;
  // The hook gets `open` rather than `visible`, so it follows what is really on screen. It has to
  // run on every draw, closed or not, as React requires hooks to be called in the same order.
  const { copied, copy } = useCopiedFlag(open);

  // Also runs while the popup is closed, so `progressOf` must accept missing details. The key
  // names which threshold to read. `toGo` at zero removes the to-go row, and an empty `code`
  // removes both the code block and the share button, leaving the rest of the popup in place.
  const { threshold, count, toGo, code, percent } = progressOf(details, 'scoresExactsThreshold');

  // The surface comes first so that it lies behind the content. The close button sits outside the
  // ScrollView and after it, which keeps it in the corner, above the content, however far the
  // member has scrolled.
  return (
    <PopupCard
      visible={open}
      onClose={onClose}
      testID="scores-popup"
      width={CARD_WIDTH}
      backdropColor="rgba(0,0,0,0.85)"
      fadeMs={220}
      cardStyle={[styles.card, { borderColor: tint(AMBER, 0x40) }]}
    >
      <PopupSurface accent={AMBER} darkFar="#0E0A05" theme={theme} />
      <ScrollView style={{ maxHeight: CONTENT_MAX_HEIGHT }} contentContainerStyle={styles.body}>
        <LinearGradient colors={AMBER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <Icon name="lock-closed" size={32} color="#000000" />
        </LinearGradient>
        <Text style={[styles.title, { color: theme.text }]}>{t.scoresPaywallTitle}</Text>
        <View style={[styles.divider, { backgroundColor: AMBER }]} />

        <Text style={[styles.sectionLabel, { color: AMBER }]}>{t.scoresPaywallUnlockLabel}</Text>
        <View style={styles.steps}>
          <Step num={1} accent={AMBER} theme={theme} text={t.scoresPaywallStep1(threshold)} />
          <Step num={2} accent={AMBER} theme={theme} text={t.scoresPaywallStep2} />
          <Step num={3} accent={AMBER} theme={theme} text={t.scoresPaywallStep3(threshold)} />
        </View>

        <ProgressPanel
          testID="scores"
          style={styles.box}
          label={t.scoresPaywallProgressLabel}
          labelStyle={[styles.boxLabel, { color: soft }]}
          percent={percent}
          count={count}
          ofText={t.scoresPaywallActiveReferrals(threshold)}
          toGoText={toGo > 0 ? t.scoresPaywallToGo(toGo) : null}
          toGoIcon="trophy"
          accent={AMBER}
          gradient={AMBER_GRADIENT}
          theme={theme}
          softColor={soft}
        />

        {code ? (
          <View style={styles.codeBlock}>
            <View style={styles.row}>
              <Icon name="phone-portrait" size={14} color={soft} />
              <Text style={[styles.boxLabel, { color: soft }]}>
                {'  '}
                {t.scoresPaywallCodeLabel}
              </Text>
            </View>
            <Text style={[styles.hint, { color: soft }]}>{t.scoresPaywallCodeHint}</Text>
            <ReferralCodeBox
              testID="scores-code"
              code={code}
              copied={copied}
              onCopy={() => void copy(code)}
              accent={AMBER}
              theme={theme}
              softColor={soft}
              copyText={t.scoresPaywallCopy}
              copiedText={t.scoresPaywallCopied}
            />
          </View>
        ) : null}

        <View style={[styles.box, { borderColor: tint(REWARD_GREEN, 0x40), backgroundColor: tint(REWARD_GREEN, 0x12) }]}>
          <View style={styles.row}>
            <Icon name="gift" size={16} color={REWARD_GREEN} />
            <Text style={[styles.boxLabel, { color: REWARD_GREEN }]}>
              {'  '}
              {t.scoresPaywallRewardLabel}
            </Text>
          </View>
          <View style={styles.row}>
            <Icon name="arrow-forward" size={14} color={theme.text} />
            <Text style={[styles.boxText, { color: theme.text }]}>
              {'  '}
              {t.scoresPaywallRewardText}
              <Text style={[styles.strong, { color: AMBER }]}>💰</Text>
            </Text>
          </View>
        </View>

        <View style={[styles.box, { borderColor: tint(theme.danger, 0x40), backgroundColor: tint(theme.danger, 0x12) }]}>
          <View style={styles.row}>
            <Icon name="warning" size={16} color={theme.danger} />
            <Text style={[styles.boxLabel, { color: theme.danger }]}>
              {'  '}
              {t.scoresPaywallWarningLabel}
            </Text>
          </View>
          <View style={styles.bulletRow}>
            <View style={[styles.dot, { backgroundColor: theme.danger }]} />
            <Text style={[styles.boxText, { color: theme.text }]}>
              {t.scoresPaywallWarning1}
              <Text style={[styles.strong, { color: AMBER }]}>{PROMO_CODE}</Text>
              {' — '}
              <Text style={styles.italic}>{t.scoresPaywallWarning1Italic}</Text>
            </Text>
          </View>
          <View style={styles.bulletRow}>
            <View style={[styles.dot, { backgroundColor: theme.danger }]} />
            <Text style={[styles.boxText, { color: theme.text }]}>{t.scoresPaywallWarning2}</Text>
          </View>
        </View>

        {code ? (
          <>
            <View style={[styles.row, styles.shareIntro]}>
              <Icon name="rocket" size={16} color={AMBER} />
              <Text style={[styles.boxText, styles.italic, { color: theme.text }]}>
                {'  '}
                {t.scoresPaywallShareIntro(threshold)}
              </Text>
            </View>
            <ShareCodeButton
              testID="scores-share"
              message={t.scoresPaywallShareMessage(code)}
              label={t.scoresPaywallShareBtn}
              gradient={AMBER_GRADIENT}
              style={styles.shareButton}
              fillStyle={styles.shareFill}
              textStyle={styles.shareText}
            />
          </>
        ) : null}
      </ScrollView>
      <Pressable
        testID="scores-close"
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={onClose}
        hitSlop={8}
        style={[styles.closeButton, { backgroundColor: theme.isDark ? 'rgba(255,255,255,0.08)' : 'rgba(15,23,42,0.06)' }]}
      >
        <Icon name="close" size={18} color={theme.text} />
      </Pressable>
    </PopupCard>
  );
});

/**
 * The card has no padding and a transparent background so that PopupSurface reaches its edges; the
 * padding sits in `body`, inside the scroll, and `overflow: 'hidden'` clips the gradients to the
 * card's shape. Circles need a radius of half their side, such as 34 for the 68 badge, so change
 * both together. The bullet's `marginTop` of 7 centres it on the first line of text: (19 - 6) / 2
 * is 6.5, rounded up.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden', backgroundColor: 'transparent', alignItems: 'stretch' },
  body: { padding: 22, paddingTop: 26, alignItems: 'center' },
  closeButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontSize: 21, fontWeight: '800', textAlign: 'center', paddingHorizontal: 16 },
  divider: { width: 48, height: 3, borderRadius: 2, marginVertical: 12 },
  sectionLabel: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '800', letterSpacing: 1.2, marginBottom: 10 },
  steps: { alignSelf: 'stretch', gap: 10, marginBottom: 16 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepDot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  stepNum: { color: '#000000', fontWeight: '800', fontSize: 14 },
  stepText: { flex: 1, fontSize: 14, lineHeight: 19 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 16, padding: 14, gap: 8, marginBottom: 14 },
  boxLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 1.1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  codeBlock: { alignSelf: 'stretch', gap: 6, marginBottom: 14 },
  hint: { fontSize: 12, fontStyle: 'italic' },
  boxText: { flexShrink: 1, fontSize: 13, lineHeight: 19 },
  strong: { fontWeight: '800' },
  italic: { fontStyle: 'italic' },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  shareIntro: { alignSelf: 'stretch', marginBottom: 10 },
  shareButton: { alignSelf: 'stretch' },
  shareFill: { paddingHorizontal: 10 },
  shareText: { fontSize: 14, flexShrink: 1, textAlign: 'center' },
});
