// Builds the web export with the backend address baked in (EXPO_PUBLIC_* values are inlined at
// export time, so each backend address needs its own build).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  apiBaseUrl: string;
  outDir: string;
  testHooks?: boolean;
  quiet?: boolean;
  /**
   * Rebuilds without Metro's transform cache. Its keys ignore EXPO_PUBLIC_* values, so a cached
   * build can keep the backend address of an earlier export.
   */
  clearCache?: boolean;
}

export function exportWeb({
  apiBaseUrl,
  outDir,
  testHooks = false,
  quiet = true,
  clearCache = false,
}: WebBuildOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clearCache ? ['--clear'] : [])];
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
      if (code === 0) resolve();
      else reject(new Error(`web export failed (exit ${code})\n${output.slice(-4000)}`));
    });
  });
}

/** Debian's chromium by default; CHROMIUM_PATH points elsewhere. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
