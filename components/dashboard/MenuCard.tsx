/*
 * Draws one pressable card of the dashboard: a tinted gradient with an icon, two texts, an arrow
 * and an optional badge. Two animated values drive one outer view: one fades and lifts the card in
 * once its delay has passed, the other shrinks it while a finger is down. What a press does is
 * left to the caller's callback. The light or dark look comes from a flag in the props, and the
 * special look swaps the caller's colour for a fixed orange.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import type { IconName } from '@/components/icons/iconGlyphs';
import { tint } from '@/context/themes';
import { NATIVE_DRIVER } from '@/components/ui/motion';

const ORANGE = '#FF6400';

export interface MenuCardProps {
  icon: IconName;
  label: string;
  sublabel: string;
  /** Six-digit hex colour. */
  color: string;
  /**
   * Null, absent and the empty string all draw no badge, since the value is tested for truthiness.
   */
  badge?: string | null;
  onPress: () => void;
  /** Milliseconds before the entrance. */
  delay: number;
  isDark: boolean;
  /** The orange look of the game card. */
  special?: boolean;
}

export function MenuCard({ icon, label, sublabel, color, badge, onPress, delay, isDark, special = false }: MenuCardProps) {
  // Both values are built by lazy initialisers, so they survive re-renders; a fresh value would
  // restart the entrance at 0 or drop a running press spring.
  const [entrance] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));

  // Plays on mount. A later change of delay runs it again from the current value, so a card
  // already at 1 shows no second entrance.
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 500, delay, useNativeDriver: NATIVE_DRIVER }).start();
  }, [entrance, delay]);

  const springTo = (toValue: number, speed: number) =>
    Animated.spring(scale, { toValue, speed, useNativeDriver: NATIVE_DRIVER }).start();

  // With special set, color is not used at all: border, icon, arrow and badge all take the orange.
  const accent = special ? ORANGE : color;
  const cardBg = isDark ? '#111111' : '#FFFFFF';
  // The card rises 20 points while it fades in: at entrance 0.5 it stands 10 points low and half
  // opaque, at 1 it is in place.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });

  return (
    <Animated.View style={[styles.root, { opacity: entrance, transform: [{ translateY }, { scale }] }]}>
      <Pressable
        onPress={onPress}
        onPressIn={() => springTo(0.94, 40)}
        onPressOut={() => springTo(1, 20)}
        style={styles.root}
        accessibilityRole="button"
        accessibilityLabel={label.replace(/\n/g, ' ')}
      >
        <LinearGradient
          colors={[tint(accent, 0x26), cardBg]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.card, { borderColor: accent }]}
        >
          {special ? (
            <LinearGradient
              colors={['rgba(255,100,0,0.16)', 'rgba(255,200,0,0.08)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {badge ? (
            special ? (
              <LinearGradient colors={[ORANGE, '#FF8C00']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </LinearGradient>
            ) : (
              <View style={[styles.badge, { backgroundColor: color }]}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            )
          ) : null}
          <View style={[styles.iconBox, { backgroundColor: tint(accent, 0x22) }]}>
            <Icon name={icon} size={26} color={accent} />
          </View>
          <Text style={[styles.label, { color: isDark ? '#F0F0F0' : '#111827' }]}>{label}</Text>
          <Text style={styles.sublabel}>{sublabel}</Text>
          <View style={styles.arrow}>
            <Icon name="arrow-forward" size={14} color={accent} />
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The badge and arrow are positioned absolutely, so they take no room from the texts. Clipping on
 * the card keeps the full-size special overlay inside the rounded corners.
 */
const styles = StyleSheet.create({
  // The dashboard lays the cards out two to a row, each (window width - 48) / 2 wide.
  root: { flex: 1 },
  card: {
    flexGrow: 1,
    minHeight: 160,
    borderRadius: 20,
    borderWidth: 1,
    padding: 14,
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 999,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '900', letterSpacing: 0.6 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
    marginBottom: 12,
  },
  // Left in every script: the dashboard never follows the reading direction.
  label: { fontSize: 15, fontWeight: '800', marginBottom: 4, textAlign: 'left' },
  sublabel: { fontSize: 11, color: '#94A3B8', lineHeight: 15, marginBottom: 18, textAlign: 'left' },
  arrow: { position: 'absolute', right: 12, bottom: 12 },
});
