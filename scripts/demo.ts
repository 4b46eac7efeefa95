// The local demo: builds the web app against the local backend, starts both and prints where to
// go and which seeded accounts to sign in with. Ctrl+C stops everything.
import path from 'node:path';

import { startBackendProcess } from './backend-process';
import { startStaticServer } from './static-server';
import { bundleHolds, exportWeb, ROOT } from './web-build';

/** A port from the environment; the build bakes the backend's address in, so 0 (any port) is refused. */
function portSetting(name: string, fallback: number): number {
  const text = process.env[name]?.trim();
  if (!text) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

const BACKEND_PORT = portSetting('DEMO_BACKEND_PORT', 4010);
const WEB_PORT = portSetting('DEMO_WEB_PORT', 8090);

async function main() {
  const apiUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  const outDir = path.join(ROOT, '.tmp', 'demo-web');

  console.log('Building the web app (about 30 s) ...');
  await exportWeb({ apiBaseUrl: apiUrl, outDir, testHooks: false });
  if (!bundleHolds(outDir, apiUrl)) throw new Error(`the web build does not call ${apiUrl}: a stale build?`);
  if (bundleHolds(outDir, '__zentavoTest')) throw new Error('the web build holds the test hooks: a stale build?');
  const backend = await startBackendProcess({ port: BACKEND_PORT, webOrigin });
  const web = await startStaticServer(outDir, WEB_PORT);

  const { DEMO_ACCOUNTS } = await import('../local-backend/seed');
  console.log(`\nZentavo demo is running.\n  App:     ${web.url}/home  (a phone-sized window shows it best)\n  Backend: ${backend.url}\n`);
  console.log('Seeded accounts (bookmaker / account id / password):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.bookmaker.padEnd(7)} ${a.bookmakerUserId.padEnd(12)} ${a.password.padEnd(14)} ${a.note}`);
  console.log('\nPress Ctrl+C to stop.');

  const stop = async () => {
    await Promise.allSettled([backend.stop(), web.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
