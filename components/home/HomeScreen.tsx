/*
 * Builds the home page, where the user picks a bookmaker and can change the language. An outer
 * component reads the app context, the router and the safe area, owns the open state of the
 * language sheet, and hands plain props and callbacks to a memoised view that does the drawing.
 * Choosing a card flows back up: the choice goes into the app context, then the router opens the
 * welcome screen. Figures, bookmakers and services come from lists that hold translation keys,
 * which the view resolves against the current table.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/icons/Icon';
import { useRouter } from '@/components/shell/router';
import { SERIF_FONT } from '@/components/ui/fonts';
import { PromoCodeChip } from '@/components/ui/PromoCodeChip';
import { TutorialButton } from '@/components/ui/TutorialButton';
import { softText } from '@/components/ui/softText';
import { TUTORIAL_VIDEO_URL } from '@/config/settings';
import type { BookmakerId } from '@/api/types';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import type { LangCode } from '@/i18n/languages';
import type { TranslationTable } from '@/i18n/types';
import { openExternalUrl } from '@/platform/links';
import { goldGradient } from '@/components/ui/gold';
import { ScreenFrame } from '@/components/ui/ScreenFrame';

import { BookmakerCard } from './BookmakerCard';
import { HOME_BOOKMAKERS, HOME_FIGURES, HOME_SERVICES, languageOf } from './homeData';
import { LangModal } from './LangModal';

/**
 * Height of the bar's own row, without the status-bar inset. The bar floats over the scroll view,
 * so this number feeds both the bar's height and the padding that keeps the page's first block
 * clear of it.
 */
const TOP_BAR_HEIGHT = 60;

/**
 * A one-point line that is strongest in the middle and fades towards both ends: the tint goes from
 * 0x00 to 0x80 and back. The caller's style comes last, so it can add margins or override the
 * height. In the section heading it passes flex 1, and the two lines share the width left over by
 * the icon and the text.
 */
function GoldLine({ theme, style }: { theme: Theme; style?: object }) {
  return (
    <LinearGradient
      colors={[tint(theme.gold, 0x00), tint(theme.gold, 0x80), tint(theme.gold, 0x00)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.goldLine, style]}
    />
  );
}

/**
 * The round gold icon at the head of the two information cards. Fill and border are tints of the
 * theme's gold, so it follows the theme without any colour of its own.
 */
function IconCircle({ theme, name }: { theme: Theme; name: IconName }) {
  return (
    <View style={[styles.iconCircle, { backgroundColor: tint(theme.gold, 0x18), borderColor: tint(theme.gold, 0x40) }]}>
      <Icon name={name} size={20} color={theme.gold} />
    </View>
  );
}

/**
 * Subscribes to the app context and therefore renders on every change of it, but passes on only
 * the fields the page draws. For the memo below to skip work, each prop must keep its identity
 * between renders: the callbacks are wrapped in useCallback, and the inset goes down as a number.
 * An inline arrow function or a new object here would make the whole page draw again each time.
 */
export function HomeScreen() {
  const { t, lang, isRTL, theme, bookmaker, setBookmaker } = useApp();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Lives here and not in the view, so the view stays a function of its props. Opening the sheet
  // still redraws the page, since this is one of them.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Handles a tap on any bookmaker card, including the one already selected: that tap sets the
  // same id again and still opens the welcome screen. The function keeps its identity for as long
  // as the router and the setter keep theirs.
  const choose = useCallback(
    (id: BookmakerId) => {
      // The choice is handed to the context before the navigation starts, so the welcome screen is
      // not requested ahead of it.
      setBookmaker(id);
      router.push('/welcome');
    },
    [router, setBookmaker],
  );
  // The empty dependency list is correct because React keeps a state setter stable for the life of
  // the component.
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <HomeView
      t={t}
      lang={lang}
      isRTL={isRTL}
      theme={theme}
      bookmaker={bookmaker}
      insetTop={insets.top}
      sheetOpen={sheetOpen}
      onChoose={choose}
      onOpenSheet={openSheet}
      onCloseSheet={closeSheet}
    />
  );
}

/**
 * Everything the page draws from. The memo compares these one by one by identity, so a value added
 * here should be a primitive or a stable reference. A value the view reads from a context by
 * itself would bypass that comparison.
 */
interface HomeViewProps {
  /**
   * Three texts may be missing from a table: the tutorial button's title and subtitle and the
   * label of the promo code. The view then shows fixed English words for them.
   */
  t: TranslationTable;
  lang: LangCode;
  /**
   * Used only for the text alignment of the tagline, its subtitle and the bodies of the two
   * information cards.
   */
  isRTL: boolean;
  theme: Theme;
  /**
   * Null before a choice is made; it equals no card's id, so no card is drawn as selected.
   */
  bookmaker: BookmakerId | null;
  /**
   * Top safe-area inset in points. The view applies it by itself, as the frame is told not to pad
   * the top.
   */
  insetTop: number;
  sheetOpen: boolean;
  onChoose: (id: BookmakerId) => void;
  onOpenSheet: () => void;
  onCloseSheet: () => void;
}

// The page is large: memoised on what it draws, so a change elsewhere in the app context (the end
// of the session bootstrap, a sign-in) does not draw it all again.
const HomeView = memo(function HomeView({
  t,
  lang,
  isRTL,
  theme,
  bookmaker,
  insetTop,
  sheetOpen,
  onChoose,
  onOpenSheet,
  onCloseSheet,
}: HomeViewProps) {
  // Only these four texts follow the reading direction; the layout itself is never mirrored.
  const dirText = { textAlign: isRTL ? ('right' as const) : ('left' as const) };
  // Supplies only the flag on the language button; the letters beside it are the language code in
  // capitals.
  const language = languageOf(lang);
  // With an inset of 47 the bar is 107 points high. Its own top padding of 47 leaves 60 for the
  // row, and the scroll content starts at 127, which is 20 below the bar.
  const barHeight = insetTop + TOP_BAR_HEIGHT;

  return (
    // Edge to edge: the bar is see-through over the screen's own `bg`.
    <ScreenFrame padTop={false} testID="home-screen">
      <LinearGradient
        pointerEvents="none"
        colors={[tint(theme.gold, 0x08), tint(theme.gold, 0x00)]}
        style={styles.glow}
      />

      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: barHeight + 20 }]}
      >
        <LinearGradient
          colors={[tint(theme.gold, 0x1c), tint(theme.gold, 0x06)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.hero, { borderColor: tint(theme.gold, 0x30) }]}
        >
          <View style={[styles.badge, { backgroundColor: tint(theme.gold, 0x14), borderColor: tint(theme.gold, 0x30) }]}>
            <View
              style={[
                styles.badgeDot,
                { backgroundColor: theme.gold, shadowColor: theme.gold },
              ]}
            />
            <Text style={[styles.badgeText, { color: theme.gold }]}>{t.premiumLabel}</Text>
          </View>
          <Text testID="home-tagline" style={[styles.heroTitle, { color: theme.text }, dirText]}>
            {t.tagline}
          </Text>
          <Text testID="home-tagline-sub" style={[styles.heroSub, { color: softText(theme) }, dirText]}>
            {t.taglineSub}
          </Text>
          <GoldLine theme={theme} style={styles.heroLine} />
          <View style={styles.figures}>
            {HOME_FIGURES.map((f) => (
              <View key={f.labelKey} style={styles.figure}>
                <Icon name={f.icon} size={20} color={theme.gold} />
                <Text style={[styles.figureValue, { color: theme.gold }]}>{f.value}</Text>
                <Text style={[styles.figureLabel, { color: softText(theme) }]}>{t[f.labelKey]}</Text>
              </View>
            ))}
          </View>
        </LinearGradient>

        <View style={styles.block}>
          <TutorialButton
            title={t.watchTutorialBtn ?? 'Watch tutorial video'}
            subtitle={t.watchTutorialSub ?? 'Learn how to sign up in 2 minutes'}
            onPress={() => openExternalUrl(TUTORIAL_VIDEO_URL)}
          />
        </View>

        <View style={styles.sectionHeading}>
          <GoldLine theme={theme} style={styles.sectionLine} />
          <Icon name="layers-outline" size={15} color={softText(theme)} />
          <Text style={[styles.sectionText, { color: softText(theme) }]}>{t.choosePlatform.toUpperCase()}</Text>
          <GoldLine theme={theme} style={styles.sectionLine} />
        </View>

        {HOME_BOOKMAKERS.map((bk) => (
          <BookmakerCard
            key={bk.id}
            bk={bk}
            theme={theme}
            selected={bookmaker === bk.id}
            tag={t[bk.tagKey]}
            onPress={() => onChoose(bk.id)}
          />
        ))}

        <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          <View style={styles.cardHead}>
            <IconCircle theme={theme} name="lock-closed" />
            <Text style={[styles.cardTitle, { color: theme.text }]}>{t.ctaTitle}</Text>
          </View>
          <Text testID="home-cta-body" style={[styles.cardBody, { color: softText(theme) }, dirText]}>
            {t.ctaBody}
          </Text>
          <GoldLine theme={theme} style={styles.cardLine} />
          <View style={styles.services}>
            {HOME_SERVICES.map((s) => (
              <View key={s.labelKey} style={styles.service}>
                <Icon name={s.icon} size={16} color={theme.gold} />
                <Text style={[styles.serviceLabel, { color: softText(theme) }]}>{t[s.labelKey]}</Text>
              </View>
            ))}
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: theme.surface, borderColor: tint(theme.gold, 0x30) }]}>
          <View style={styles.cardHead}>
            <IconCircle theme={theme} name="gift" />
            <Text style={[styles.cardTitle, { color: theme.text }]}>{t.promoTitle}</Text>
          </View>
          <Text testID="home-promo-body" style={[styles.cardBody, { color: softText(theme) }, dirText]}>
            {t.promoBody}
          </Text>
          <View style={styles.chip}>
            <PromoCodeChip theme={theme} label={t.promoCodeLabel ?? 'CODE'} code={t.promoCode} />
          </View>
        </View>

        <View style={styles.endSpace} />
      </ScrollView>

      <View
        style={[
          styles.topBar,
          {
            height: barHeight,
            paddingTop: insetTop,
            backgroundColor: theme.isDark ? 'rgba(0,0,0,0.95)' : 'rgba(255,255,255,0.97)',
            borderBottomColor: theme.border,
          },
        ]}
      >
        <LinearGradient
          colors={goldGradient(theme)}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.brandPill}
        >
          <Text style={styles.brandText}>ZENTAVO</Text>
        </LinearGradient>
        <Pressable
          testID="lang-button"
          accessibilityRole="button"
          onPress={onOpenSheet}
          style={[styles.langButton, { borderColor: tint(theme.gold, 0x40), backgroundColor: tint(theme.gold, 0x10) }]}
        >
          <Text style={styles.langFlag}>{language.flag}</Text>
          <Text style={[styles.langCode, { color: theme.gold }]}>{lang.toUpperCase()}</Text>
          <Icon name="chevron-down" size={14} color={theme.gold} />
        </Pressable>
      </View>

      <LangModal visible={sheetOpen} onClose={onCloseSheet} theme={theme} />
    </ScreenFrame>
  );
});

/**
 * Glow and top bar are both absolute, so their order in the tree decides the layering: the glow
 * comes before the scroll view and lies behind it, the bar comes after and covers the content that
 * scrolls beneath. Each figure takes an equal share of its row through flex 1. Services are half
 * the width and wrap, which gives two to a row. The end space lets the last card scroll clear of
 * the bottom edge.
 */
const styles = StyleSheet.create({
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 360 },
  content: { paddingHorizontal: 20 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  brandPill: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 7 },
  brandText: { color: '#000000', fontFamily: SERIF_FONT, fontWeight: '900', fontSize: 15, letterSpacing: 3 },
  langButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  langFlag: { fontSize: 16, marginRight: 6 },
  langCode: { fontSize: 13, fontWeight: '800', marginRight: 4, letterSpacing: 0.5 },
  hero: { borderRadius: 24, borderWidth: 1, padding: 22 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginBottom: 16,
  },
  badgeDot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginRight: 8,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  heroTitle: { fontFamily: SERIF_FONT, fontSize: 32, lineHeight: 40, fontWeight: '800' },
  heroSub: { fontSize: 14, lineHeight: 21, marginTop: 10 },
  goldLine: { height: 1 },
  heroLine: { marginVertical: 18 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '900', marginTop: 6 },
  figureLabel: { fontSize: 11, marginTop: 2, textAlign: 'center' },
  block: { marginTop: 18 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', marginTop: 26, marginBottom: 16 },
  sectionLine: { flex: 1 },
  sectionText: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5, marginLeft: 6, marginRight: 10 },
  card: { borderRadius: 22, borderWidth: 1, padding: 20, marginTop: 6, marginBottom: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  // Explicitly left: text that only follows its own script would turn right in Arabic.
  cardTitle: { flex: 1, fontSize: 17, fontWeight: '800', textAlign: 'left' },
  cardBody: { fontSize: 14, lineHeight: 21, marginTop: 12 },
  cardLine: { marginVertical: 16 },
  services: { flexDirection: 'row', flexWrap: 'wrap' },
  service: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  serviceLabel: { fontSize: 13, marginLeft: 8, flexShrink: 1 },
  chip: { marginTop: 16 },
  endSpace: { height: 48 },
});

/**
 * The same component as the named export, so either form of import gives the connected screen and
 * not the bare view.
 */
export default HomeScreen;
