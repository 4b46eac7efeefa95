/*
 * Checks the order in which the bus delivers, its handling of a listener added twice and its
 * isolation of one that throws. The listener set is module-wide, so each test removes what it
 * added.
 */
import { blockedBus } from './blockedBus';

const info = { reason: 'Bloqué', blockedAt: null };

it('calls listeners in order, holds a listener once and removes it', () => {
  const calls: string[] = [];
  const a = () => calls.push('a');
  const b = () => calls.push('b');
  const stopA = blockedBus.subscribe(a);
  const stopB = blockedBus.subscribe(b);
  // Adding a again keeps its first place in the set, so the three emits give a and b, then b, then
  // nothing.
  blockedBus.subscribe(a);
  blockedBus.emit(info);
  stopA();
  blockedBus.emit(info);
  stopB();
  blockedBus.emit(info);
  expect(calls).toEqual(['a', 'b', 'b']);
});

it('a listener that throws is logged as a warning and does not stop the later ones', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const seen: unknown[] = [];
  const stops = [
    blockedBus.subscribe(() => {
      throw new Error('boom');
    }),
    blockedBus.subscribe((event) => seen.push(event)),
  ];
  blockedBus.emit(info);
  stops.forEach((stop) => stop());
  expect(seen).toEqual([info]);
  expect(warn).toHaveBeenCalledWith('[blockedBus] listener failed', expect.any(Error));
  warn.mockRestore();
});
