// Builds the web export with the backend address baked in (EXPO_PUBLIC_* values are inlined at
// export time, so each backend address needs its own build).
import { spawn } from 'node:child_process';
import { accessSync, constants, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { preloadChunks } from './preload-chunks';

export const ROOT = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  apiBaseUrl: string;
  outDir: string;
  testHooks?: boolean;
  quiet?: boolean;
}

export function exportWeb({
  apiBaseUrl,
  outDir,
  testHooks = false,
  quiet = true,
}: WebBuildOptions): Promise<void> {
  // No --clear: metro.config.js keys Metro's cache by the EXPO_PUBLIC_* values, so a cached build
  // holds only these settings.
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '',
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`web export failed (exit ${code})\n${output.slice(-4000)}`));
      else {
        try {
          preloadChunks(outDir);
          resolve();
        } catch (error) {
          reject(error);
        }
      }
    });
  });
}

/** Whether some script of the export holds `text` (settings are inlined at export time). */
export function bundleHolds(outDir: string, text: string): boolean {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).some((f) => f.endsWith('.js') && readFileSync(path.join(scripts, f), 'utf8').includes(text));
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The executable `name` in the first of the search path's folders that holds one. */
export function findOnPath(name: string, searchPath = process.env.PATH ?? ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    const candidate = dir && path.join(dir, name);
    if (candidate && isExecutableFile(candidate)) return candidate;
  }
  return undefined;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Debian's chromium by default; CHROMIUM_PATH points elsewhere. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutableFile(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is "${fromEnv}", which is no executable file`);
  }
  for (const name of CHROMIUM_NAMES) {
    const found = findOnPath(name, env.PATH ?? '');
    if (found) return found;
  }
  throw new Error(`chromium not found: none of ${CHROMIUM_NAMES.join(', ')} is on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH`);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
