// `npm run backend`: the local backend on 127.0.0.1, with the demo data unless --no-seed.
import { parseArgs } from 'node:util';

import { createServer } from './server';

/**
 * Turns the command line into server options, starts the backend and keeps it running until SIGINT
 * or SIGTERM. A flag wins over its environment variable, which wins over the built-in default.
 * Whatever throws on the way, a bad flag as well as a failed start, ends in the catch at the
 * bottom, which prints the message and this text and exits with 1.
 */
const USAGE = `Usage: npm run backend -- [options]
  --port N            port to listen on (0: a free port; default 4010, env PORT)
  --host H            address to listen on (default 127.0.0.1)
  --web-origin URL    the web app's origin, the only one CORS lets in (repeatable; env ZV_WEB_ORIGIN)
  --token-ttl S       access-token lifetime in seconds (default 900)
  --test-controls     enable the /__test/ routes (never on by default)
  --seed / --no-seed  start with the demo data (default) or with the bookmaker settings only
Seeded accounts share the password ZV_DEMO_PASSWORD (default: the one in local-backend/README.md).`;

/**
 * Number() reads the whole text, so "40x" becomes NaN and is refused, as are "1.5" and "-1". The
 * message names the flag even when the value came from PORT.
 */
function number(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`--${name} takes a whole number, not "${value}"`);
  return parsed;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'web-origin': { type: 'string', multiple: true },
      'token-ttl': { type: 'string' },
      'test-controls': { type: 'boolean', default: false },
      seed: { type: 'boolean' },
      'no-seed': { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const envOrigins = process.env.ZV_WEB_ORIGIN?.split(',').map((origin: string) => origin.trim()).filter(Boolean) ?? [];
  const ttl = number(values['token-ttl'], 'token-ttl', 900);
  // number() accepts 0, which --port needs, so the lower bound of the lifetime is checked apart.
  if (ttl < 1) throw new Error('--token-ttl must be at least 1 second');
  // Origins given as flags replace the environment's list instead of adding to it, and --no-seed
  // wins when both seed flags are present.
  const server = await createServer({
    port: number(values.port ?? process.env.PORT, 'port', 4010),
    host: values.host ?? '127.0.0.1',
    webOrigin: values['web-origin'] ?? envOrigins,
    tokenTtlSeconds: ttl,
    testControls: values['test-controls'],
    seed: values['no-seed'] ? false : (values.seed ?? true),
  });
  const origins = server.backend.options.webOrigin;
  console.log(`[backend] listening on ${server.url}`);
  console.log(
    `[backend] ${server.backend.options.seed ? 'demo data loaded' : 'no demo data'}; CORS: ${origins.length ? origins.join(', ') : 'none'}; access tokens live ${ttl} s${server.backend.options.testControls ? '; test controls on' : ''}`,
  );
  // The exit code tells whether close() succeeded: 0 when it resolves, 1 when it rejects.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`[backend] ${error instanceof Error ? error.message : String(error)}`);
  console.error(USAGE);
  process.exit(1);
});
