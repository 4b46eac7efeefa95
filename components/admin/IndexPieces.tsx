// The console index's figure card and shortcut row.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { NATIVE_DRIVER } from '@/components/ui/motion';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

export interface BigStatProps {
  icon: IconName;
  color: string;
  /**
   * Text ready for display, drawn as it comes. It is ignored while `loading` is true.
   */
  value: string;
  label: string;
  /**
   * Swaps only the value for a spinner: icon and label stay, and a tap still works if `onPress` is
   * given.
   */
  loading: boolean;
  onPress?: () => void;
  theme: Theme;
  /**
   * Goes on the wrapper, tappable or not; the inner part adds a suffix, so "users" gives
   * "users-loading" or "users-value". Without it the inner id is left undefined too.
   */
  testID?: string;
}

/** One overview figure; tappable only with `onPress`. It fades in while rising into place. */
export function BigStat({ icon, color, value, label, loading, onPress, theme, testID }: BigStatProps) {
  // The lazy initialiser keeps one animated value for the life of the card, so a later render,
  // such as the end of loading, doesn't replay the entrance.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spring = Animated.spring(appear, { toValue: 1, friction: 7, useNativeDriver: NATIVE_DRIVER });
    spring.start();
    // Stops a spring still running when the card unmounts.
    return () => spring.stop();
  }, [appear]);
  // At 0 the card sits 12 low, at 0.5 it sits 6 low, at 1 it is in place. The range isn't clamped,
  // so a spring that swings to 1.05 lifts the card by 0.6 before it settles.
  const rise = appear.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  const body = (
    <LinearGradient
      colors={[tint(color, 0x1f), theme.isDark ? '#0E0E0E' : '#FFFFFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { borderColor: tint(color, 0x33) }]}
    >
      <View style={[styles.tile, { backgroundColor: tint(color, 0x22) }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <View style={styles.valueRow}>
        {loading ? (
          <ActivityIndicator size="small" color={color} testID={testID ? `${testID}-loading` : undefined} />
        ) : (
          <Text style={[styles.value, { color: theme.text }]} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
        )}
      </View>
      <Text style={[styles.label, { color: softText(theme) }]}>{label.toUpperCase()}</Text>
    </LinearGradient>
  );
  // The entrance opacity sits on the outer view and the press opacity on the inner one, so they
  // combine instead of one overwriting the other.
  return (
    <Animated.View style={[styles.wrap, { opacity: appear, transform: [{ translateY: rise }] }]}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPress}
          testID={testID}
          style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
        >
          {body}
        </Pressable>
      ) : (
        <View testID={testID}>{body}</View>
      )}
    </Animated.View>
  );
}

export interface ShortcutProps {
  icon: IconName;
  color: string;
  label: string;
  sublabel: string;
  onPress: () => void;
  theme: Theme;
  /**
   * Changes the border only. Icon and tile take `color` either way, so a danger row must also be
   * given a fitting `color`.
   */
  danger?: boolean;
  testID?: string;
}

/** One shortcut to a console page; the danger row has a border of its own colour. */
export function Shortcut({ icon, color, label, sublabel, onPress, theme, danger, testID }: ShortcutProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.surface, borderColor: danger ? tint(color, 0x55) : theme.border, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: tint(color, 0x22) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: theme.text }]}>{label}</Text>
        <Text style={[styles.rowSub, { color: softText(theme) }]}>{sublabel}</Text>
      </View>
      <Icon name="chevron-forward" size={18} color={softText(theme)} />
    </Pressable>
  );
}

/**
 * `tile` serves both components. `valueRow` has a fixed height, so the label doesn't jump when the
 * spinner gives way to the figure.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  card: { borderRadius: 18, borderWidth: 1, padding: 14, minHeight: 118 },
  tile: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  valueRow: { height: 34, justifyContent: 'center', marginTop: 10 },
  value: { fontSize: 26, fontWeight: '900' },
  label: { fontSize: 10, fontWeight: '800', letterSpacing: 1, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 10 },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowLabel: { fontSize: 15, fontWeight: '700' },
  rowSub: { fontSize: 12, marginTop: 2 },
});
