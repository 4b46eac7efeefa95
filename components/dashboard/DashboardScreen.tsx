/*
 * Draws the signed-in member's landing page from the app context and one load of statistics.
 * `useLoad` supplies the figures and the two waiting flags: `loading` puts spinners in the header,
 * while `refreshing` drives the pull indicator and also tells the carousel to reload. The
 * statistics pass through `membersFigure` and `statusFigure`, which turn missing data into a dash,
 * so the layout is drawn without waiting for the server. Cards and buttons leave by pushing
 * routes. Administrators also get a chip in the header and a floating button that runs its own
 * animations.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, ApiError, type DashboardStats } from '@/api';
import { DashboardCarousel } from '@/components/dashboard/BannerCarousel';
import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { NotificationBell } from '@/components/dashboard/NotificationBell';
import { useRouter } from '@/components/shell/router';
import { BOTTOM_NAV_HEIGHT, BottomNavBar, navTabs } from '@/components/ui/BottomNavBar';
import { BrandMark } from '@/components/ui/BrandMark';
import { bookmakerColor } from '@/components/ui/bookmakers';
import { CHANNEL_ACCENTS } from '@/components/ui/channels';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import type { Theme } from '@/context/themes';

import { membersFigure, statusFigure } from './figures';
import { MenuCard } from './MenuCard';
import { goldGradient } from '@/components/ui/gold';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { RoundButton } from '@/components/ui/RoundButton';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { useLoad } from '@/components/ui/useLoad';

/**
 * One menu card. The array order decides the layout, since the rows are cut from it by position.
 */
interface CardEntry {
  icon: IconName;
  /**
   * May hold a line break, as the fallback text of the last card does.
   */
  label: string;
  sublabel: string;
  color: string;
  badge: string;
  /**
   * Serves as the React key too, so two cards of one row must not share a route.
   */
  route: string;
  special?: boolean;
}

/** The signed-in member's home: figures, menu, channel card, banners, bell and bottom bar. */
export default function DashboardScreen() {
  const { t, bookmaker, isAdmin, isBlocked, isDarkMode, theme } = useApp();
  const router = useRouter();
  // Only the bottom inset is used here, to lift the administrators' button clear of the navigation
  // bar.
  const insets = useSafeAreaInsets();

  // The lazy initializer creates the value once. A new one at each render would throw away the
  // progress of the entrance animation.
  const [header] = useState(() => new Animated.Value(0));

  // A blocked member is not asked for figures (and sees no spinner); they load once unblocked.
  const { data: stats, loading, refreshing, refresh } = useLoad(loadDashboardStats, {
    skip: isBlocked,
    // Reached by a failed first load and by a failed pull alike. A 500 is logged; a 403 with the
    // code USER_BLOCKED is not. Neither clears the figures already shown.
    onError: (error) => {
      // A blocked account is already announced by the client and drawn by the overlay.
      if (!(error instanceof ApiError && error.code === 'USER_BLOCKED')) {
        console.warn('[dashboard] stats fetch failed', error);
      }
    },
  });

  useEffect(() => {
    // Runs once after mounting, as `header` keeps its identity: in 700 ms the header fades in and
    // slides down into place.
    Animated.timing(header, { toValue: 1, duration: 700, useNativeDriver: NATIVE_DRIVER }).start();
  }, [header]);

  // Rebuilt at each render, so the texts follow the current language. The slices below make rows
  // of two, two and one; a sixth card would join the third row, and a seventh would make that row
  // three wide, because the last slice has no end. The `??` texts stand in only where a
  // translation is null or undefined; an empty string would be shown as it is.
  const cards: CardEntry[] = [
    {
      icon: 'football-outline',
      label: t.menuScores,
      sublabel: t.menuScoresSub,
      color: CHANNEL_ACCENTS.scores_exacts.accent,
      badge: t.hotBadge,
      route: '/canal/scores_exacts',
    },
    {
      icon: 'analytics-outline',
      label: t.menuPredictions,
      sublabel: t.menuPredictionsSub,
      color: CHANNEL_ACCENTS.predictions.accent,
      badge: t.liveBadge,
      route: '/canal/predictions',
    },
    {
      icon: 'diamond-outline',
      label: t.menuVIP,
      sublabel: t.menuVIPSub,
      color: CHANNEL_ACCENTS.vip.accent,
      badge: 'VIP',
      route: '/canal/vip',
    },
    {
      icon: 'flash-outline',
      label: t.menuOdds2,
      sublabel: t.menuOdds2Sub,
      color: CHANNEL_ACCENTS.cote2.accent,
      badge: 'NEW',
      route: '/canal/cote2',
    },
    {
      icon: 'gift-outline',
      label: t.menuAppleOfFortune ?? 'Prédiction\nApple of Fortune',
      sublabel: t.menuAppleOfFortuneSub ?? 'Tente ta chance\nGagner des bonus',
      color: '#FF6400',
      badge: 'GAME',
      route: '/apple-of-fortune',
      special: true,
    },
  ];

  // No route is given for "home", the tab lit on this screen; pressing it leaves the member where
  // they are.
  const tabs = navTabs(t, { canal: '/canaux', stats: '/stats', profil: '/profile' });

  // `stats` has no value before the first success and for a blocked member. Passing null then
  // gives the dash, with `isVIP` deciding icon, label and colour together so that they cannot
  // disagree.
  const status = statusFigure(stats ?? null);
  // Used twice, in the header and in the channel card's subtitle, so both show the same number,
  // such as "1.3K", or the same dash.
  const members = membersFigure(stats ?? null);
  // The name and its tint are both derived from `bookmaker`, which is null until one is chosen;
  // `theme.gold` is handed over for the colour in that case.
  const bookmakerText = bookmaker ?? 'ZENTAVO';
  const bookmakerTint = bookmakerColor(bookmaker, theme.gold);
  // Tied to the same value as the opacity: halfway through, the header is half opaque and 5 above
  // its final place.
  const headerShift = header.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });

  // The first two figures are fixed texts and take no `loading` flag, so they never show a
  // spinner. Card delays grow by 80 from one card to the next: 0, 80, 160, 240, then 320 for the
  // fifth. `refreshKey` goes from 0 to 1 when a pull starts and back to 0 when it ends, and each
  // change makes the carousel load again, hence two banner calls per pull. The administrators'
  // button comes after the scroll view so that it is drawn over it.
  return (
    <ScreenFrame
      testID="dashboard-screen"
      bottomBar={<BottomNavBar tabs={tabs} litTab="home" />}
      header={
        <Animated.View
          style={[
            styles.header,
            {
              backgroundColor: theme.bg,
              borderBottomColor: theme.border,
              opacity: header,
              transform: [{ translateY: headerShift }],
            },
          ]}
        >
          <View style={styles.headerRow}>
            <BrandMark theme={theme} layout="row">
              <View style={styles.bookmakerLine}>
                <View style={[styles.bookmakerDot, { backgroundColor: bookmakerTint }]} />
                <Text style={[styles.bookmakerText, { color: bookmakerTint }]} testID="dashboard-bookmaker">
                  {bookmakerText}
                </Text>
                {isAdmin ? (
                  <View style={styles.adminChip} testID="dashboard-admin-chip">
                    <Icon name="shield-checkmark" size={9} color="#000000" />
                    <Text style={styles.adminChipText}> ADMIN</Text>
                  </View>
                ) : null}
              </View>
            </BrandMark>
            <View style={styles.headerActions}>
              <NotificationBell backgroundColor={theme.surface} iconColor={theme.silver} />
              <RoundButton
                icon="settings-outline"
                iconColor={theme.silver}
                onPress={() => router.push('/settings')}
                accessibilityLabel="settings"
                testID="dashboard-settings"
              />
            </View>
          </View>

          <View style={styles.figures}>
            <Figure theme={theme} icon="checkmark-circle-outline" value="89%" label={t.statWinRate} color={theme.success} />
            <Figure theme={theme} icon="trending-up-outline" value="×2.4" label={t.statAvgOdds} color={theme.gold} />
            <Figure
              theme={theme}
              icon="people-outline"
              value={members}
              label={t.statMembersShort}
              color={theme.info}
              loading={loading}
              testID="figure-members"
            />
            <Figure
              theme={theme}
              icon={status.isVIP ? 'diamond' : 'diamond-outline'}
              value={status.value}
              label={status.isVIP ? (t.statStatusLabel ?? 'Statut') : (t.statReferralsLabel ?? 'Filleuls')}
              color={status.isVIP ? theme.gold : theme.silver}
              loading={loading}
              testID="figure-status"
            />
          </View>
        </Animated.View>
      }
    >
      <ScrollView
        style={styles.column}
        contentContainerStyle={styles.columnContent}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.gold} colors={[theme.gold]} />
        }
        testID="dashboard-scroll"
      >
        <View style={styles.sectionLabel}>
          <View style={[styles.sectionDot, { backgroundColor: theme.gold }]} />
          <Text style={[styles.sectionText, { color: softText(theme) }]}>{t.quickAccess}</Text>
        </View>

        {[cards.slice(0, 2), cards.slice(2, 4), cards.slice(4)].map((row, r) => (
          // Two equal cells per row, so each card is (window width - 48) / 2 wide, the lone fifth too.
          <View key={r} style={styles.cardRow}>
            {row.map((card, c) => (
              <MenuCard
                key={card.route}
                icon={card.icon}
                label={card.label}
                sublabel={card.sublabel}
                color={card.color}
                badge={card.badge}
                special={card.special}
                delay={(r * 2 + c) * 80}
                isDark={isDarkMode}
                onPress={() => router.push(card.route)}
              />
            ))}
            {row.length === 1 ? <View style={styles.cardCell} /> : null}
          </View>
        ))}

        <Pressable
          onPress={() => router.push('/canal')}
          style={[styles.channelCard, { backgroundColor: theme.surface, borderColor: theme.border }]}
          accessibilityRole="button"
          testID="dashboard-channel-card"
        >
          <View style={styles.liveDot} />
          <View style={styles.channelTexts}>
            <Text style={[styles.channelTitle, { color: theme.text }]} numberOfLines={1}>
              {t.canalTitle}
            </Text>
            <Text style={[styles.channelSub, { color: softText(theme) }]} numberOfLines={1}>
              {t.canalSub(members)}
            </Text>
          </View>
          <View style={[styles.livePill, { backgroundColor: theme.gold }]}>
            <Icon name="lock-closed" size={10} color="#000000" />
            <Text style={styles.livePillText}> {t.canalLive}</Text>
          </View>
        </Pressable>

        <DashboardCarousel refreshKey={refreshing ? 1 : 0} />

        <View style={styles.endSpace} />
      </ScrollView>

      {/* Absolute children stand in the frame's padding too: the bar's room is added back by hand. */}
      {isAdmin ? (
        <AdminButton theme={theme} bottom={BOTTOM_NAV_HEIGHT + insets.bottom + 16} onPress={() => router.push('/admin')} />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Stands outside the component so that `useLoad` receives the same function at each render, which
 * an inline arrow would not give it.
 */
function loadDashboardStats(): Promise<DashboardStats> {
  return api.stats.dashboard();
}

/**
 * `value` arrives already formatted; the box neither rounds nor translates anything.
 */
interface FigureProps {
  theme: Theme;
  icon: IconName;
  value: string;
  label: string;
  color: string;
  /**
   * Left out for the fixed figures, which then count as loaded.
   */
  loading?: boolean;
  testID?: string;
}

/**
 * The spinner and the value share a height of 20 and a top margin of 4, so the box keeps its size
 * when one replaces the other. A long value shrinks to fit its single line, while a long label is
 * cut.
 */
function Figure({ theme, icon, value, label, color, loading = false, testID }: FigureProps) {
  return (
    <View style={[styles.figure, { backgroundColor: theme.surface, borderColor: theme.border }]} testID={testID}>
      <Icon name={icon} size={16} color={color} />
      {loading ? (
        <ActivityIndicator size="small" color={color} style={styles.figureSpinner} />
      ) : (
        <Text style={[styles.figureValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
      )}
      <Text style={[styles.figureLabel, { color: theme.silver }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function AdminButton({ theme, bottom, onPress }: { theme: Theme; bottom: number; onPress: () => void }) {
  // Zero makes the button start both invisible and without size, as this value feeds the opacity
  // and the scale.
  const [appear] = useState(() => new Animated.Value(0));
  // Starts at 1, the neutral factor, so the pulse alone leaves the size unchanged at first.
  const [pulse] = useState(() => new Animated.Value(1));

  // Mounted while `isAdmin` holds: appearing and pulsing start with it and stop when it goes.
  useEffect(() => {
    // Runs alongside the pulse, not before it. Each animation has its own value, so neither
    // overrides the other.
    Animated.spring(appear, { toValue: 1, friction: 5, tension: 80, useNativeDriver: NATIVE_DRIVER }).start();
    // A beat lasts 2400 ms, half growing to 1.08 and half shrinking. It ends at 1, where it began,
    // so the restart shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.08, duration: 1200, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 1, duration: 1200, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // The loop has no end of its own. Without this stop it would go on after the button is
    // removed, for instance when the member loses administrator rights.
    return () => loop.stop();
  }, [appear, pulse]);

  // The two values are multiplied into one scale: with `appear` at 0.5 and `pulse` at 1.08 the
  // button is drawn at 0.54 of its size. `bottom` comes from the parent, which knows the bar's
  // height and the inset.
  return (
    <Animated.View
      style={[styles.adminButtonWrap, { bottom, opacity: appear, transform: [{ scale: Animated.multiply(appear, pulse) }] }]}
    >
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="admin" testID="dashboard-admin-button">
        <LinearGradient
          colors={goldGradient(theme)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.adminButton}
        >
          <Icon name="shield-checkmark" size={24} color="#000000" />
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Some sizes depend on each other. `cardRow` has 16 at each side and 16 between cells, the 48 in
 * the card width: a window of 390 gives cards of 171. `cardCell` fills the empty half of a row
 * with one card, which would otherwise stretch. `endSpace` matches the 56 of `adminButton`, so the
 * end of the content can scroll clear of it; change them together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, borderBottomWidth: 1, zIndex: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bookmakerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  bookmakerDot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  bookmakerText: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  adminChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFD700',
    borderRadius: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginLeft: 6,
  },
  adminChipText: { color: '#000000', fontSize: 9, fontWeight: '900' },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figures: { flexDirection: 'row', gap: 8, marginTop: 14 },
  figure: { flex: 1, alignItems: 'center', borderRadius: 14, borderWidth: 1, paddingVertical: 10, paddingHorizontal: 4 },
  figureValue: { fontSize: 15, fontWeight: '900', marginTop: 4, height: 20 },
  figureSpinner: { marginTop: 4, height: 20 },
  figureLabel: { fontSize: 9, fontWeight: '600', marginTop: 2 },
  column: { flex: 1 },
  columnContent: { paddingTop: 18 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  sectionText: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5, textTransform: 'uppercase' },
  cardRow: { flexDirection: 'row', paddingHorizontal: 16, gap: 16, marginBottom: 16 },
  cardCell: { flex: 1 },
  channelCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
  },
  liveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#4ADE80', marginRight: 12 },
  channelTexts: { flex: 1 },
  // Left in every script: the dashboard never follows the reading direction.
  channelTitle: { fontSize: 15, fontWeight: '800', textAlign: 'left' },
  channelSub: { fontSize: 12, marginTop: 2, textAlign: 'left' },
  livePill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4, marginLeft: 8 },
  // Left to right, so the space stays between the lock and the word in every script.
  livePillText: { color: '#000000', fontSize: 10, fontWeight: '900', writingDirection: 'ltr' },
  // Room for the administrators' button above the bar.
  endSpace: { height: 56 },
  adminButtonWrap: { position: 'absolute', right: 20 },
  adminButton: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
