/*
 * Draws the page between the choice of a bookmaker and the sign-in screen: partner sign-up buttons
 * with the promo code first, then two cards that lead to `/auth`. The bookmaker held in the app
 * context decides which buttons appear, through `accountButtonsFor`, and what the badge says and
 * how it is coloured. Five animated values, made once for each mount, fade the blocks in one after
 * another, and each block reads its value by index. Partner links and the tutorial leave through
 * `openExternalUrl`, while the two cards push a route.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { bookmakerColor, BOOKMAKER_COLORS } from '@/components/ui/bookmakers';
import { BrandMark } from '@/components/ui/BrandMark';
import { BackButton } from '@/components/ui/ScreenHeader';
import { TutorialButton } from '@/components/ui/TutorialButton';
import { softText } from '@/components/ui/softText';
import { PARTNER_SIGNUP_URLS, TUTORIAL_VIDEO_URL, type PartnerBookmaker } from '@/config/settings';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import { openExternalUrl } from '@/platform/links';

import { accountButtonsFor, PROMO_CODE } from './welcomeRules';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { goldGradient } from '@/components/ui/gold';
import { ScreenFrame } from '@/components/ui/ScreenFrame';

/**
 * The gap between the starts of neighbouring blocks, not a pause after one has finished, so their
 * movements overlap.
 */
const STAGGER_MS = 80;

/**
 * Keyed by the partner type: a new partner does not compile until it has an icon here, a title in
 * `accountTitles` and a sign-up URL. The compiler does not ask for a change in
 * `accountButtonsFor`, which names the partners itself and has to be extended by hand.
 */
const ACCOUNT_ICONS: Record<PartnerBookmaker, IconName> = {
  MELBET: 'football-outline',
  '1XBET': 'globe-outline',
};

/**
 * `children` land inside a `Text`, so a string and a nested `Text` flow as one paragraph. Step 1
 * relies on this to end its sentence with the promo code in bold gold.
 */
function StepHead({ theme, n, title, children }: { theme: Theme; n: string; title: string; children: ReactNode }) {
  // The text column takes the width the disc leaves, so a long title wraps beside the disc and not
  // under it.
  return (
    <View style={styles.stepHead}>
      <View style={[styles.stepDisc, { backgroundColor: theme.gold }]}>
        <Text style={styles.stepNumber}>{n}</Text>
      </View>
      <View style={styles.stepTexts}>
        <Text style={[styles.stepTitle, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.stepSub, { color: softText(theme) }]}>{children}</Text>
      </View>
    </View>
  );
}

/**
 * Must be drawn under `AppProvider`, since `useApp` throws without it. With no bookmaker chosen
 * the badge reads "ZENTAVO" and both partner buttons show; with 'MELBET' only its own button
 * shows; with 'BETWINNER' there is none, though the step's heading, tutorial button and note stay.
 */
export function WelcomeScreen() {
  // `bookmaker` lives only in the provider's memory and starts as null, so a reload of this page
  // draws the case with no bookmaker chosen.
  const { t, bookmaker, theme, isDarkMode } = useApp();
  const router = useRouter();
  // The frame adds no top padding here, so the scroll content adds the insets to its own: a top
  // inset of 47 gives 59 above the header, and the content can still scroll under the bar.
  const insets = useSafeAreaInsets();

  // Kept in state for its lazy initialiser, so the same five objects last as long as the screen.
  // Values made anew on a redraw would stand at 0, and the blocks would vanish while the running
  // animation moved the old ones.
  const [anims] = useState(() => [0, 1, 2, 3, 4].map(() => new Animated.Value(0)));
  // `anims` keeps its identity, so the entrance plays once per mount; a change of language or
  // theme redraws the texts without replaying it. Until this effect runs the blocks take up their
  // room at opacity 0.
  useEffect(() => {
    // The order is shared with the indexes in the markup below: `anims[2]` is `intro` and moves
    // both the title and step 1, `anims[3]` is step 2. Reordering here means changing those
    // indexes too.
    const [header, badge, intro, step2, security] = anims;
    // React Native takes `speed` and `bounciness` as a pair and refuses them mixed with tension
    // and friction or with stiffness and damping.
    const spring = (v: Animated.Value, speed: number, bounciness: number) =>
      Animated.spring(v, { toValue: 1, speed, bounciness, useNativeDriver: NATIVE_DRIVER });
    // The starts fall at 0, 80, 160, 240 and 320 ms. The last block only fades, so it uses a plain
    // 300 ms timing and is done at about 620 ms.
    const entrance = Animated.stagger(STAGGER_MS, [
      spring(header, 12, 6),
      spring(badge, 10, 5),
      spring(intro, 10, 5),
      spring(step2, 10, 5),
      Animated.timing(security, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    // Leaving the page early also stops the blocks whose turn has not come yet.
    return () => entrance.stop();
  }, [anims]);
  // Fades a block in while it slides to its place: with `from` 20, a value of 0.5 gives opacity
  // 0.5 and an offset of 10. A negative `from` comes down from above, as the header does. The
  // interpolation is not clamped, so a spring that overshoots to 1.05 carries the header 1 past
  // its place before it settles. Only opacity and transform are used: the native driver accepts
  // these but not layout properties, and the neighbours never shift.
  const rise = (v: Animated.Value, from: number) => ({
    opacity: v,
    transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }) }],
  });

  // `push` keeps this page in the history, so going back from `/auth` returns here. No tab is
  // sent, which leaves the mode to that page's default.
  const handleNavigateToLogin = () => router.push('/auth');
  // Only the tab travels with the route; the chosen bookmaker stays in the app context.
  const handleNavigateToRegister = () => router.push({ pathname: '/auth', params: { tab: 'register' } });

  // One colour feeds the badge's border, fill, dot and text, so they change together with the
  // bookmaker or the theme.
  const badgeColor = bookmakerColor(bookmaker, theme.gold);

  // Built on each draw because the titles follow the language. `??` falls back to the French text
  // only when the table lacks the entry; an entry that is present but empty is drawn empty.
  const accountTitles: Record<PartnerBookmaker, string> = {
    MELBET: t.welcomeCreateMelbet ?? 'Crée un compte sur Melbet',
    '1XBET': t.welcomeCreate1xbet ?? 'Crée un compte sur 1xbet',
  };

  // The glow comes first, so it lies behind the content, and it sits outside the scroll view, so
  // it stays still while the page scrolls. It ignores touches, which would otherwise end on it
  // wherever nothing covers it.
  return (
    // Edge to edge: the bar is see-through over the screen's own `bg`.
    <ScreenFrame padTop={false}>
      <LinearGradient
        pointerEvents="none"
        colors={[tint(theme.gold, 0x14), tint(theme.gold, 0x00)]}
        style={styles.glow}
      />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
      >
        <Animated.View style={[styles.header, rise(anims[0], -20)]}>
          <View style={styles.backSlot}>
            <BackButton theme={theme} />
          </View>
          <BrandMark theme={theme} layout="stacked" glow>
            <Text style={[styles.premium, { color: softText(theme) }]}>{t.premiumLabel}</Text>
          </BrandMark>
        </Animated.View>

        <Animated.View style={[styles.badgeRow, { opacity: anims[1] }]}>
          <View
            testID="welcome-badge"
            style={[styles.badge, { borderColor: tint(badgeColor, 0x40), backgroundColor: tint(badgeColor, 0x12) }]}
          >
            <View style={[styles.badgeDot, { backgroundColor: badgeColor }]} />
            <Text testID="welcome-badge-text" style={[styles.badgeText, { color: badgeColor }]}>
              {`${t.welcomeVia} ${bookmaker ?? 'ZENTAVO'}`}
            </Text>
          </View>
        </Animated.View>

        <Animated.View style={rise(anims[2], 10)}>
          <Text style={[styles.title, { color: theme.text }]}>{t.welcomeTitle}</Text>
          <Text style={[styles.subtitle, { color: softText(theme) }]}>{t.welcomeSub}</Text>
        </Animated.View>

        <Animated.View style={[styles.step, rise(anims[2], 15)]}>
          <StepHead theme={theme} n="1" title={t.welcomeStep1Title ?? "S'inscrire sur le bookmaker"}>
            {t.welcomeStep1Sub ?? 'Crée ton compte avec le code promo et commence à gagner dès maintenant'}
            {'  '}
            <Text style={[styles.bold, { color: theme.gold }]}>{PROMO_CODE}</Text>
          </StepHead>

          {accountButtonsFor(bookmaker).map((id) => {
            // `id` is a known partner here, unlike `bookmaker`, which can be null, so the colour
            // table is read directly.
            const colour = BOOKMAKER_COLORS[id];
            // The sign-up URL carries a tag but not the promo code, so the code is written on the
            // button for the member to see before leaving the app.
            return (
              <Pressable
                key={id}
                testID={`account-button-${id}`}
                accessibilityRole="link"
                onPress={() => openExternalUrl(PARTNER_SIGNUP_URLS[id])}
                style={({ pressed }) => [
                  styles.account,
                  { borderColor: tint(colour, 0x40), backgroundColor: tint(colour, 0x10), opacity: pressed ? 0.85 : 1 },
                ]}
              >
                <View style={[styles.accountIcon, { backgroundColor: tint(colour, 0x20) }]}>
                  <Icon name={ACCOUNT_ICONS[id]} size={20} color={colour} />
                </View>
                <View style={styles.accountTexts}>
                  <Text style={[styles.accountTitle, { color: colour }]}>{accountTitles[id]}</Text>
                  <Text style={[styles.accountCode, { color: softText(theme) }]}>
                    {'Code promo : '}
                    <Text style={[styles.bold, { color: colour }]}>{PROMO_CODE}</Text>
                  </Text>
                </View>
                <Icon name="arrow-forward" size={18} color={colour} />
              </Pressable>
            );
          })}

          <TutorialButton
            title={t.watchTutorialBtn ?? 'Regarder le tuto vidéo'}
            subtitle={t.watchTutorialSub ?? "Guide d'inscription pas-à-pas"}
            onPress={() => openExternalUrl(TUTORIAL_VIDEO_URL)}
          />

          <View style={[styles.note, { backgroundColor: tint(theme.gold, 0x0c), borderColor: tint(theme.gold, 0x26) }]}>
            <Icon name="information-circle-outline" size={18} color={theme.gold} />
            <Text style={[styles.noteText, { color: softText(theme) }]}>
              {t.welcomePromoInfo ?? 'Rejoins +500 000 gagnants. Code promo : '}
              <Text style={[styles.bold, { color: theme.gold }]}>{PROMO_CODE}</Text>
              {t.welcomePromoInfoSuffix ?? '. Accès complet aux pronos VIP inclus. Aucun coût caché.'}
            </Text>
          </View>
        </Animated.View>

        <Animated.View style={[styles.step, rise(anims[3], 20)]}>
          <StepHead theme={theme} n="2" title={t.welcomeStep2Title ?? 'Crée ton compte Zentavo'}>
            {t.welcomeStep2Sub ?? 'Reçois les meilleures prédictions et notifications en temps réel'}
          </StepHead>
          <View style={styles.cards}>
            <Pressable
              testID="welcome-login"
              accessibilityRole="button"
              onPress={handleNavigateToLogin}
              style={({ pressed }) => [styles.cardSlot, { opacity: pressed ? 0.85 : 1 }]}
            >
              <LinearGradient
                colors={goldGradient(theme)}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.authCard}
              >
                <Icon name="log-in" size={24} color="#000000" />
                <Text style={[styles.cardTitle, { color: '#000000' }]}>{t.welcomeLoginBtn}</Text>
                <Text style={[styles.cardText, { color: 'rgba(0,0,0,0.65)' }]}>{t.welcomeAlreadyMember}</Text>
                <View style={styles.cardFoot}>
                  <Icon name="arrow-forward" size={16} color="#000000" />
                </View>
              </LinearGradient>
            </Pressable>
            <Pressable
              testID="welcome-register"
              accessibilityRole="button"
              onPress={handleNavigateToRegister}
              style={({ pressed }) => [styles.cardSlot, { opacity: pressed ? 0.85 : 1 }]}
            >
              <View
                style={[
                  styles.authCard,
                  { backgroundColor: tint(theme.gold, isDarkMode ? 0x26 : 0x12), borderColor: theme.gold, borderWidth: 1 },
                ]}
              >
                <Icon name="person-add" size={24} color={theme.gold} />
                <Text style={[styles.cardTitle, { color: theme.gold }]}>{t.welcomeRegisterBtn}</Text>
                <Text style={[styles.cardText, { color: softText(theme) }]}>{t.welcomeNewMember}</Text>
                <View style={styles.cardFoot}>
                  <Icon name="arrow-forward" size={16} color={theme.gold} />
                  <View style={[styles.codePill, { backgroundColor: theme.gold }]}>
                    <Icon name="pricetag" size={10} color="#000000" />
                    <Text style={styles.codePillText}>{` ${PROMO_CODE}`}</Text>
                  </View>
                </View>
              </View>
            </Pressable>
          </View>
        </Animated.View>

        <Animated.View style={[styles.security, { opacity: anims[4] }]}>
          <Icon name="lock-closed-outline" size={12} color={softText(theme)} />
          <Text style={[styles.securityText, { color: softText(theme) }]}>{`  ${t.sslEncrypted}  •  `}</Text>
          <Icon name="shield-checkmark-outline" size={12} color={softText(theme)} />
          <Text style={[styles.securityText, { color: softText(theme) }]}>{t.secureData}</Text>
        </Animated.View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Theme colours are set inline, since this sheet is built once, when the module loads; the black
 * on gold is the same in both themes and can stay here. The two cards share the row's width
 * equally and stretch to the taller one, and `marginTop: 'auto'` pushes each foot down, so the
 * arrows line up even when one text runs longer.
 */
const styles = StyleSheet.create({
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 320 },
  content: { paddingHorizontal: 20 },
  header: { alignItems: 'center', paddingTop: 4 },
  backSlot: { position: 'absolute', left: 0, top: 4, zIndex: 1 },
  premium: { fontSize: 12, marginTop: 4, letterSpacing: 0.5 },
  badgeRow: { alignItems: 'center', marginTop: 18 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  badgeDot: { width: 7, height: 7, borderRadius: 4, marginRight: 8 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  title: { fontSize: 26, fontWeight: '800', textAlign: 'center', marginTop: 18 },
  subtitle: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8 },
  step: { marginTop: 28, gap: 12 },
  stepHead: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 2 },
  stepDisc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { color: '#000000', fontWeight: '900', fontSize: 15 },
  stepTexts: { flex: 1, marginLeft: 12 },
  // The page never follows the reading direction: its left texts stay left in Arabic too.
  stepTitle: { fontSize: 17, fontWeight: '800', textAlign: 'left' },
  stepSub: { fontSize: 13, lineHeight: 19, marginTop: 3, textAlign: 'left' },
  bold: { fontWeight: '800' },
  account: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, padding: 14 },
  accountIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  accountTexts: { flex: 1, marginHorizontal: 12 },
  accountTitle: { fontSize: 15, fontWeight: '800', textAlign: 'left' },
  accountCode: { fontSize: 12, marginTop: 2, textAlign: 'left' },
  note: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 14, borderWidth: 1, padding: 12 },
  noteText: { flex: 1, fontSize: 12, lineHeight: 18, marginLeft: 8, textAlign: 'left' },
  cards: { flexDirection: 'row', gap: 12 },
  cardSlot: { flex: 1 },
  authCard: { flex: 1, borderRadius: 18, padding: 16, minHeight: 150 },
  cardTitle: { fontSize: 16, fontWeight: '800', marginTop: 10, textAlign: 'left' },
  cardText: { fontSize: 12, lineHeight: 17, marginTop: 4, textAlign: 'left' },
  cardFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 'auto', paddingTop: 12 },
  codePill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  codePillText: { color: '#000000', fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  security: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 28, flexWrap: 'wrap' },
  securityText: { fontSize: 11 },
});

export default WelcomeScreen;
