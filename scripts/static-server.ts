// Serves a web export the way a static host would: "/home" -> home.html, "/admin" ->
// admin/index.html or admin.html. An unknown path, and the not-found page's own name, get the
// export's not-found page with status 404: another route's page would be adopted by a router that
// draws something else there. Text and fonts go gzipped to a client that takes it, as a host's
// would: a throttled network then carries what it would carry in the field.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

async function isFile(p: string): Promise<boolean> {
  try {
    return (await fs.stat(p)).isFile();
  } catch {
    return false;
  }
}

/** The page the router exports for an address that matches no route. */
export const NOT_FOUND_PAGE = '+not-found.html';

export interface StaticAnswer {
  status: 200 | 404;
  /** The file to send; absent for a 404 of an export without a not-found page. */
  file?: string;
}

/** Resolves a URL path to a file inside `root`, never outside it. */
export async function resolveStaticPath(root: string, urlPath: string): Promise<StaticAnswer> {
  const base = path.resolve(root);
  let decoded: string | undefined;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // a malformed escape names no file
  }
  const notFound = path.join(base, NOT_FOUND_PAGE);
  if (decoded !== undefined) {
    const target = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
    const inside = target === base || target.startsWith(base + path.sep);
    if (inside) {
      for (const candidate of [target, target + '.html', path.join(target, 'index.html')]) {
        // Asked by its own name, the not-found page still answers that there is no page.
        if (candidate !== notFound && (await isFile(candidate))) return { status: 200, file: candidate };
      }
    }
  }
  return { status: 404, file: (await isFile(notFound)) ? notFound : undefined };
}

/** The types a host compresses; pictures and woff2 are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/** Whether the request's Accept-Encoding takes gzip (a `q=0` refuses it). */
export function takesGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding !== 'gzip' && coding !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

const gzipAsync = promisify(gzip);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function startStaticServer(root: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  // An export's files do not change while it is served: each is compressed once, by its first ask.
  const gzipped = new Map<string, Promise<Buffer>>();
  const gzippedFile = (file: string) => {
    let body = gzipped.get(file);
    if (!body) {
      body = fs.readFile(file).then((raw) => gzipAsync(raw, { level: 9 }));
      gzipped.set(file, body);
    }
    return body;
  };
  const server = http.createServer((req, res) => {
    resolveStaticPath(root, req.url ?? '/').then(
      async ({ status, file }) => {
        if (!file) {
          res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end('Not found\n');
          return;
        }
        const headers = {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
          Vary: 'Accept-Encoding',
        };
        if (COMPRESSED.has(path.extname(file)) && takesGzip(req.headers['accept-encoding'])) {
          const body = await gzippedFile(file);
          res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
          res.end(body);
          return;
        }
        res.writeHead(status, headers);
        createReadStream(file).pipe(res);
      },
      () => {
        res.writeHead(500);
        res.end();
      },
    );
  });
  // A port that is taken rejects, with the listen error's code, rather than crashing the process.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that was free a moment ago, for settings that must be known before a server starts. */
export async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

// As a command: `npx tsx scripts/static-server.ts <folder> [port]` serves a web export on
// 127.0.0.1 (port 8081 by default) until stopped.
if (require.main === module) {
  const [folder, portText = '8081'] = process.argv.slice(2);
  const port = Number(portText);
  if (!folder || !/^\d+$/.test(portText) || port > 65535) {
    console.error('usage: npx tsx scripts/static-server.ts <export folder> [port]');
    process.exit(2);
  }
  fs.stat(path.join(folder, 'index.html')).then(
    () =>
      startStaticServer(folder, port).then((server) => {
        console.log(`[web] serving ${path.resolve(folder)} on ${server.url}`);
      }),
    () => {
      console.error(`${path.resolve(folder)} holds no index.html: export the web app into it first`);
      process.exit(1);
    },
  );
}
