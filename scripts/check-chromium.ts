// The first step of `npm test`: its last step, the browser tests, runs in chromium, so a machine
// without it is told at once, not after the minutes of the steps before.
import { findChromium } from './web-build';

try {
  console.log(`[test] chromium for the browser tests: ${findChromium()}`);
} catch (error) {
  console.error(`[test] ${error instanceof Error ? error.message : String(error)}`);
  console.error('[test] npm test stops before its first step: its browser tests need chromium.');
  process.exit(1);
}
