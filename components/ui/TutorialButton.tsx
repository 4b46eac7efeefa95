/*
 * Draws a full-width pressable card: a diagonal blue gradient holding a white logo tile, two lines
 * of text and a white play disc. It keeps no state and reads no theme, so its colours are the same
 * in light and dark mode. The texts and the press action come from the caller; the card itself
 * opens nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons/Icon';

/**
 * Shared by the gradient's first stop and both icons, so the glyphs on the white shapes match the
 * card behind them.
 */
const FACEBOOK_BLUE = '#1877F2';

export interface TutorialButtonProps {
  title: string;
  subtitle: string;
  /**
   * Has to do the navigation itself: the button is announced to screen readers as a link but holds
   * no address.
   */
  onPress: () => void;
}

/** The blue tutorial-video button of the home and welcome pages. */
export function TutorialButton({ title, subtitle, onPress }: TutorialButtonProps) {
  return (
    <Pressable
      testID="tutorial-button"
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.outer, { opacity: pressed ? 0.85 : 1 }]}
    >
      <LinearGradient
        colors={[FACEBOOK_BLUE, '#0B5FD9']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.button}
      >
        <View style={styles.tile}>
          <Icon name="logo-facebook" size={24} color={FACEBOOK_BLUE} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={styles.play}>
          <Icon name="play" size={16} color={FACEBOOK_BLUE} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `play` is a circle because its radius is half its side (17 of 34). Its left padding of 2 moves
 * the centred triangle 1 point to the right.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 18 },
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, padding: 14 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
  subtitle: { color: 'rgba(255,255,255,0.85)', fontSize: 12, marginTop: 2 },
  play: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 2,
  },
});
