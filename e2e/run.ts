// Runs the end-to-end tests: builds the web app against a local backend on a free port, starts
// the backend (test controls on) and a static server, runs every e2e/tests/*.e2e.ts file with
// node's test runner, and stops everything it started, whatever the outcome.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { startBackendProcess, type BackendProcess } from '../scripts/backend-process';
import { freePort, startStaticServer, type StaticServer } from '../scripts/static-server';
import { bundleHolds, exportWeb, findChromium, ROOT } from '../scripts/web-build';

async function main(): Promise<number> {
  const chromium = findChromium();
  const backendPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${backendPort}`;
  const webOrigin = `http://127.0.0.1:${webPort}`;
  // E2E_OUT_DIR lets two runs on one machine build side by side.
  const outDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(ROOT, 'e2e', '.tmp', 'web');

  const started = Date.now();
  await exportWeb({ apiBaseUrl: apiUrl, outDir, testHooks: true });
  console.log(`[e2e] web export ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (!bundleHolds(outDir, apiUrl)) throw new Error(`the web export does not call ${apiUrl}: a stale build?`);

  let backend: BackendProcess | undefined;
  let web: StaticServer | undefined;
  const stopAll = async () => {
    await Promise.allSettled([backend?.stop(), web?.close()]);
  };
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  process.once('SIGTERM', () => void stopAll().then(() => process.exit(143)));

  try {
    backend = await startBackendProcess({ port: backendPort, webOrigin, testControls: true });
    web = await startStaticServer(outDir, webPort);
    console.log(`[e2e] backend ${backend.url}, web ${web.url}`);

    const only = process.argv.slice(2);
    const files = readdirSync(path.join(ROOT, 'e2e', 'tests'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
      .sort()
      .map((f) => path.join('e2e', 'tests', f));

    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
        {
          cwd: ROOT,
          stdio: 'inherit',
          env: { ...process.env, E2E_WEB_URL: web!.url, E2E_API_URL: apiUrl, CHROMIUM_PATH: chromium },
        },
      );
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await stopAll();
  }
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
