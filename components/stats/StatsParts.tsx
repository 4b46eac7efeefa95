/*
 * Draws the moving pieces of the statistics page: a counter, bars, cards and rows. Their texts
 * come in ready as props, so nothing here looks up a translation. Each piece keeps its
 * Animated.Value for as long as it is mounted; an effect runs that value to its target and stops
 * the run on cleanup. Stopping leaves the value where it stands, so a changed prop carries on from
 * there. The two cards read the spring of useRise through different transforms, while CanalRow
 * times its own fade and holds an AnimatedBar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

/**
 * Length of one count whatever the distance: from 0 to 89 and from 89 to 91 both take 1200 ms.
 */
export const COUNTER_MS = 1200;
/**
 * The fill alone, without the delay before it: a bar with a delay of 300 stands full after 1200
 * ms.
 */
export const BAR_MS = 900;


/**
 * A number that counts to `target`. Its frames set its own shown number, so only the counter draws
 * again on each step, not the page. A new target takes over from the value where it stands.
 */
export const AnimatedCounter = memo(function AnimatedCounter({
  target,
  suffix = '',
  color,
}: {
  /**
   * Meant as a whole number: the shown text is rounded down, so a target of 89.7 would end on 89.
   */
  target: number;
  suffix?: string;
  color: string;
}) {
  // Made once, by the state initialiser, and kept across renders. A value made anew on each render
  // would lose its place and start the count from 0 again.
  const [value] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Frames bring fractions such as 88.6; rounding down shows 88 until the count really reaches
    // 89. Frames that round to the number already shown change nothing in the text.
    const id = value.addListener(({ value: v }) => setShown(Math.floor(v)));
    // Runs in JavaScript because the result is text set through the listener, not a style the
    // native side could move.
    const run = Animated.timing(value, { toValue: target, duration: COUNTER_MS, useNativeDriver: false });
    run.start();
    // Runs before a new target starts and on unmount. Without it two runs would compete for one
    // value, and a listener would go on setting the state of a counter that has left the page.
    return () => {
      run.stop();
      value.removeListener(id);
    };
  }, [target, value]);
  return (
    <Text testID="stats-counter" style={[styles.counter, { color }]}>
      {`${shown}${suffix}`}
    </Text>
  );
});

/**
 * A thin bar filled to `value` percent. The fill is the whole track squeezed about its centre, so
 * 89 leaves 5.5% bare at each end; a new value moves it from where it stands, after `delay`.
 */
export function AnimatedBar({ value, color, delay = 0 }: { value: number; color: string; delay?: number }) {
  // Horizontal scale of the fill: 0 is empty, 1 the whole track. A value above 100 percent would
  // scale past 1, and the track's hidden overflow cuts off the excess.
  const [factor] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(factor, { toValue: value / 100, duration: BAR_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    run.start();
    // A new value or delay stops the run midway and waits the full delay again before moving on
    // from the width reached.
    return () => run.stop();
  }, [value, delay, factor]);
  return (
    <View style={styles.track} testID="stats-bar">
      <Animated.View style={[styles.fill, { backgroundColor: color, transform: [{ scaleX: factor }] }]} />
    </View>
  );
}

/** Springs into place after `delay`: fades in and rises from 20 points below. Once per opening. */
function useRise(delay: number) {
  const [v] = useState(() => new Animated.Value(0));
  // Both dependencies normally stay the same while the card is mounted, so new texts in a card do
  // not replay its entry.
  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.spring(v, { toValue: 1, speed: 10, bounciness: 5, useNativeDriver: NATIVE_DRIVER }),
    ]);
    run.start();
    return () => run.stop();
  }, [v, delay]);
  // Goes from 0 to 1 and may pass 1 for a moment, since the spring bounces. Callers map it to
  // their own transform, and interpolation runs on past its range: at 1.05 a rise from 20 points
  // stands at -1.
  return v;
}

export interface StatCardProps {
  icon: IconName;
  label: string;
  value: string;
  sub: string;
  /**
   * A colour that can be drawn as it is. The page turns names such as "success" into theme colours
   * before passing them.
   */
  color: string;
  delay: number;
  isDark: boolean;
}

export function StatCard({ icon, label, value, sub, color, delay, isDark }: StatCardProps) {
  const rise = useRise(delay);
  // One value drives both opacity and place: at 0.5 the card is half faded in and 10 points low.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={[styles.half, { opacity: rise, transform: [{ translateY }] }]}>
      <LinearGradient
        colors={[tint(color, 0x1a), isDark ? '#0C0C0C' : '#FFFFFF']}
        style={[styles.statCard, { borderColor: tint(color, 0x40) }]}
      >
        <View style={[styles.iconBox, { backgroundColor: tint(color, 0x20) }]}>
          <Icon name={icon} size={18} color={color} />
        </View>
        <Text style={[styles.statValue, { color }]}>{value}</Text>
        <Text style={[styles.statLabel, { color: isDark ? '#F0F0F0' : '#111827' }]}>{label}</Text>
        <Text style={styles.statSub}>{sub}</Text>
      </LinearGradient>
    </Animated.View>
  );
}

export interface CanalRowProps {
  icon: IconName;
  name: string;
  /**
   * Percent from 0 to 100, used twice: as the text beside the name and as the fill of the bar.
   */
  winRate: number;
  count: string;
  color: string;
  /**
   * Milliseconds before the fade; the bar waits 200 more. With 100, the row fades in from 100 to
   * 600 ms and its bar fills from 300 to 1200 ms.
   */
  delay: number;
  theme: Theme;
}

export function CanalRow({ icon, name, winRate, count, color, delay, theme }: CanalRowProps) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.sequence([
      Animated.delay(delay),
      Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
    ]);
    run.start();
    return () => run.stop();
  }, [fade, delay]);
  return (
    <Animated.View style={[styles.canalRow, { opacity: fade }]}>
      <View style={[styles.iconBox, { backgroundColor: tint(color, 0x20) }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <View style={styles.canalBody}>
        <View style={styles.canalLine}>
          <Text style={[styles.canalName, { color: theme.text }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.canalRate, { color }]}>{`${winRate}%`}</Text>
        </View>
        <View style={styles.canalLine}>
          <View style={styles.canalBar}>
            <AnimatedBar value={winRate} color={color} delay={delay + 200} />
          </View>
          <Text style={[styles.canalCount, { color: softText(theme) }]}>{count}</Text>
        </View>
      </View>
    </Animated.View>
  );
}

export function AchievementCard({
  icon,
  label,
  val,
  color,
  delay,
  theme,
}: {
  icon: IconName;
  label: string;
  val: string;
  color: string;
  delay: number;
  theme: Theme;
}) {
  const rise = useRise(delay);
  // Same spring as StatCard, read as size: at 0.5 the card is drawn at 0.9 of its full size.
  const scale = rise.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <Animated.View style={[styles.half, { opacity: rise, transform: [{ scale }] }]}>
      <LinearGradient
        colors={[tint(color, 0x22), tint(color, 0x06)]}
        style={[styles.achievement, { borderColor: tint(color, 0x40) }]}
      >
        <Icon name={icon} size={22} color={color} />
        <Text style={[styles.achievementVal, { color }]}>{val}</Text>
        <Text style={[styles.achievementLabel, { color: softText(theme) }]}>{label}</Text>
      </LinearGradient>
    </Animated.View>
  );
}

// Texts keep to the left in every script: the page is never mirrored, in Arabic neither.
const styles = StyleSheet.create({
  // Two cards a line with a 16-point gap: each is (screen width - 48) / 2 inside 16-point margins.
  // Laid out by flex, not measured, so the exported page and the first client draw agree.
  half: { flexBasis: '40%', flexGrow: 1 },
  counter: { fontSize: 44, fontWeight: '900', fontVariant: ['tabular-nums'] },
  track: { height: 6, borderRadius: 3, backgroundColor: 'rgba(128,128,128,0.15)', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, width: '100%' },
  statCard: { borderRadius: 18, borderWidth: 1, padding: 14 },
  iconBox: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 24, fontWeight: '900', marginTop: 10, textAlign: 'left' },
  statLabel: { fontSize: 13, fontWeight: '700', marginTop: 2, textAlign: 'left' },
  statSub: { fontSize: 11, color: '#94A3B8', marginTop: 2, textAlign: 'left' },
  canalRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  canalBody: { flex: 1, gap: 8 },
  canalLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  canalName: { flex: 1, fontSize: 14, fontWeight: '700', textAlign: 'left' },
  canalRate: { fontSize: 14, fontWeight: '900' },
  canalBar: { flex: 1 },
  canalCount: { fontSize: 11, textAlign: 'right', minWidth: 64 },
  achievement: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 6 },
  achievementVal: { fontSize: 16, fontWeight: '900', textAlign: 'left' },
  achievementLabel: { fontSize: 12, fontWeight: '600', textAlign: 'left' },
});
