/*
 * Draws the referral part of a profile: the code with its copy and share buttons, three figures
 * and three numbered steps. The code and the count come in as props, and the functions of
 * profileRules decide whether there is a code to act on, what its line reads and how many
 * referrals remain. Copy and share both check the code first. Copy then writes to the clipboard
 * and lights a confirmation that a timer turns off, so it has state to clean up when the section
 * goes; share fills a message, hands it over and keeps nothing. The figure and step pieces at the
 * end draw only what they are given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { goldGradient } from '@/components/ui/gold';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { useMountedRef } from '@/components/ui/useMounted';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';
import { textOr } from '@/i18n/fallback';
import type { TranslationTable } from '@/i18n/types';
import { copyText } from '@/platform/clipboard';
import { showAlert } from '@/platform/dialog';
import { shareText } from '@/platform/share';

import { Card, SectionHeader } from './ProfileParts';
import { beforeVip, codeText, COPIED_MS, hasCode, PROFILE_VIP_TARGET, shareMessage } from './profileRules';

/**
 * The {{code}} mark must stay exactly as written and appear once: shareMessage replaces only the
 * first one, so a second would be sent as it stands. With the code AB12 the line reads "👉 AB12".
 */
const SHARE_FALLBACK =
  "🏆 Rejoins Zentavo et profite de pronostics gagnants !\n\nUtilise mon code d'invitation lors de ton inscription :\n\n👉 {{code}}\n\nTélécharge l'app et commence à gagner !";

/**
 * Menlo comes with iOS; every other platform takes the default entry, a generic family name that
 * Android and browsers both resolve.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * memo compares these props shallowly: a new theme or table object redraws the section even with
 * equal content, while changing one in place is not noticed.
 */
export interface ReferralSectionProps {
  /**
   * Null, undefined and an empty string all block copy and share, but they look different: the
   * first two show "—", the empty one leaves the line blank.
   */
  code: string | null | undefined;
  /**
   * Must be a real number: NaN would pass through the subtraction and the floor in beforeVip and
   * be drawn as text.
   */
  referralCount: number;
  t: TranslationTable;
  theme: Theme;
  /**
   * Picks only the backing of the code box; the other colours that change come from the theme.
   */
  isDarkMode: boolean;
}

/** The member's code with copy and share, the counts on the way to VIP, and how it works. */
export const ReferralSection = memo(function ReferralSection({ code, referralCount, t, theme, isDarkMode }: ReferralSectionProps) {
  // One flag drives the icon, the label and the colour of the copy button, so the three change
  // together.
  const [copied, setCopied] = useState(false);
  const mounted = useMountedRef();
  // A set, because several copies within COPIED_MS each leave a timer pending. Being in a ref, it
  // survives redraws and causes none.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Nothing of a copy outlives the profile.
  useEffect(() => {
    // The set is filled in place and never replaced, so the one captured at mount also holds the
    // timers added later, when the cleanup runs.
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);

  // Copy and share look up the same two table entries; only the French fallback message differs
  // between them.
  const unavailable = (message: string) =>
    showAlert(textOr(t.referralCodeUnavailableTitle, 'Code indisponible'), textOr(t.referralCodeUnavailableMessage, message));

  // The confirmation is lit after the clipboard write has resolved, so a rejected write never
  // lights it. Presses are not held back while one is running, so two runs may overlap.
  const handleCopyCode = async () => {
    // hasCode is also a type guard: past this return the code is a non-empty string for the
    // clipboard call.
    if (!hasCode(code)) {
      unavailable("Ton code de parrainage n'a pas encore été généré. Reconnecte-toi ou contacte le support.");
      return;
    }
    try {
      await copyText(code);
    } catch {
      // The write may fail after the member has left; the alert would then open over another
      // screen.
      if (mounted.current) {
        showAlert(textOr(t.genericErrorTitle, 'Erreur'), textOr(t.referralCopyError, 'Impossible de copier le code.'));
      }
      // Leaves the flag alone: a confirmation still lit by an earlier copy stays until its own
      // timer ends.
      return;
    }
    // Has to come before the timer is made: once the cleanup has run, nothing would clear a timer
    // added to the set.
    if (!mounted.current) return;
    // Copies at 0 and 1000 ms: the look goes off at 2500, and the second timer at 3500 sets false
    // again, which changes nothing.
    setCopied(true);
    // Each copy has its own timer, never restarted: the first to end turns the look off.
    const timer = setTimeout(() => {
      // A finished timer removes itself, so the set holds only those still pending.
      timers.current.delete(timer);
      if (mounted.current) setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  // Needs no mounted check, since nothing on the screen is touched after the wait.
  const handleShareCode = async () => {
    if (!hasCode(code)) {
      unavailable("Ton code de parrainage n'a pas encore été généré.");
      return;
    }
    // The mark is looked for in whichever text textOr returns; a text without it goes out
    // unchanged, with no code in it.
    const message = shareMessage(textOr(t.referralShareMessage, SHARE_FALLBACK), code);
    try {
      // The await is what brings a rejection into the catch below; without it the promise would be
      // rejected unhandled.
      await shareText({ title: textOr(t.referralShareTitle, 'Zentavo — Invitation'), message });
    } catch {
      // Shared, dismissed or failed: the screen stays as it was.
    }
  };

  const copyColor = copied ? theme.success : theme.gold;
  // Floored at zero: 12 referrals leave 38, 50 leave 0, and 63 also give 0 rather than -13.
  const before = beforeVip(referralCount);

  // The French texts of the third step and the banner take their number from PROFILE_VIP_TARGET,
  // the constant beforeVip subtracts from, so a new target changes them together. Texts from the
  // table are not built here and must be kept in line by hand.
  return (
    <View testID="referral-section">
      <SectionHeader title={textOr(t.referralSectionTitle, 'Parrainage')} theme={theme} />

      <LinearGradient
        colors={[tint(theme.gold, 0x1a), tint(theme.gold, 0x08)]}
        style={[styles.codeCard, { borderColor: tint(theme.gold, 0x55) }]}
      >
        <View style={styles.heroRow}>
          <LinearGradient colors={[theme.goldLight, theme.gold]} style={styles.giftTile}>
            <Icon name="gift" size={22} color="#000000" />
          </LinearGradient>
          <View style={styles.heroTexts}>
            <Text style={[styles.heroTitle, { color: theme.text }]}>
              {textOr(t.referralHeroTitle, 'Invitez vos amis et gagnez des bonus')}
            </Text>
            <Text style={[styles.heroDesc, { color: softText(theme) }]}>
              {textOr(t.referralHeroDesc, 'Partagez votre code unique et recevez des récompenses pour chaque filleul actif.')}
            </Text>
          </View>
        </View>

        <View
          style={[
            styles.codeBox,
            { borderColor: theme.gold, backgroundColor: isDarkMode ? 'rgba(0,0,0,0.3)' : 'rgba(255,255,255,0.8)' },
          ]}
        >
          <View style={styles.codeTexts}>
            <Text style={[styles.codeLabel, { color: softText(theme) }]}>{textOr(t.uniqueCodeLabel, 'Mon code unique')}</Text>
            <Text style={[styles.code, { color: theme.gold }]} numberOfLines={1} testID="referral-code">
              {codeText(code)}
            </Text>
          </View>
          <Pressable
            onPress={handleCopyCode}
            accessibilityRole="button"
            testID="referral-copy"
            style={({ pressed }) => [styles.copyButton, { backgroundColor: tint(copyColor, 0x1f), opacity: pressed ? 0.75 : 1 }]}
          >
            <Icon name={copied ? 'checkmark-circle' : 'copy-outline'} size={20} color={copyColor} />
            <Text style={[styles.copyText, { color: copyColor }]} testID="referral-copy-label">
              {copied ? textOr(t.copiedText, 'Copié !') : textOr(t.copyButton, 'Copier')}
            </Text>
          </Pressable>
        </View>

        <Pressable onPress={handleShareCode} accessibilityRole="button" testID="referral-share" style={styles.shareWrap}>
          <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.share}>
            <Icon name="share-social-outline" size={19} color="#000000" />
            <Text style={styles.shareText}>{textOr(t.shareCodeButton, 'Partager mon code')}</Text>
          </LinearGradient>
        </Pressable>
      </LinearGradient>

      <Card theme={theme}>
        <View style={styles.statsRow}>
          <ReferralStat icon="people" val={String(referralCount)} label={textOr(t.referralStatReferred, 'Parrainés')} color={theme.gold} theme={theme} testID="stat-referred" />
          <View style={[styles.statLine, { backgroundColor: theme.border }]} />
          <ReferralStat icon="checkmark-circle" val={String(referralCount)} label={textOr(t.referralStatActive, 'Actifs')} color={theme.success} theme={theme} testID="stat-active" />
          <View style={[styles.statLine, { backgroundColor: theme.border }]} />
          <ReferralStat icon="diamond-outline" val={String(before)} label={textOr(t.referralStatBeforeVip, 'Avant VIP')} color={theme.info} theme={theme} testID="stat-before-vip" />
        </View>
      </Card>

      <View style={[styles.howCard, { backgroundColor: theme.surface, borderColor: theme.border }]}>
        <View style={styles.howTitleRow}>
          <Icon name="help-circle-outline" size={20} color={theme.gold} />
          <Text style={[styles.howTitle, { color: theme.text }]}>{textOr(t.howItWorksTitle, 'Comment ça marche ?')}</Text>
        </View>
        <ReferralStep
          num="1"
          title={textOr(t.referralStepShareTitle, 'Partagez votre code unique')}
          desc={textOr(t.referralStepShareDesc, "Envoyez votre code d'invitation à vos amis via WhatsApp, SMS ou réseaux sociaux.")}
          theme={theme}
        />
        <ReferralStep
          num="2"
          title={textOr(t.referralStepSignUpTitle, "Vos amis s'inscrivent")}
          desc={textOr(
            t.referralStepSignUpDesc,
            'Chaque ami utilise votre code lors de son inscription et son compte compte comme un filleul.',
          )}
          theme={theme}
        />
        <ReferralStep
          num="3"
          title={textOr(t.referralStepUnlockVipTitle, "Débloquez l'accès VIP")}
          desc={textOr(
            t.referralStepUnlockVipDesc,
            `À partir de ${PROFILE_VIP_TARGET} filleuls actifs, obtenez l'accès illimité au canal VIP premium !`,
          )}
          theme={theme}
        />
        <LinearGradient
          colors={[tint(theme.gold, 0x1a), tint(theme.gold, 0x08)]}
          style={[styles.vipBanner, { borderColor: tint(theme.gold, 0x55) }]}
        >
          <Icon name="star" size={18} color={theme.gold} />
          <Text style={[styles.vipBannerText, { color: theme.gold }]}>
            {textOr(t.referralVipBanner, `🎁 Débloquez l'accès au canal VIP avec ${PROFILE_VIP_TARGET} parrainés actifs !`)}
          </Text>
        </LinearGradient>
      </View>
    </View>
  );
});

interface ReferralStatProps {
  icon: IconName;
  /**
   * Already text, so the caller does any formatting.
   */
  val: string;
  label: string;
  color: string;
  theme: Theme;
  /**
   * Names the tile, and the figure inside it with a suffix: stat-active gives stat-active-value.
   * Left out, neither has an id.
   */
  testID?: string;
}

/** One figure tile; springs in when it first shows. */
export function ReferralStat({ icon, val, label, color, theme, testID }: ReferralStatProps) {
  // Made once per mount by the lazy initialiser. A new value on each draw would change the
  // effect's dependency and start the spring again.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs once per tile, so a count that changes later is redrawn without a new spring. Only
    // opacity and transform follow this value, which the native driver supports; animating a
    // layout property such as width would not work with it.
    const spring = Animated.spring(appear, { toValue: 1, speed: 12, bounciness: 5, useNativeDriver: NATIVE_DRIVER });
    spring.start();
    return () => spring.stop();
  }, [appear]);
  // Halfway, at 0.5, the tile is at 0.9 of its size. The range is not clamped, so a spring passing
  // 1 also carries the scale slightly past full size.
  const scale = appear.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View style={[styles.stat, { opacity: appear, transform: [{ scale }] }]} testID={testID}>
      <View style={[styles.statTile, { backgroundColor: tint(color, 0x1f) }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <Text style={[styles.statValue, { color }]} testID={testID ? `${testID}-value` : undefined}>
        {val}
      </Text>
      <Text style={[styles.statLabel, { color: softText(theme) }]}>{label}</Text>
    </Animated.View>
  );
}

/** One numbered step of how the programme works. */
export function ReferralStep({ num, title, desc, theme }: { num: string; title: string; desc: string; theme: Theme }) {
  // Keeps no state and does not count: the number is drawn as given, so the caller's order and
  // numbering must agree.
  return (
    <View style={styles.step}>
      <LinearGradient colors={[theme.goldLight, theme.gold]} style={styles.stepNum}>
        <Text style={styles.stepNumText}>{num}</Text>
      </LinearGradient>
      <View style={styles.stepTexts}>
        <Text style={[styles.stepTitle, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.stepDesc, { color: softText(theme) }]}>{desc}</Text>
      </View>
    </View>
  );
}

/**
 * Declared last yet usable above, because the components read it only when drawn, after the module
 * has loaded. The figure dividers have no height of their own and rely on the row's stretch. The
 * clipped overflow of shareWrap rounds the gradient inside it, and the minimum width of copyButton
 * limits how much it shifts when its label changes.
 */
const styles = StyleSheet.create({
  codeCard: { borderRadius: 22, borderWidth: 1, padding: 16, marginBottom: 14 },
  heroRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  giftTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  heroTexts: { flex: 1 },
  heroTitle: { fontSize: 15, fontWeight: '900', textAlign: 'left' },
  heroDesc: { fontSize: 12, lineHeight: 17, marginTop: 3, textAlign: 'left' },
  codeBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 16, padding: 12, marginBottom: 12 },
  codeTexts: { flex: 1, marginRight: 10 },
  codeLabel: { fontSize: 10, fontWeight: '800', letterSpacing: 1.2, textTransform: 'uppercase', textAlign: 'left' },
  code: { fontSize: 22, fontWeight: '900', letterSpacing: 3, fontFamily: MONO, marginTop: 4, textAlign: 'left' },
  copyButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, minWidth: 70 },
  copyText: { fontSize: 11, fontWeight: '800', marginTop: 3 },
  shareWrap: { borderRadius: 14, overflow: 'hidden' },
  share: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 13 },
  shareText: { color: '#000000', fontSize: 15, fontWeight: '800' },
  statsRow: { flexDirection: 'row', alignItems: 'stretch', paddingVertical: 14 },
  statLine: { width: StyleSheet.hairlineWidth },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  statTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 22, fontWeight: '900', marginTop: 6 },
  statLabel: { fontSize: 11, textAlign: 'center', marginTop: 2 },
  howCard: { borderRadius: 20, borderWidth: 1, padding: 16, marginTop: 14 },
  howTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  howTitle: { fontSize: 15, fontWeight: '900', textAlign: 'left' },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 14 },
  stepNum: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  stepNumText: { color: '#000000', fontSize: 13, fontWeight: '900' },
  stepTexts: { flex: 1 },
  stepTitle: { fontSize: 14, fontWeight: '700', textAlign: 'left' },
  stepDesc: { fontSize: 12, lineHeight: 17, marginTop: 2, textAlign: 'left' },
  vipBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 14, padding: 12, marginTop: 2 },
  vipBannerText: { flex: 1, fontSize: 13, fontWeight: '700', textAlign: 'left' },
});
