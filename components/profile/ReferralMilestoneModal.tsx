/*
 * Shows a full-screen celebration: a dark veil, falling emoji and a card that springs in with a
 * trophy and a pulsing halo. The visible prop drives everything through two separate effects, one
 * for the confetti and one for the card, and hiding stops both. Animated values are made once per
 * mounted component and reused, so each animation builder sets them back to 0 before it describes
 * the motion. The builders return an animation that isn't running yet; the effects start it and
 * stop it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SERIF_FONT } from '@/components/ui/fonts';
import { NATIVE_DRIVER } from '@/components/ui/motion';

import {
  drawParticle,
  FALL_OPACITY,
  fallRange,
  FALLS_PER_PARTICLE,
  HALO_PULSES,
  milestoneCardWidth,
  PARTICLE_COUNT,
  type ParticleDraw,
} from './confetti';

/**
 * The drawn fields stay fixed for the particle's life; anim alone moves, and position, turn and
 * opacity are all derived from it.
 */
export interface ConfettiParticle extends ParticleDraw {
  /** Progress of the current fall: 0 at the top, 1 at the bottom. */
  anim: Animated.Value;
}

/**
 * The window travels with the particles because their x positions were drawn for that width.
 */
interface Particles {
  particles: ConfettiParticle[];
  window: { width: number; height: number };
}

/**
 * The window is measured once here, so the particles' spread, the fall height and the card width
 * all rest on the same measurement.
 */
function makeParticles(): Particles {
  const window = Dimensions.get('window');
  // Array.from calls the function for each slot, so every particle has its own draw and its own
  // Animated.Value. A single shared value would make them all fall in step.
  const particles = Array.from({ length: PARTICLE_COUNT }, () => ({
    ...drawParticle(window.width),
    anim: new Animated.Value(0),
  }));
  return { particles, window: { width: window.width, height: window.height } };
}

/** The dialog's 20 particles and the window they fall in, made once for the dialog's life. */
export function useParticles(): Particles {
  // Passes the function itself, not its result: React calls it on the first render only, so later
  // renders neither redraw the particles nor replace values that are in use.
  const [made] = useState(makeParticles);
  return made;
}

export interface ConfettiProps {
  particles: ConfettiParticle[];
  running: boolean;
  windowHeight: number;
}

/**
 * Every particle at once, each on its own: six times its wait, a fall at constant speed, and a jump
 * back to the top. The jump is a step of the sequence: a loop's own reset leaves the value where
 * the fall ended.
 */
export function confettiFalls(particles: ConfettiParticle[], useNativeDriver = NATIVE_DRIVER): Animated.CompositeAnimation {
  // With stopTogether left at its default, one particle's interrupted fall would stop all the
  // others.
  return Animated.parallel(
    particles.map((p) => {
      // Happens when the animation is built, not when it starts, so build it just before starting.
      // A fall that was stopped halfway would otherwise begin its next run from there.
      p.anim.setValue(0);
      // The wait is inside the loop and so is repeated: with a delay of 500 ms and a duration of
      // 3000 ms one round takes 3.5 s, and six rounds take 21 s. Differing waits and durations let
      // the particles drift apart.
      return Animated.loop(
        Animated.sequence([
          Animated.delay(p.delay),
          Animated.timing(p.anim, { toValue: 1, duration: p.duration, easing: Easing.linear, useNativeDriver }),
          Animated.timing(p.anim, { toValue: 0, duration: 0, useNativeDriver }),
        ]),
        { iterations: FALLS_PER_PARTICLE },
      );
    }),
    { stopTogether: false },
  );
}

/** Each particle falls six times, each fall after its own wait; all stop where they are when hidden. */
export const Confetti = memo(function Confetti({ particles, running, windowHeight }: ConfettiProps) {
  // The particles array keeps its identity, so in practice the falls restart only when running
  // changes, and not when the parent renders again.
  useEffect(() => {
    if (!running) return;
    const falls = confettiFalls(particles);
    falls.start();
    return () => falls.stop();
  }, [particles, running]);

  // The start and end heights are the same for all particles, so they are computed once, outside
  // the loop.
  const range = fallRange(windowHeight);
  // The layer covers the dialog but lets touches through. The index can serve as key because the
  // list is never reordered or changed in length. Rotation follows the same progress as the fall:
  // a spin of 2 ends at 720deg and stands at 360deg halfway.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="milestone-confetti">
      {particles.map((p, i) => (
        <Animated.Text
          key={i}
          style={[
            styles.particle,
            {
              left: p.x,
              fontSize: p.size,
              opacity: p.anim.interpolate(FALL_OPACITY),
              transform: [
                { translateY: p.anim.interpolate({ inputRange: [0, 1], outputRange: range }) },
                { rotate: p.anim.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.spin * 360}deg`] }) },
              ],
            },
          ]}
        >
          {p.emoji}
        </Animated.Text>
      ))}
    </View>
  );
});

/**
 * The card's two values are used directly as scale and opacity; trophy and halo are 0-to-1
 * progress that the component maps to its own ranges.
 */
export interface Motion {
  cardScale: Animated.Value;
  cardOpacity: Animated.Value;
  trophy: Animated.Value;
  halo: Animated.Value;
}

/**
 * Kept as a function so that useState can call it once for each mounted dialog.
 */
export function makeMotion(): Motion {
  return {
    cardScale: new Animated.Value(0),
    cardOpacity: new Animated.Value(0),
    trophy: new Animated.Value(0),
    halo: new Animated.Value(0),
  };
}

/** The card springs in, then the trophy, then the halo pulses ten times; all values start from 0. */
export function openingAnimation(motion: Motion, useNativeDriver = NATIVE_DRIVER): Animated.CompositeAnimation {
  const { cardScale, cardOpacity, trophy, halo } = motion;
  // A closed dialog leaves its values wherever they stopped, often at 1. Without these resets a
  // second opening would show the finished card at once.
  cardScale.setValue(0);
  cardOpacity.setValue(0);
  trophy.setValue(0);
  halo.setValue(0);
  // Up and down take 800 ms each, so a pulse lasts 1.6 s and ten last 16 s. It ends at 0, where it
  // began, so one round joins the next without a jump.
  const pulse = Animated.sequence([
    Animated.timing(halo, { toValue: 1, duration: 800, useNativeDriver }),
    Animated.timing(halo, { toValue: 0, duration: 800, useNativeDriver }),
  ]);
  // A sequence step begins when the one before has finished: the trophy waits for both the card's
  // spring and its fade, then a further 100 ms. Stopping the sequence also keeps the later steps
  // from starting.
  return Animated.sequence([
    Animated.parallel([
      Animated.spring(cardScale, { toValue: 1, friction: 6, tension: 50, useNativeDriver }),
      Animated.timing(cardOpacity, { toValue: 1, duration: 300, useNativeDriver }),
    ]),
    Animated.spring(trophy, { toValue: 1, friction: 4, tension: 40, delay: 100, useNativeDriver }),
    Animated.loop(pulse, { iterations: HALO_PULSES }),
  ]);
}

export interface ReferralMilestoneModalProps {
  /**
   * Held by the owner. The dialog never hides itself, so onClose has to lead to this becoming
   * false.
   */
  visible: boolean;
  referralCount: number;
  /**
   * Called by the continue button and by the system's request to close, such as the Android back
   * button.
   */
  onClose: () => void;
}

/** The celebration of 50 referrals: French and dark in every language and theme. */
export function ReferralMilestoneModal({ visible, referralCount, onClose }: ReferralMilestoneModalProps) {
  // These hooks run even while the dialog is hidden, so one set of particles and values serves
  // every opening for as long as the component is mounted.
  const { particles, window } = useParticles();
  const [motion] = useState(makeMotion);

  // Each opening starts over from the beginning; hiding stops everything where it is.
  useEffect(() => {
    // While hidden, nothing is started and there is nothing to clean up; the cleanup from the
    // visible phase has already stopped the opening.
    if (!visible) return;
    const opening = openingAnimation(motion);
    opening.start();
    return () => opening.stop();
  }, [visible, motion]);

  // Converted once for the pill, the body text and the footer.
  const count = String(referralCount);
  // The trophy rests at 1.2, not 1, so its 100-point disc ends up 120 wide. When the spring
  // overshoots, the scale does too: 1.1 gives 1.32.
  const trophyScale = motion.trophy.interpolate({ inputRange: [0, 1], outputRange: [0, 1.2] });
  // Swings from -10deg through 5deg at the midpoint and back to upright; 0.25 gives -2.5deg. Past
  // 1 the last slope carries on, so 1.1 gives -1deg, a slight wobble as the spring settles.
  const trophyTilt = motion.trophy.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-10deg', '5deg', '0deg'] });
  // Never fully dark within this range: before the first pulse and after the last, the halo glows
  // at 0.3.
  const haloOpacity = motion.halo.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.85] });
  // Grows along with the opacity, taking the 160-point circle from 144 to 184 wide.
  const haloScale = motion.halo.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.15] });

  // The modal's own transition is off because the card brings its own entrance; the veil therefore
  // appears at once. Order decides what covers what: the confetti comes before the card and falls
  // behind it, and the halo comes before the trophy and glows behind that.
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.veil} testID="milestone-dialog">
        <Confetti particles={particles} running={visible} windowHeight={window.height} />
        <Animated.View
          style={[
            styles.cardWrap,
            { width: milestoneCardWidth(window.width), opacity: motion.cardOpacity, transform: [{ scale: motion.cardScale }] },
          ]}
          testID="milestone-card"
        >
          <LinearGradient colors={['#1A1A1A', '#111']} style={styles.card}>
            <Animated.View style={[styles.halo, { opacity: haloOpacity, transform: [{ scale: haloScale }] }]}>
              <LinearGradient colors={['rgba(255,215,0,0.5)', 'rgba(255,165,0,0)']} style={styles.haloFill} />
            </Animated.View>

            <Animated.View style={{ transform: [{ scale: trophyScale }, { rotate: trophyTilt }] }}>
              <LinearGradient colors={['#FFD700', '#FFA500', '#FF8C00']} style={styles.trophy}>
                <Text style={styles.trophyEmoji}>🏆</Text>
              </LinearGradient>
            </Animated.View>

            <View style={styles.countPill}>
              <Text style={styles.countValue} testID="milestone-count">
                {count}
              </Text>
              <Text style={styles.countLabel}>FILLEULS</Text>
            </View>

            <Text style={styles.title}>FÉLICITATIONS !</Text>
            <Text style={styles.lead}>
              Tu viens de franchir un cap{'\n'}
              <Text style={styles.goldBold}>légendaire</Text> 🔥
            </Text>

            <LinearGradient
              colors={['rgba(255,215,0,0)', '#FFD700', 'rgba(255,215,0,0)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.divider}
            />

            <Text style={styles.body} testID="milestone-body">
              Tu as réussi à parrainer <Text style={styles.goldBold}>{count} membres actifs</Text>
              {' sur Zentavo.\n\nTon accès au '}
              <Text style={styles.goldBold}>Canal Score Exact</Text>
              {" et aux canaux VIP est débloqué.\nTu fais maintenant partie de l'élite."}
            </Text>

            <View style={styles.stars}>
              <Text style={styles.star}>⭐</Text>
              <Text style={styles.star}>🌟</Text>
              <Text style={styles.gem}>💎</Text>
              <Text style={styles.star}>🌟</Text>
              <Text style={styles.star}>⭐</Text>
            </View>

            <Pressable onPress={onClose} accessibilityRole="button" testID="milestone-continue" style={styles.buttonWrap}>
              <LinearGradient colors={['#FFD700', '#FFA500']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
                <Text style={styles.buttonText}>🚀  CONTINUER</Text>
              </LinearGradient>
            </Pressable>

            <Text style={styles.footer} testID="milestone-footer">
              {`Zentavo Elite • ${count} parrainages validés`}
            </Text>
          </LinearGradient>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * Must stand above the styles, which read it as soon as the module loads. The gradients in the
 * component spell out the same colour, so a change here needs one there as well.
 */
const GOLD = '#FFD700';

/**
 * Particles sit at the top edge, so left and translateY count from the layer's corner. The halo is
 * absolute and takes no room in the card's column; its radius of 80 is half its size, which makes
 * it a circle, as 50 does for the trophy. cardWrap, halo and buttonWrap hide their overflow to
 * clip the gradients inside to the rounded corners.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  particle: { position: 'absolute', top: 0 },
  cardWrap: { borderRadius: 28, borderWidth: 1.5, borderColor: 'rgba(255,215,0,0.33)', overflow: 'hidden' },
  card: { alignItems: 'center', paddingHorizontal: 22, paddingTop: 40, paddingBottom: 20 },
  halo: { position: 'absolute', top: 20, alignSelf: 'center', width: 160, height: 160, borderRadius: 80, overflow: 'hidden' },
  haloFill: { flex: 1, borderRadius: 80 },
  trophy: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  trophyEmoji: { fontSize: 50 },
  countPill: {
    flexDirection: 'row',
    alignItems: 'baseline',
    backgroundColor: GOLD,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 4,
    marginTop: 22,
    gap: 6,
  },
  countValue: { color: '#000000', fontSize: 26, fontWeight: '900' },
  countLabel: { color: '#000000', fontSize: 11, fontWeight: '900', letterSpacing: 1 },
  title: { color: GOLD, fontSize: 26, fontWeight: '900', letterSpacing: 3, fontFamily: SERIF_FONT, marginTop: 18, textAlign: 'center' },
  lead: { color: '#FFFFFF', fontSize: 17, textAlign: 'center', marginTop: 8, lineHeight: 24 },
  goldBold: { color: GOLD, fontWeight: '900' },
  divider: { width: '70%', height: 1, marginVertical: 16 },
  body: { color: '#CCC', fontSize: 14, lineHeight: 21, textAlign: 'center' },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  star: { fontSize: 20 },
  gem: { fontSize: 28 },
  buttonWrap: { alignSelf: 'stretch', marginTop: 20, borderRadius: 16, overflow: 'hidden' },
  button: { alignItems: 'center', paddingVertical: 15 },
  buttonText: { color: '#000000', fontSize: 15, fontWeight: '900', letterSpacing: 1.5 },
  footer: { color: '#555', fontSize: 12, marginTop: 14 },
});
