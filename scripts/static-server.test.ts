/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startStaticServer, takesGzip, type StaticServer } from './static-server';
import { ROOT } from './web-build';

/** A small export: pages, a nested index, a script, the not-found page, and a file beside it. */
function writeExport(dir: string, withNotFound: boolean): void {
  // Each body names its own page, so a test can tell from the answer alone which file was sent.
  const files: Record<string, string> = {
    'index.html': 'page:index',
    'home.html': 'page:home',
    'admin/index.html': 'page:admin',
    'canal/vip.html': 'page:vip',
    '_expo/static/js/web/entry-1.js': 'script:entry',
  };
  // Without this file `resolveStaticPath` answers a 404 with no `file`, which is the only way to
  // the server's plain-text branch.
  if (withNotFound) files['+not-found.html'] = 'page:not-found';
  for (const [name, body] of Object.entries(files)) {
    // `recursive` makes nested folders such as `_expo/static/js/web` in one call, and does not
    // throw when the folder already exists, as it does for `index.html`.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
}

/** A raw GET: the path goes out as written, dot segments and bad escapes included. */
function get(url: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Host, port and path go in separately because building a URL from the path would fold
    // "/../secret" into "/secret" before it was sent.
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET taking `encoding`: the body as sent, with its encoding. */
function getEncoded(url: string, rawPath: string, encoding: string): Promise<{ encoding?: string; body: Buffer }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, headers: { 'Accept-Encoding': encoding } }, (res) => {
      // The chunks stay buffers: `http.request` does not unzip, and decoding gzip bytes as text
      // would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Set once in `beforeAll` and shared by the tests below; the command test also serves the `web`
 * folder under `parent`.
 */
let parent: string;
let server: StaticServer;
let bare: StaticServer;

beforeAll(async () => {
  parent = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  const root = path.join(parent, 'web');
  const bareRoot = path.join(parent, 'bare');
  mkdirSync(root);
  mkdirSync(bareRoot);
  writeExport(root, true);
  writeExport(bareRoot, false);
  // Outside the served folder, where a climbing path would land.
  writeFileSync(path.join(parent, 'secret.html'), 'secret');
  // With no port given, the server listens on port 0 and the system picks a free one, so the two
  // servers cannot collide.
  server = await startStaticServer(root);
  bare = await startStaticServer(bareRoot);
});

afterAll(async () => {
  // The servers stop before their folders are removed, so no request is still reading a file
  // there.
  await Promise.all([server.close(), bare.close()]);
  rmSync(parent, { recursive: true, force: true });
});

// The climbing rows end inside the root: "/%2e%2e/secret.html" decodes to "/../secret.html",
// normalizes to "/secret.html" and is looked up in `web`, which has no such file. "/%E0%A4%A"
// makes `decodeURIComponent` throw, so no candidate is tried. "/home/" loses its slash in
// `path.resolve` and then finds `home.html`.
describe('the static server', () => {
  it.each([
    ['/', 200, 'page:index', 'text/html'],
    ['/home', 200, 'page:home', 'text/html'],
    ['/home/', 200, 'page:home', 'text/html'],
    ['/home?tab=register', 200, 'page:home', 'text/html'],
    ['/admin', 200, 'page:admin', 'text/html'],
    ['/canal/vip', 200, 'page:vip', 'text/html'],
    ['/_expo/static/js/web/entry-1.js', 200, 'script:entry', 'application/javascript'],
    ['/nonexistent-route', 404, 'page:not-found', 'text/html'],
    ['/canal/nope', 404, 'page:not-found', 'text/html'],
    ['/_expo/static/js/web/gone.js', 404, 'page:not-found', 'text/html'],
    ['/../secret', 404, 'page:not-found', 'text/html'],
    ['/%2e%2e/secret.html', 404, 'page:not-found', 'text/html'],
    ['/%E0%A4%A', 404, 'page:not-found', 'text/html'],
    // The not-found page by its own name is no page either.
    ['/+not-found', 404, 'page:not-found', 'text/html'],
    ['/+not-found.html', 404, 'page:not-found', 'text/html'],
    ['/%2Bnot-found', 404, 'page:not-found', 'text/html'],
  ])('answers %s with %i and %s', async (address, status, body, type) => {
    const answer = await get(server.url, address);
    // The type is matched in part because the header also carries a charset.
    expect(answer).toEqual({ status, body, type: expect.stringContaining(type) });
  });

  it('answers 404 with a short text when the export has no not-found page', async () => {
    expect(await get(bare.url, '/nonexistent-route')).toEqual({ status: 404, body: 'Not found\n', type: expect.stringContaining('text/plain') });
    expect(await get(bare.url, '/home')).toMatchObject({ status: 200, body: 'page:home' });
  });
});

describe('the static server compresses as a host does', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.5', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['', false],
  ])('Accept-Encoding "%s" takes gzip: %s', (header, takes) => {
    // For "br;q=1.0, gzip;q=0.5" the `br` part is passed over and gzip's 0.5 is above 0, so the
    // answer is true; "gzip;q=0" gives 0 and is refused. An empty header splits into one empty
    // part, which matches no coding.
    expect(takesGzip(header)).toBe(takes);
  });

  it('sends a script gzipped to a client that takes it, and as it is to one that does not, 404 pages alike', async () => {
    const zipped = await getEncoded(server.url, '/_expo/static/js/web/entry-1.js', 'gzip, br');
    expect(zipped.encoding).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe('script:entry');
    // This ask comes after the gzipped one on purpose of order: the compressed copy is by then
    // kept in memory, and must not reach a client that refuses gzip.
    expect(await getEncoded(server.url, '/_expo/static/js/web/entry-1.js', 'gzip;q=0')).toEqual({ encoding: undefined, body: Buffer.from('script:entry') });
    const missing = await getEncoded(server.url, '/nope', 'gzip');
    expect(gunzipSync(missing.body).toString()).toBe('page:not-found');
  });
});

describe('the static server as a command', () => {
  it('serves the folder it is given and prints its address', async () => {
    // Node runs the script directly, so `kill` below reaches the server process itself. The script
    // path is relative, hence `cwd`, and port "0" avoids a clash with a port in use.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/static-server.ts', path.join(parent, 'web'), '0'], { cwd: ROOT });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk) => {
          output += chunk;
          const found = /serving .* on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (found) resolve(found[1]);
        });
        // A failed start rejects with its output instead of waiting for the test to time out. Once
        // the address has resolved the promise, the exit caused by `kill` changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      expect(await get(url, '/home')).toMatchObject({ status: 200, body: 'page:home' });
      expect(await get(url, '/nonexistent-route')).toMatchObject({ status: 404, body: 'page:not-found' });
    } finally {
      // In `finally`, since the server would otherwise outlive a failed expectation.
      child.kill();
    }
  });

  // None of these rows starts a server: the first and last fail the argument check with code 2,
  // and `scripts` passes it but fails the look for `index.html` with code 1.
  it.each([
    ['no folder', [], 2, /usage: npx tsx scripts\/static-server.ts <export folder> \[port\]/],
    ['a folder that holds no export', ['scripts'], 1, /holds no index.html: export the web app into it first/],
    ['a port that is no number', ['.', 'http'], 2, /usage/],
  ])('refuses %s, saying why', async (_, args, status, message) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/static-server.ts', ...args], { cwd: ROOT });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    // `close` comes after the child's output streams have ended, whereas at `exit` some of stderr
    // could still be unread.
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    // Code and text are compared together, so a wrong exit code is reported along with what the
    // command printed.
    expect({ code, errors }).toEqual({ code: status, errors: expect.stringMatching(message) });
  });
});
