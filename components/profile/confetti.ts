import { random } from '@/platform/random';

export const CONFETTI_EMOJIS = ['🎉', '⭐', '🏆', '💎', '🥇', '🎊', '✨', '💰', '🔥', '🌟'] as const;
export const PARTICLE_COUNT = 20;
export const FALLS_PER_PARTICLE = 6;
export const HALO_PULSES = 10;

/** What one falling emoji is drawn from; its animated progress lives beside it. */
export interface ParticleDraw {
  /** Left edge, between 0 and the window width. */
  x: number;
  emoji: (typeof CONFETTI_EMOJIS)[number];
  /** Wait before each fall, ms. */
  delay: number;
  /** Length of each fall, ms. */
  duration: number;
  /** +1 clockwise, -1 anticlockwise. */
  spin: 1 | -1;
  size: number;
}

/** One particle's draws, from the platform's uniform source. */
export function drawParticle(windowWidth: number, next: () => number = random): ParticleDraw {
  const x = next() * windowWidth;
  const emoji = CONFETTI_EMOJIS[Math.min(CONFETTI_EMOJIS.length - 1, Math.floor(next() * CONFETTI_EMOJIS.length))];
  const delay = next() * 1200;
  const duration = 1800 + next() * 1200;
  const spin = next() < 0.5 ? 1 : -1;
  const size = 22 + next() * 14;
  return { x, emoji, delay, duration, spin, size };
}

/** The card's width: the window less 48, at most 380. */
export function milestoneCardWidth(windowWidth: number): number {
  return Math.min(380, windowWidth - 48);
}

/** A fall's vertical offset runs from 40 above the top to 60 below the window's bottom. */
export function fallRange(windowHeight: number): [number, number] {
  return [-40, windowHeight + 60];
}

export const FALL_OPACITY = { inputRange: [0, 0.1, 0.85, 1], outputRange: [0, 1, 0.8, 0] };
