/** @jest-environment node */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { DemoStop, demoOutDir, nextFreePort, portRefusal, readDemoSettings, startDemo, type DemoSettings } from './demo';
import { freePort } from './static-server';
import { ROOT } from './web-build';

/** A server holding `port` on 127.0.0.1, as another program would. */
async function holdPort(port: number): Promise<http.Server> {
  const server = http.createServer((_req, res) => res.end('someone else'));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return server;
}

const release = (server: http.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * The processes of the group `pgid` that are still running, read from /proc (a zombie has ended:
 * esbuild's helper can be left as one where nothing reaps orphans).
 */
function runningInGroup(pgid: number): string[] {
  const running: string[] = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue; // ended while listed
    }
    // "pid (name) state ppid pgrp ...": the name may hold spaces and brackets, so read after its last ")".
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pgid && state !== 'Z' && state !== 'X') running.push(`${pid} ${stat.slice(0, stat.lastIndexOf(')') + 1)}`);
  }
  return running;
}

async function twoFreePorts(): Promise<DemoSettings> {
  const backendPort = await freePort();
  let webPort = await freePort();
  while (webPort === backendPort) webPort = await freePort();
  return { backendPort, webPort };
}

describe('the demo settings', () => {
  it.each([
    ['none set: the usual ports', {}, { backendPort: 4010, webPort: 8090 }],
    ['both set', { DEMO_BACKEND_PORT: '4100', DEMO_WEB_PORT: ' 8100 ' }, { backendPort: 4100, webPort: 8100 }],
    ['an empty one keeps its usual port', { DEMO_WEB_PORT: '' }, { backendPort: 4010, webPort: 8090 }],
  ])('%s', (_case, env, settings) => {
    expect(readDemoSettings(env)).toEqual(settings);
  });

  it.each([
    ['0, any port, cannot be baked into the build', { DEMO_BACKEND_PORT: '0' }, /^DEMO_BACKEND_PORT must be a port number/],
    ['past 65535', { DEMO_WEB_PORT: '70000' }, /^DEMO_WEB_PORT must be a port number/],
    ['not a number', { DEMO_WEB_PORT: '80a' }, /^DEMO_WEB_PORT must be a port number/],
    ['one port for both', { DEMO_WEB_PORT: '4010' }, /both 4010/],
  ])('refused: %s', (_case, env, message) => {
    expect(() => readDemoSettings(env)).toThrow(DemoStop);
    expect(() => readDemoSettings(env)).toThrow(message);
  });

  it('each backend port has its own build folder, none of them the one every demo once shared', () => {
    const first = demoOutDir({ backendPort: 4010, webPort: 8090 });
    const second = demoOutDir({ backendPort: 4011, webPort: 8091 });
    expect(new Set([first, second, path.join(ROOT, '.tmp', 'demo-web')]).size).toBe(3);
    // The web port is not baked into the build: the same backend, the same build.
    expect(demoOutDir({ backendPort: 4010, webPort: 8095 })).toBe(first);
    expect(path.dirname(first)).toBe(path.join(ROOT, '.tmp'));
  });

  it('a port suggested in place of a taken one is free, and never the other setting', async () => {
    // A free port whose next one can be held (another program may have it).
    let port = 0;
    const held: http.Server[] = [];
    while (held.length === 0) {
      port = await freePort();
      await holdPort(port + 1).then((server) => held.push(server), () => undefined);
    }
    try {
      // port + 1 is held, port + 2 is the demo's other port: port + 3 is the first to try.
      const next = await nextFreePort(port, port + 2);
      expect(next).toBeGreaterThanOrEqual(port + 3);
      expect(await portRefusal(next)).toBeNull();
    } finally {
      await Promise.all(held.map(release));
    }
  });

  it('a port held by another server is refused, and free again once it closes', async () => {
    const port = await freePort();
    const held = await holdPort(port);
    expect(await portRefusal(port)).toBe('EADDRINUSE');
    await release(held);
    expect(await portRefusal(port)).toBeNull();
  });
});

describe('a demo whose port is taken', () => {
  const held: http.Server[] = [];
  afterEach(async () => {
    await Promise.all(held.splice(0).map(release));
  });

  it.each([
    ['web', 'webPort', 'DEMO_WEB_PORT'],
    ['backend', 'backendPort', 'DEMO_BACKEND_PORT'],
  ] as const)('the %s port taken before the start: said before the build, nothing started', async (_name, key, setting) => {
    const settings = await twoFreePorts();
    held.push(await holdPort(settings[key]));
    const build = jest.fn(async () => undefined);
    const started = startDemo(settings, build);
    await expect(started).rejects.toThrow(DemoStop);
    await expect(started).rejects.toThrow(`Port ${settings[key]} is already in use: set ${setting} to another port`);
    expect(build).not.toHaveBeenCalled();
  });

  it.each([
    ['web', 'webPort', 'DEMO_WEB_PORT'],
    ['backend', 'backendPort', 'DEMO_BACKEND_PORT'],
  ] as const)(
    'the %s port taken while the build ran: the same line, and the backend it started is stopped',
    async (_name, key, setting) => {
      const settings = await twoFreePorts();
      const build = async () => {
        held.push(await holdPort(settings[key]));
      };
      const started = startDemo(settings, build);
      await expect(started).rejects.toThrow(`Port ${settings[key]} is already in use: set ${setting} to another port`);
      // Nothing of the demo listens any more: the backend's port is free (or the other server's).
      if (key === 'webPort') expect(await portRefusal(settings.backendPort)).toBeNull();
      else expect(await portRefusal(settings.webPort)).toBeNull();
    },
    60_000,
  );
});

describe('npm run demo with a port taken', () => {
  let pgid: number | undefined;
  let held: http.Server | undefined;
  afterEach(async () => {
    if (pgid !== undefined && runningInGroup(pgid).length > 0) process.kill(-pgid, 'SIGKILL');
    if (held) await release(held);
    pgid = undefined;
    held = undefined;
  });

  it('ends at once with one line naming the port and its setting, status 1, no process of it left', async () => {
    const { backendPort, webPort } = await twoFreePorts();
    held = await holdPort(webPort);
    // Its own process group: every process the demo starts is in it, the backend included.
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/demo.ts'], {
      cwd: ROOT,
      env: { ...process.env, DEMO_WEB_PORT: String(webPort), DEMO_BACKEND_PORT: String(backendPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    pgid = child.pid;
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    const status = await new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));

    expect({ status, stdout }).toEqual({ status: 1, stdout: '' });
    const line = new RegExp(`^Port ${webPort} is already in use: set DEMO_WEB_PORT to another port, e.g. DEMO_WEB_PORT=(\\d+) npm run demo\n$`);
    expect(stderr).toMatch(line);
    // The port it suggests was free when it said so.
    expect(Number(stderr.match(line)![1])).not.toBe(webPort);
    expect(runningInGroup(child.pid!)).toEqual([]);
    expect(await portRefusal(backendPort)).toBeNull();
  }, 180_000);
});
