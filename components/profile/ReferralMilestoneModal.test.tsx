/*
 * Tests the celebration at three levels: the random draws and sizes, the animations on their own,
 * and the rendered dialog. Seeds make the draws repeatable, and fake timers let whole animations
 * pass at once. The animation tests pass false for the driver argument, so the values change in
 * JavaScript, where listeners can count peaks and the helpers can read positions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Modal } from 'react-native';

import { setRandomSeed } from '@/platform/random';

import { CONFETTI_EMOJIS, drawParticle, FALL_OPACITY, fallRange, milestoneCardWidth, PARTICLE_COUNT } from './confetti';
import { confettiFalls, makeMotion, openingAnimation, ReferralMilestoneModal, type ConfettiParticle } from './ReferralMilestoneModal';

describe('confetti draws', () => {
  // The three rows fit the width less 48 with a ceiling of 380: 300 gives 252, 428 lands exactly
  // on the ceiling, and 800 stays at 380 instead of 752.
  it.each([
    [300, 252],
    [428, 380],
    [800, 380],
  ])('a window %p wide gives a card %p wide', (width, card) => {
    expect(milestoneCardWidth(width)).toBe(card);
  });

  it('draw every value inside its range', () => {
    // A fixed seed makes the 500 draws the same on every run, so a failure can be repeated. Lower
    // bounds are included and upper bounds excluded in the checks below.
    setRandomSeed(7);
    for (let i = 0; i < 500; i++) {
      const p = drawParticle(390);
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(390);
      expect(CONFETTI_EMOJIS).toContain(p.emoji);
      expect(p.delay).toBeGreaterThanOrEqual(0);
      expect(p.delay).toBeLessThan(1200);
      expect(p.duration).toBeGreaterThanOrEqual(1800);
      expect(p.duration).toBeLessThan(3000);
      expect(p.size).toBeGreaterThanOrEqual(22);
      expect(p.size).toBeLessThan(36);
      expect([1, -1]).toContain(p.spin);
    }
    setRandomSeed(null);
  });

  it('the extremes of the source stay inside the ranges', () => {
    expect(drawParticle(390, () => 0)).toMatchObject({ x: 0, emoji: '🎉', delay: 0, duration: 1800, spin: 1, size: 22 });
    // A number just under 1 stands for the highest draw of a source that never returns 1 itself.
    // It must still select an existing emoji, not run past the end of the list.
    const top = drawParticle(390, () => 0.9999999);
    expect(top.emoji).toBe('🌟');
    expect(top.spin).toBe(-1);
  });

  it('a fall runs from 40 above the top to 60 below the window', () => {
    expect(fallRange(844)).toEqual([-40, 904]);
  });
});

// The phone runs these on the native driver, which the test renderer does not drive: the same
// animations run here on the JavaScript driver.
const valueOf = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

/** Counts how often a value reaches `top` coming from below. */
function countPeaks(value: Animated.Value, top: number): { count: number } {
  // An object and not a bare number, so that the caller sees the increments the listener makes
  // after this function has returned.
  const seen = { count: 0 };
  let last = valueOf(value);
  value.addListener(({ value: now }) => {
    // Staying at the top counts once; the value must drop below it before it can count again. With
    // a top of 1, the run 0, 0.6, 1, 1, 0, 1 gives 2.
    if (now >= top && last < top) seen.count += 1;
    last = now;
  });
  return seen;
}

function makeParticles(n: number): ConfettiParticle[] {
  setRandomSeed(3);
  const list = Array.from({ length: n }, () => ({ ...drawParticle(390), anim: new Animated.Value(0) }));
  setRandomSeed(null);
  return list;
}

describe('the animations', () => {
  // Fake timers have to be in place before an animation starts, because the JavaScript driver
  // schedules its frames through them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('each particle falls six times, then stays out of sight', () => {
    const particles = makeParticles(4);
    const falls = particles.map((p) => countPeaks(p.anim, 1));
    act(() => confettiFalls(particles, false).start());
    // The longest fall: a wait of 1,200 ms and a fall of 3,000 ms, six times.
    act(() => jest.advanceTimersByTime(6 * 4200 + 1000));
    expect(falls.map((f) => f.count)).toEqual([6, 6, 6, 6]);
    // After its last fall a particle is back at the top, where it is fully transparent.
    for (const p of particles) expect(valueOf(p.anim)).toBe(0);
    // Ties the resting value to what is seen: a progress of 0 maps to an opacity of 0.
    expect(FALL_OPACITY.outputRange[0]).toBe(0);
    // Ten more seconds would reveal a seventh fall.
    act(() => jest.advanceTimersByTime(10_000));
    expect(falls.map((f) => f.count)).toEqual([6, 6, 6, 6]);
  });

  it('stopped, every particle stays where it is', () => {
    const particles = makeParticles(3);
    const falls = confettiFalls(particles, false);
    act(() => falls.start());
    // Waits are under 1,200 ms and falls last at least 1,800 ms, so at 1,500 ms each particle is
    // partway down its first fall.
    act(() => jest.advanceTimersByTime(1500));
    act(() => falls.stop());
    const frozen = particles.map((p) => valueOf(p.anim));
    act(() => jest.advanceTimersByTime(20_000));
    expect(particles.map((p) => valueOf(p.anim))).toEqual(frozen);
  });

  it('the opening ends with ten halo pulses; stopped, the halo stays still', () => {
    const motion = makeMotion();
    const pulses = countPeaks(motion.halo, 1);
    act(() => openingAnimation(motion, false).start());
    // Ten pulses of 1,600 ms need 16 seconds, so a minute leaves ample time for both springs to
    // settle first.
    act(() => jest.advanceTimersByTime(60_000));
    expect(pulses.count).toBe(10);
    expect(valueOf(motion.cardScale)).toBeCloseTo(1, 2);
    expect(valueOf(motion.trophy)).toBeCloseTo(1, 2);
    expect(valueOf(motion.halo)).toBe(0);

    const again = makeMotion();
    const stopped = countPeaks(again.halo, 1);
    const opening = openingAnimation(again, false);
    act(() => opening.start());
    act(() => jest.advanceTimersByTime(5000));
    act(() => opening.stop());
    // Compared with itself later and not with a fixed number, since the pulses that fit into five
    // seconds depend on how long the springs take.
    const count = stopped.count;
    const halo = valueOf(again.halo);
    act(() => jest.advanceTimersByTime(30_000));
    expect(stopped.count).toBe(count);
    expect(valueOf(again.halo)).toBe(halo);
  });
});

describe('ReferralMilestoneModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two counts show that the texts follow the prop: a fixed 50 would pass the first case and fail
  // the second.
  it.each([50, 137])('shows %p in the pill, the body and the footer, in French', (count) => {
    render(<ReferralMilestoneModal visible referralCount={count} onClose={() => undefined} />);
    expect(screen.getByTestId('milestone-count')).toHaveTextContent(String(count));
    expect(screen.getByTestId('milestone-body')).toHaveTextContent(
      `Tu as réussi à parrainer ${count} membres actifs sur Zentavo. Ton accès au Canal Score Exact et aux canaux VIP est débloqué. Tu fais maintenant partie de l'élite.`,
    );
    expect(screen.getByTestId('milestone-footer')).toHaveTextContent(`Zentavo Elite • ${count} parrainages validés`);
    expect(screen.getByText('FÉLICITATIONS !')).toBeTruthy();
    expect(screen.getByText('🚀  CONTINUER')).toBeTruthy();
  });

  it('draws its 20 particles and nothing while hidden; the back action and the button both close', () => {
    const onClose = jest.fn();
    const view = render(<ReferralMilestoneModal visible={false} referralCount={50} onClose={onClose} />);
    expect(screen.queryByTestId('milestone-dialog')).toBeNull();
    view.rerender(<ReferralMilestoneModal visible referralCount={50} onClose={onClose} />);
    const layer = screen.getByTestId('milestone-confetti');
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer.children).toHaveLength(PARTICLE_COUNT);
    // Calls the handler directly, as the system's back action would. The mock leaves visible
    // unchanged, so the dialog is still there for the button press that follows.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('milestone-continue'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
