/** @jest-environment node */
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, findOnPath, ROOT } from './web-build';

/**
 * Checks which browser `findChromium` picks or refuses, using a throwaway folder of fake
 * executables, then runs the real `npm test` to see it end early where none is found. The folder
 * is made once and shared: the table cases only read it, and the last test adds its own `bin`
 * beside them.
 */
let dir: string;
const at = (...parts: string[]) => path.join(dir, ...parts);

function file(relative: string, mode: number): void {
  mkdirSync(path.dirname(at(relative)), { recursive: true });
  writeFileSync(at(relative), '#!/bin/sh\n');
  // Set apart from the write: a mode given when a file is created is cut by the umask, this one is
  // exact.
  chmodSync(at(relative), mode);
}

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'check-chromium-'));
  file('a/chromium', 0o755);
  file('b/chromium-browser', 0o755);
  // Two that must be passed over: a file with the right name but no execute bit, and a folder,
  // whose own execute bits would satisfy a check of permissions alone.
  file('c/chromium', 0o644);
  mkdirSync(at('d', 'chromium'), { recursive: true });
  file('custom/my-chrome', 0o755);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  // The environments and expected paths are functions because the table is built while tests are
  // collected, before `beforeAll` has set `dir`.
  it.each([
    ['CHROMIUM_PATH, over what PATH holds', () => ({ CHROMIUM_PATH: at('custom/my-chrome'), PATH: at('a') }), () => at('custom/my-chrome')],
    ['"chromium" before the other names, wherever it is on PATH', () => ({ PATH: [at('b'), at('a')].join(path.delimiter) }), () => at('a/chromium')],
    ['another name when no runnable "chromium" is on PATH', () => ({ PATH: [at('c'), at('d'), at('b')].join(path.delimiter) }), () => at('b/chromium-browser')],
  ])('finds %s', (_, env, expected) => {
    expect(findChromium(env())).toBe(expected());
  });

  it.each([
    ['a file that cannot be run, or a folder', () => ({ PATH: [at('c'), at('d'), ''].join(path.delimiter) }), /chromium not found: none of chromium, chromium-browser, google-chrome is on PATH/],
    ['no PATH at all', () => ({}), /chromium not found/],
    ['a CHROMIUM_PATH that names nothing, even with chromium on PATH', () => ({ CHROMIUM_PATH: at('gone'), PATH: at('a') }), /CHROMIUM_PATH is ".*gone", which is no executable file/],
  ])('refuses %s', (_, env, message) => {
    expect(() => findChromium(env())).toThrow(message);
  });
});

describe('npm test on a machine without chromium', () => {
  it('stops before its first step and says why', async () => {
    // A PATH with node, npm and a shell only: what the scripts need to run one another.
    const bin = at('bin');
    mkdirSync(bin);
    // Node runs this file as a script, so the link on PATH is followed to the real one.
    const npmCli = realpathSync(findOnPath('npm')!);
    symlinkSync(process.execPath, path.join(bin, 'node'));
    symlinkSync(npmCli, path.join(bin, 'npm'));
    symlinkSync(findOnPath('sh')!, path.join(bin, 'sh'));

    const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
    // An inherited value would win over PATH and let the check pass.
    delete env.CHROMIUM_PATH;
    // `detached` gives npm its own process group, so the negative pid below also kills the steps
    // it started.
    const child = spawn(process.execPath, [npmCli, 'test'], { cwd: ROOT, env, detached: true });
    let output = '';
    let laterStep = false;
    const read = (chunk: Buffer) => {
      // Tested on all the output so far, as a step's banner may arrive split between two chunks.
      output += chunk;
      // Were the check missing, the full run would go on (and start jest again): stop it there.
      if (!laterStep && /> \S+ (typecheck|lint|test:unit)\b/.test(output)) {
        laterStep = true;
        process.kill(-child.pid!, 'SIGKILL');
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // `close` comes once the output streams have ended, so `output` is whole. A killed run gives
    // null, which also passes as "not 0": hence `laterStep` is checked first.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));

    expect(laterStep).toBe(false);
    expect(code).not.toBe(0);
    expect(output).toMatch(/chromium not found/);
    expect(output).toMatch(/npm test stops before its first step: its browser tests need chromium/);
  });
});
