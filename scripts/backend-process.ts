// Runs the local backend as a child process and waits until it prints its address.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './web-build';

/**
 * Handle to a child that has already printed its address: url is the text matched in its stdout,
 * and stop settles once the child has exited.
 */
export interface BackendProcess {
  url: string;
  stop(): Promise<void>;
}

export interface BackendProcessOptions {
  port: number;
  webOrigin: string;
  testControls?: boolean;
  extraArgs?: string[];
}

export function startBackendProcess(opts: BackendProcessOptions): Promise<BackendProcess> {
  const args = [
    '--import',
    'tsx',
    path.join(ROOT, 'local-backend', 'main.ts'),
    '--port',
    String(opts.port),
    '--web-origin',
    opts.webOrigin,
    ...(opts.testControls ? ['--test-controls'] : []),
    ...(opts.extraArgs ?? []),
  ];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`local backend did not start in time\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/https?:\/\/127\.0\.0\.1:\d+/);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        // With the listener gone the pipe must still be drained, or a chatty child would block
        // once its buffer filled.
        child.stdout?.resume();
        resolve({
          url: match[0],
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
              // A child that ignores SIGTERM is killed after 3 seconds; unref keeps this timer
              // from holding the parent open.
              setTimeout(() => child.kill('SIGKILL'), 3000).unref();
            }),
        });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    // After a successful start this rejection does nothing, as the promise is already settled.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local backend exited (${code})\n${output}`));
    });
  });
}
