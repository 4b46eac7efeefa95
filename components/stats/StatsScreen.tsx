/*
 * Puts the statistics page together: a header with period tabs over a scroll of figures from
 * statsData, drawn by the pieces of StatsParts. The chosen period is held in state here: a press
 * in PeriodTabs calls setPeriod, and the next render reads that period's record. Win rate,
 * overview cards and breakdown follow the record. Channels, months and distinctions keep the same
 * figures in every period, though the month bars still take the period to set off their rise.
 * Colour names go through resolveColor before they reach the parts, which expect real colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { BottomNavBar, navTabs } from '@/components/ui/BottomNavBar';
import { goldGradient } from '@/components/ui/gold';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { BackButton } from '@/components/ui/ScreenHeader';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { softText } from '@/components/ui/softText';
import { useApp } from '@/context/AppContext';
import { tint, type Theme } from '@/context/themes';
import type { TranslationTable } from '@/i18n/types';

import { AchievementCard, AnimatedBar, AnimatedCounter, CanalRow, StatCard } from './StatsParts';
import {
  ACHIEVEMENTS,
  CHANNEL_ROWS,
  DEFAULT_PERIOD,
  MONTHS,
  PERIODS,
  breakdownChips,
  label,
  monthBarColor,
  monthBarHeight,
  overviewCards,
  periodRecord,
  resolveColor,
  type PeriodId,
} from './statsData';

/**
 * Fixed, so the badge keeps its green in every theme. Its dot and text use the colour itself, its
 * border and background use tints of it.
 */
const LIVE_GREEN = '#4ADE80';
/**
 * The rise alone, without a column's delay. The sixth column waits 5 * 80 = 400 ms first, so the
 * whole chart stands after 1200 ms.
 */
export const MONTH_RISE_MS = 800;

/** The service's track record: built-in figures for the chosen period, per channel and per month. */
export function StatsScreen() {
  // The translation table, the dark flag and the theme come from the app context; the parts below
  // get them as props and do not read the context themselves.
  const { t, isDarkMode, theme } = useApp();
  // Lives in the component, so a fresh mount starts on the default again; the choice is not stored
  // anywhere.
  const [period, setPeriod] = useState<PeriodId>(DEFAULT_PERIOD);
  // One value for the life of the page. It drives both the header's opacity and its shift, so the
  // two cannot drift apart.
  const [header] = useState(() => new Animated.Value(0));

  // The header comes in once per mount: its one dependency stays the same, so choosing a period
  // does not replay it. Cleanup stops the run if the page closes within the 600 ms.
  useEffect(() => {
    const run = Animated.timing(header, { toValue: 1, duration: 600, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [header]);

  // Derived on each render rather than kept in state, so it cannot fall out of step with the
  // period. From month to week the counter runs from 89 to 91 and the ring changes at once. The
  // two breakdown bars move from 89 and 11 to 91 and 9: the second is 100 less the win rate, not a
  // share worked out from the losses. The overview cards keep their icon as key, so they stay
  // mounted and swap their texts without rising again.
  const record = periodRecord(period);
  // Ready texts for the two chips under the bars. For the month the odds chip ends in "×2.4" and
  // the other reads "ROI +642%".
  const chips = breakdownChips(record, t);
  const tabs = navTabs(t, { home: '/dashboard', canal: '/canal', profil: '/profile' });
  // The header slides down 10 points into place while it fades in: at 0.5 it stands 5 points high.
  const headerShift = header.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });

  return (
    <ScreenFrame
      testID="stats-screen"
      bottomBar={<BottomNavBar tabs={tabs} litTab="stats" />}
      header={
        <Animated.View style={[styles.header, { opacity: header, transform: [{ translateY: headerShift }] }]}>
          <View style={styles.headerRow}>
            <BackButton theme={theme} />
            <View style={styles.titles}>
              <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
                {label(t, 'statsTitle', 'Statistiques')}
              </Text>
              <Text style={[styles.subtitle, { color: softText(theme) }]} numberOfLines={1}>
                {label(t, 'statsSub', 'Performance globale Zentavo')}
              </Text>
            </View>
            <View style={[styles.live, { borderColor: tint(LIVE_GREEN, 0x50), backgroundColor: tint(LIVE_GREEN, 0x14) }]}>
              <View style={styles.liveDot} />
              <Text style={styles.liveText}>LIVE</Text>
            </View>
          </View>
          <PeriodTabs t={t} theme={theme} selected={period} onSelect={setPeriod} />
        </Animated.View>
      }
    >
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="stats-scroll">
        <LinearGradient
          colors={[tint(theme.gold, 0x1c), tint(theme.gold, 0x06)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.hero, { borderColor: tint(theme.gold, 0x50) }]}
        >
          <View style={styles.heroLeft}>
            <Text style={[styles.heroLabel, { color: softText(theme) }]}>{label(t, 'statWinRate', 'Win Rate').toUpperCase()}</Text>
            <AnimatedCounter target={record.winRate} suffix="%" color={theme.gold} />
            <View style={styles.trend}>
              <Icon name="trending-up" size={14} color={theme.success} />
              <Text style={[styles.trendText, { color: theme.success }]}> +3% vs période préc.</Text>
            </View>
          </View>
          <View style={styles.heroRight}>
            <View style={[styles.ring, { borderColor: theme.gold }]}>
              <Text testID="stats-ring" style={[styles.ringText, { color: theme.gold }]}>{`${record.winRate}%`}</Text>
            </View>
            <Text style={[styles.ringLabel, { color: softText(theme) }]}>Réussite</Text>
          </View>
        </LinearGradient>

        <SectionTitle theme={theme} text={label(t, 'statsOverview', "Vue d'ensemble")} />
        <View style={styles.grid}>
          {overviewCards(record, t).map((card) => (
            <StatCard key={card.icon} {...card} color={resolveColor(card.color, theme)} isDark={isDarkMode} />
          ))}
        </View>

        <SectionTitle theme={theme} text={label(t, 'statsBreakdown', 'Répartition')} />
        <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]} testID="stats-breakdown">
          <View style={styles.breakRow}>
            <Text style={[styles.breakLabel, { color: theme.silver }]}>{label(t, 'statsWins', 'Pronos gagnés')}</Text>
            <Text style={[styles.breakValue, { color: theme.success }]}>{record.wins}</Text>
          </View>
          <AnimatedBar value={record.winRate} color={theme.success} delay={300} />
          <View style={[styles.breakRow, styles.breakGap]}>
            <Text style={[styles.breakLabel, { color: theme.silver }]}>{label(t, 'statsLosses', 'Pronos perdus')}</Text>
            <Text style={[styles.breakValue, { color: theme.danger }]}>{record.losses}</Text>
          </View>
          <AnimatedBar value={100 - record.winRate} color={theme.danger} delay={400} />
          <View style={styles.chips}>
            <View style={[styles.chip, { backgroundColor: tint(theme.gold, 0x18), borderColor: tint(theme.gold, 0x40) }]}>
              <Icon name="trending-up-outline" size={13} color={theme.gold} />
              <Text style={[styles.chipText, { color: theme.gold }]}>{chips.odds}</Text>
            </View>
            <View style={[styles.chip, { backgroundColor: tint(theme.success, 0x18), borderColor: tint(theme.success, 0x40) }]}>
              <Icon name="cash-outline" size={13} color={theme.success} />
              <Text style={[styles.chipText, { color: theme.success }]}>{chips.roi}</Text>
            </View>
          </View>
        </View>

        <SectionTitle theme={theme} text={label(t, 'statsPerChannel', 'Par canal')} />
        <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          {CHANNEL_ROWS.map((row, i) => (
            <CanalRow
              key={row.icon}
              icon={row.icon}
              name={label(t, row.nameKey, row.nameFallback)}
              winRate={row.winRate}
              count={row.count}
              color={resolveColor(row.color, theme)}
              delay={i * 100}
              theme={theme}
            />
          ))}
        </View>

        <SectionTitle theme={theme} text={label(t, 'statsMonthly', 'Évolution mensuelle')} />
        <View style={[styles.card, styles.chart, { backgroundColor: theme.surface, borderColor: theme.border }]}>
          {MONTHS.map((m, i) => (
            <MonthColumn
              key={m.monthKey}
              label={label(t, m.monthKey, m.monthFallback)}
              rate={m.rate}
              profit={m.profit}
              height={monthBarHeight(m.rate)}
              color={monthBarColor(m.rate, theme)}
              delay={i * 80}
              period={period}
              theme={theme}
            />
          ))}
        </View>

        <SectionTitle theme={theme} text={label(t, 'statsAchievements', 'Records & Distinctions')} />
        <View style={styles.grid} testID="stats-achievements">
          {ACHIEVEMENTS.map((a, i) => (
            <AchievementCard
              key={a.icon}
              icon={a.icon}
              label={label(t, a.labelKey, a.labelFallback)}
              val={a.val}
              color={resolveColor(a.color, theme)}
              delay={i * 80}
              theme={theme}
            />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Holds no choice of its own: the lit tab follows `selected`, and a press only asks the page for a
 * change through `onSelect`. The tab therefore lights up on the render that also brings the new
 * figures.
 */
function PeriodTabs({
  t,
  theme,
  selected,
  onSelect,
}: {
  /**
   * Needed here because PERIODS holds keys, not texts; the table turns them into the tab names.
   */
  t: TranslationTable;
  theme: Theme;
  selected: PeriodId;
  onSelect: (id: PeriodId) => void;
}) {
  return (
    <View style={[styles.tabs, { backgroundColor: theme.surface, borderColor: theme.border }]}>
      {PERIODS.map((p) => {
        // Decides the look, the accessibility state and whether a press counts. As the ids in
        // PERIODS are unique, one tab is lit at a time.
        const lit = p.id === selected;
        // A missing or empty table text leaves the built-in French name, such as "Semaine" for the
        // week.
        const text = label(t, p.labelKey, p.labelFallback);
        return (
          <Pressable
            key={p.id}
            testID={`stats-tab-${p.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: lit }}
            onPress={() => {
              // A press on the lit tab stops here, so `onSelect` hears only of real changes.
              if (!lit) onSelect(p.id);
            }}
            style={styles.tab}
          >
            {lit ? (
              <LinearGradient colors={goldGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.tabFill}>
                <Text style={[styles.tabText, { color: '#000000' }]}>{text}</Text>
              </LinearGradient>
            ) : (
              <View style={styles.tabFill}>
                <Text style={[styles.tabText, { color: softText(theme) }]}>{text}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One month: its bar rises to its height after its delay. A change of period starts the rise
 * again towards the same height: a bar that stands there does not move, one still rising waits its
 * delay again and rises on.
 */
function MonthColumn({
  label: monthLabel,
  rate,
  profit,
  height,
  color,
  delay,
  period,
  theme,
}: {
  /**
   * Renamed to `monthLabel` on the way in, because `label` is already the imported function that
   * reads the table. It is also part of the column's test id, which thus changes with the
   * language.
   */
  label: string;
  /**
   * Shown as text above the bar. It does not set the bar's size: `height` does.
   */
  rate: number;
  profit: string;
  /**
   * Percent of the track, measured against the best month and not against 100. The best rate, 93,
   * fills the track, and 84 gives 84 / 93 * 100, about 90.3.
   */
  height: number;
  /**
   * Picked by the page from the rate: 91 takes the success colour, 86 gold and 84 info.
   */
  color: string;
  /**
   * Milliseconds, 80 more for each column, so the bars rise one after the other from the left.
   */
  delay: number;
  /**
   * Never drawn: it stands among the effect's dependencies so that a change of period starts the
   * effect again. Without it the bars would take no notice of the tabs, since height and delay do
   * not depend on the period.
   */
  period: PeriodId;
  theme: Theme;
}) {
  // Runs from 0 to `height` in percent. It outlives a change of period, which is why a bar does
  // not drop back to 0.
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Height is a layout property: the native driver cannot move it.
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(fill, { toValue: height, duration: MONTH_RISE_MS, useNativeDriver: false }),
    ]);
    run.start();
    // Ends the old run before the next one starts. A bar caught halfway keeps its height while the
    // new delay passes.
    return () => run.stop();
  }, [period, height, delay, fill]);
  // Turns the number into a percent text that the layout understands: 50 becomes "50%" of the
  // track. The range is the full 0 to 100, not 0 to `height`, so the mapping is the same for all
  // columns.
  const fillHeight = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.month} testID={`stats-month-${monthLabel}`}>
      <Text style={[styles.monthRate, { color: softText(theme) }]}>{`${rate}%`}</Text>
      <View style={[styles.monthTrack, { backgroundColor: theme.isDark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.06)' }]}>
        <Animated.View style={[styles.monthFill, { backgroundColor: color, height: fillHeight }]} />
      </View>
      <Text style={[styles.monthLabel, { color: softText(theme) }]}>{monthLabel}</Text>
      <Text style={[styles.monthProfit, { color: theme.success }]}>{profit}</Text>
    </View>
  );
}

/**
 * Takes text already read from the table and puts it in capitals. Scripts without letter case,
 * such as Arabic, come through unchanged.
 */
function SectionTitle({ theme, text }: { theme: Theme; text: string }) {
  return (
    <View style={styles.section}>
      <View style={[styles.sectionDot, { backgroundColor: theme.gold }]} />
      <Text style={[styles.sectionText, { color: softText(theme) }]}>{text.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Some of these carry behaviour. `monthTrack` lays its fill at the bottom, so a growing height
 * rises instead of hanging down, and its hidden overflow keeps the fill within the rounded
 * corners. Its 100-point height makes one percent of a bar one point. `trendText` and `chipText`
 * are fixed to left-to-right, so signs and figures such as "+642%" keep their order beside
 * right-to-left text. `grid` wraps: two cards with a 40% basis share a line, while a third would
 * pass the full width.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, gap: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 20, fontWeight: '900', textAlign: 'left' },
  subtitle: { fontSize: 12, marginTop: 2, textAlign: 'left' },
  live: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: LIVE_GREEN },
  liveText: { color: LIVE_GREEN, fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  tabs: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 4, gap: 4 },
  tab: { flex: 1 },
  tabFill: { borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  tabText: { fontSize: 13, fontWeight: '800' },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  hero: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 22, padding: 18 },
  heroLeft: { flex: 1 },
  heroLabel: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5, textAlign: 'left' },
  trend: { flexDirection: 'row', alignItems: 'center' },
  trendText: { fontSize: 12, fontWeight: '700', writingDirection: 'ltr' },
  heroRight: { alignItems: 'center', gap: 6 },
  ring: { width: 84, height: 84, borderRadius: 42, borderWidth: 4, alignItems: 'center', justifyContent: 'center' },
  ringText: { fontSize: 20, fontWeight: '900' },
  ringLabel: { fontSize: 11, fontWeight: '700', textAlign: 'left' },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 22, marginBottom: 12 },
  sectionDot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  sectionText: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5, textAlign: 'left' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16 },
  breakRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  breakGap: { marginTop: 14 },
  breakLabel: { fontSize: 13, fontWeight: '600', textAlign: 'left' },
  breakValue: { fontSize: 15, fontWeight: '900' },
  chips: { flexDirection: 'row', gap: 10, marginTop: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '800', writingDirection: 'ltr' },
  chart: { flexDirection: 'row', justifyContent: 'space-between' },
  month: { alignItems: 'center', gap: 6 },
  monthRate: { fontSize: 10, fontWeight: '700' },
  monthTrack: { width: 28, height: 100, borderRadius: 8, justifyContent: 'flex-end', overflow: 'hidden' },
  monthFill: { width: '100%', borderRadius: 8 },
  monthLabel: { fontSize: 11, fontWeight: '700' },
  monthProfit: { fontSize: 9, fontWeight: '800' },
});

/**
 * The same component as the named export, so either form of import gets the one page.
 */
export default StatsScreen;
