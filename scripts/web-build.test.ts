/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleHolds, exportWeb } from './web-build';

// Two real exports in a row from one checkout, with Metro's cache warm: the second must not carry
// the first one's settings (the cache once kept them, being keyed by the sources alone).
describe('web builds in a row', () => {
  const out = mkdtempSync(path.join(os.tmpdir(), 'zentavo-builds-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('each holds only its own backend address and test hooks', async () => {
    const first = { dir: path.join(out, 'first'), url: 'http://127.0.0.1:48113' };
    const second = { dir: path.join(out, 'second'), url: 'http://127.0.0.1:48114' };
    await exportWeb({ apiBaseUrl: first.url, outDir: first.dir, testHooks: true });
    await exportWeb({ apiBaseUrl: second.url, outDir: second.dir, testHooks: false });

    expect({
      first: [bundleHolds(first.dir, first.url), bundleHolds(first.dir, second.url), bundleHolds(first.dir, '__zentavoTest')],
      second: [bundleHolds(second.dir, second.url), bundleHolds(second.dir, first.url), bundleHolds(second.dir, '__zentavoTest')],
    }).toEqual({ first: [true, false, true], second: [true, false, false] });
  }, 600_000);
});
