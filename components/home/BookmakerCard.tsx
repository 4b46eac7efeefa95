/*
 * Draws one bookmaker as a radio-style row with its logo, name and tag. The card keeps no
 * selection of its own: the parent passes it in and learns of a tap through the callback, so the
 * look changes only when the parent renders it again. Selection switches the gradient, border,
 * radio icon, glow, side strip and check mark together. The only local state is the scale that
 * springs under a finger.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { softText } from '@/components/ui/softText';
import { tint, type Theme } from '@/context/themes';

import { BOOKMAKER_LOGOS, type HomeBookmaker } from './homeData';
import { NATIVE_DRIVER } from '@/components/ui/motion';

export interface BookmakerCardProps {
  /**
   * Its id does several jobs: it is the visible name, the accessibility label, the key of the logo
   * and the ending of the test ids.
   */
  bk: HomeBookmaker;
  selected: boolean;
  theme: Theme;
  /**
   * Text ready for display; the caller has already looked it up in the translations.
   */
  tag: string;
  onPress: () => void;
}

// The springs run on the native side, so the press feedback never waits on the JS thread.

export function BookmakerCard({ bk, selected, theme, tag, onPress }: BookmakerCardProps) {
  // Created once per mounted card, so a re-render caused by the selection does not interrupt the
  // spring.
  const [scale] = useState(() => new Animated.Value(1));
  // Pressing in goes to 0.96 at speed 40 and release returns to 1 at speed 20, so the card gives
  // way faster than it recovers.
  const springTo = (toValue: number, speed: number) =>
    Animated.spring(scale, { toValue, speed, useNativeDriver: NATIVE_DRIVER }).start();

  const accent = bk.accentColor;
  // Applied to the outer view, not to the card, because the card's hidden overflow would cut off
  // an iOS shadow. The zero offset spreads it evenly on all sides; elevation is the Android
  // counterpart. When not selected it is null, which React Native ignores in a style array.
  const glow = selected
    ? {
        shadowColor: theme.gold,
        shadowOpacity: 0.4,
        shadowRadius: 20,
        shadowOffset: { width: 0, height: 0 },
        elevation: 8,
      }
    : null;

  return (
    <Animated.View style={[styles.outer, glow, { transform: [{ scale }] }]}>
      <Pressable
        testID={`bookmaker-card-${bk.id}`}
        accessibilityRole="radio"
        accessibilityState={{ selected, checked: selected }}
        accessibilityLabel={bk.id}
        onPress={onPress}
        onPressIn={() => springTo(0.96, 40)}
        onPressOut={() => springTo(1, 20)}
      >
        <LinearGradient
          colors={selected ? [tint(accent, 0x30), theme.surface] : [theme.surface, theme.card]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.card, { borderColor: selected ? tint(accent, 0x60) : theme.border }]}
        >
          {selected ? (
            <LinearGradient
              testID={`bookmaker-strip-${bk.id}`}
              colors={[theme.goldLight, theme.gold]}
              start={{ x: 0.5, y: 0 }}
              end={{ x: 0.5, y: 1 }}
              style={styles.strip}
            />
          ) : null}
          <View
            style={[
              styles.logoTile,
              {
                borderColor: tint(accent, 0x50),
                backgroundColor: theme.isDark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.03)',
              },
            ]}
          >
            <Image source={BOOKMAKER_LOGOS[bk.id]} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.body}>
            <Text style={[styles.name, { color: theme.text }]}>{bk.id}</Text>
            <View style={[styles.tagPill, { backgroundColor: tint(accent, 0x20) }]}>
              <Text style={[styles.tag, { color: accent }]}>{tag}</Text>
            </View>
          </View>
          <Icon
            name={selected ? 'radio-button-on' : 'radio-button-off'}
            size={24}
            color={selected ? theme.gold : softText(theme)}
          />
        </LinearGradient>
      </Pressable>
      {selected ? (
        <View testID={`bookmaker-check-${bk.id}`} style={[styles.check, { backgroundColor: theme.gold }]}>
          <Icon name="checkmark" size={13} color="#000000" />
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The check mark sits 7 points above the card's top edge, so it is rendered beside the pressable
 * in the outer view; inside the card it would be clipped. The strip relies on that same clipping
 * to follow the rounded left corners.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 20, marginBottom: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1.5,
    paddingVertical: 16,
    paddingLeft: 18,
    paddingRight: 16,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  logoTile: {
    width: 58,
    height: 58,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  logo: { width: '100%', height: '100%' },
  body: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  tagPill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, marginTop: 6 },
  tag: { fontSize: 11, fontWeight: '700' },
  check: {
    position: 'absolute',
    top: -7,
    right: 18,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
