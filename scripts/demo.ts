// The local demo: builds the web app against the local backend, starts both and prints where to
// go and which seeded accounts to sign in with. Ctrl+C stops everything.
import net from 'node:net';
import path from 'node:path';

import { startBackendProcess, type BackendProcess } from './backend-process';
import { startStaticServer, type StaticServer } from './static-server';
import { bundleHolds, exportWeb, ROOT } from './web-build';

const HOST = '127.0.0.1';

/** What stops the demo with one line for the person who started it (no stack). */
export class DemoStop extends Error {}

const SETTINGS = {
  backendPort: { name: 'DEMO_BACKEND_PORT', fallback: 4010 },
  webPort: { name: 'DEMO_WEB_PORT', fallback: 8090 },
} as const;

export type DemoSettings = Record<keyof typeof SETTINGS, number>;

/** The ports from the environment; the build bakes the backend's address in, so 0 (any port) is refused. */
export function readDemoSettings(env: Record<string, string | undefined>): DemoSettings {
  const read = (key: keyof typeof SETTINGS): number => {
    const { name, fallback } = SETTINGS[key];
    const text = env[name]?.trim();
    if (!text) return fallback;
    const port = Number(text);
    if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new DemoStop(`${name} must be a port number from 1 to 65535, not "${text}".`);
    return port;
  };
  const settings = { backendPort: read('backendPort'), webPort: read('webPort') };
  if (settings.backendPort === settings.webPort) {
    throw new DemoStop(`DEMO_WEB_PORT and DEMO_BACKEND_PORT are both ${settings.webPort}: give them two different ports.`);
  }
  return settings;
}

/** The line for a port the demo cannot listen on, naming the setting that picks another. */
export function portTakenLine(key: keyof typeof SETTINGS, port: number, code: string, other: number): string {
  const { name } = SETTINGS[key];
  const why = code === 'EADDRINUSE' ? 'is already in use' : `cannot be opened (${code})`;
  return `Port ${port} ${why}: set ${name} to another port, e.g. ${name}=${other} npm run demo`;
}

/** The first port after `port` that can be listened on now, other than the demo's other one. */
export async function nextFreePort(port: number, avoid: number): Promise<number> {
  for (let next = port + 1; next <= 65535 && next < port + 100; next += 1) {
    if (next !== avoid && (await portRefusal(next)) === null) return next;
  }
  return port < 65535 ? port + 1 : port - 1;
}

/** The stop for `key`'s port, refused with `code`, with a free port to try instead. */
async function portStop(settings: DemoSettings, key: keyof typeof SETTINGS, code: string): Promise<DemoStop> {
  const other = key === 'webPort' ? settings.backendPort : settings.webPort;
  return new DemoStop(portTakenLine(key, settings[key], code, await nextFreePort(settings[key], other)));
}

/** Why `port` on 127.0.0.1 cannot be listened on (EADDRINUSE, EACCES ...), or null when it can. */
export function portRefusal(port: number): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'EADDRINUSE'));
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}

/**
 * The build's folder. The backend's address is baked into the build, and it is the only setting
 * that is: each backend port has its own folder, so a second demo in this checkout never rewrites
 * the build that the first one's page is loading.
 */
export function demoOutDir(settings: DemoSettings): string {
  return path.join(ROOT, '.tmp', `demo-web-${settings.backendPort}`);
}

export type DemoBuild = (outDir: string, apiUrl: string) => Promise<void>;

const buildDemoWeb: DemoBuild = async (outDir, apiUrl) => {
  console.log('Building the web app (about 30 s) ...');
  await exportWeb({ apiBaseUrl: apiUrl, outDir, testHooks: false });
  if (!bundleHolds(outDir, apiUrl)) throw new Error(`the web build does not call ${apiUrl}: a stale build?`);
  if (bundleHolds(outDir, '__zentavoTest')) throw new Error('the web build holds the test hooks: a stale build?');
};

export interface RunningDemo {
  backend: BackendProcess;
  web: StaticServer;
  stop(): Promise<void>;
}

async function refuseTakenPorts(settings: DemoSettings): Promise<void> {
  for (const key of ['backendPort', 'webPort'] as const) {
    const refusal = await portRefusal(settings[key]);
    if (refusal) throw await portStop(settings, key, refusal);
  }
}

/**
 * Checks both ports, builds, then starts the backend and the page's server. Either port taken,
 * before the build or while it ran, ends in a DemoStop with nothing left running: a backend
 * already started is stopped first.
 */
export async function startDemo(settings: DemoSettings, build: DemoBuild = buildDemoWeb): Promise<RunningDemo> {
  const apiUrl = `http://${HOST}:${settings.backendPort}`;
  const webOrigin = `http://${HOST}:${settings.webPort}`;
  const outDir = demoOutDir(settings);

  await refuseTakenPorts(settings);
  await build(outDir, apiUrl);

  // A port taken while the build ran is met here, and said the same way.
  let backend: BackendProcess;
  try {
    backend = await startBackendProcess({ port: settings.backendPort, webOrigin });
  } catch (error) {
    const refusal = await portRefusal(settings.backendPort);
    throw refusal ? await portStop(settings, 'backendPort', refusal) : error;
  }
  let web: StaticServer;
  try {
    web = await startStaticServer(outDir, settings.webPort, HOST);
  } catch (error) {
    await backend.stop();
    const code = (error as NodeJS.ErrnoException).code;
    throw code ? await portStop(settings, 'webPort', code) : error;
  }
  return {
    backend,
    web,
    stop: async () => {
      await Promise.allSettled([backend.stop(), web.close()]);
    },
  };
}

async function main(): Promise<void> {
  const demo = await startDemo(readDemoSettings(process.env));
  const { DEMO_ACCOUNTS } = await import('../local-backend/seed');
  console.log(`\nZentavo demo is running.\n  App:     ${demo.web.url}/home  (a phone-sized window shows it best)\n  Backend: ${demo.backend.url}\n`);
  console.log('Seeded accounts (bookmaker / account id / password):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.bookmaker.padEnd(7)} ${a.bookmakerUserId.padEnd(12)} ${a.password.padEnd(14)} ${a.note}`);
  console.log('\nPress Ctrl+C to stop.');

  const stop = () => void demo.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof DemoStop ? error.message : error);
    process.exit(1);
  });
}
