/*
 * Checks that the shared set-up clears immediates correctly across fake and real timers, and that
 * Platform and Expo report an Android app outside Expo Go.
 */
import { isRunningInExpoGo } from 'expo';
import { Platform } from 'react-native';

// What the unit-test set-up (jest.config.js, jest.setup.js) promises every suite.

it('a fake-timer immediate cleared after the switch back to real timers leaves real immediates running', async () => {
  jest.useFakeTimers();
  const fakeHandle = setImmediate(() => undefined);
  jest.useRealTimers();
  clearImmediate(fakeHandle);
  await new Promise((resolve) => setImmediate(resolve));
}, 3000);

it('a real immediate that is cleared does not run', async () => {
  const ran = jest.fn();
  clearImmediate(setImmediate(ran));
  // The 20 ms wait gives an immediate that survived clearing time to run.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(ran).not.toHaveBeenCalled();
});

it('runs as Android, outside Expo Go', () => {
  expect(Platform.OS).toBe('android');
  expect(isRunningInExpoGo()).toBe(false);
});
